import { File, disk, filesUnder } from '../test/memoryFileSystem';
import { downloadDocument, mimeTypeOf, removeDocuments } from './files';
import * as web from './files.web';
import { releaseOpenedDocuments } from './openedDocuments.web';

jest.mock('expo-crypto', () => ({ randomUUID: () => 'u1' }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-file-system', () => require('../test/memoryFileSystem'));

const REQUEST = {
  url: 'https://api.zelq.example/api/LoadFiles/42-2',
  fileName: 'Day 2.pdf',
  headers: { Authorization: 'Bearer T' },
};

beforeEach(() => {
  disk.clear();
  disk.set('file:///cache/course-files/Day 2.pdf', 'older');
  jest.clearAllMocks();
});

describe('on the phones', () => {
  it('lands a completed download in the documents folder of its own, replacing the older file', async () => {
    File.downloadFileAsync.mockImplementation(async (_url, scratch) => {
      disk.set(scratch.uri, 'new');
      return scratch;
    });
    const document = await downloadDocument(REQUEST);
    expect(File.downloadFileAsync).toHaveBeenCalledWith(
      REQUEST.url,
      expect.objectContaining({ uri: 'file:///cache/download-u1.part' }),
      expect.objectContaining({ headers: REQUEST.headers, idempotent: true }),
    );
    expect(document).toEqual({
      uri: 'file:///cache/course-files/Day%202.pdf',
      name: 'Day 2.pdf',
      mimeType: 'application/pdf',
    });
    expect([...disk]).toEqual([['file:///cache/course-files/Day 2.pdf', 'new']]);
  });

  it.each(['Notes #2?.pdf', '100%.docx', 'a%20b.pdf', 'x.jpg', 'X.PDF', 'plain'])(
    'saves %s under its whole name, read back from the address it gives',
    async (fileName) => {
      File.downloadFileAsync.mockImplementation(async (_url, scratch) => {
        disk.set(scratch.uri, 'new');
        return scratch;
      });
      disk.clear();
      const document = await downloadDocument({ ...REQUEST, fileName });
      expect(filesUnder('file:///cache/course-files/')).toEqual([
        `file:///cache/course-files/${fileName}`,
      ]);
      expect(document.name).toBe(fileName);
      expect(new File(document.uri).name).toBe(fileName);
      expect(await new File(document.uri).text()).toBe('new');
    },
  );

  it('removes every downloaded document, those of an earlier version too, and nothing else of the app', async () => {
    disk.set('file:///cache/course-files/Plan.docx', 'plan');
    // Where an earlier version kept them.
    disk.set('file:///docs/course-files/Plan.docx', 'plan');
    disk.set('file:///docs/other.db', 'kept');
    await removeDocuments();
    expect([...disk.keys()]).toEqual(['file:///docs/other.db']);
  });

  it('leaves no partial file and keeps the older one when a download fails', async () => {
    File.downloadFileAsync.mockImplementation(async (_url, scratch) => {
      disk.set(scratch.uri, 'partial');
      throw new Error('UnableToDownload: 500');
    });
    await expect(downloadDocument(REQUEST)).rejects.toThrow('500');
    expect([...disk]).toEqual([['file:///cache/course-files/Day 2.pdf', 'older']]);
  });

  it.each<[string, string | undefined]>([
    ['Plan.pdf', 'application/pdf'],
    ['Plan.final', undefined],
    ['Plan', undefined],
    ['Notes.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('offers %s as %j', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('in the browser', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
    URL.createObjectURL = jest.fn(() => 'blob:doc');
  });

  it('fetches with the given headers, past the HTTP cache, and keeps the document as a blob', async () => {
    fetchMock.mockResolvedValue(new Response('%PDF', { status: 200 }));
    const document = await web.downloadDocument(REQUEST);
    expect(fetchMock).toHaveBeenCalledWith(
      REQUEST.url,
      expect.objectContaining({ headers: REQUEST.headers, cache: 'no-store' }),
    );
    expect(document).toEqual(expect.objectContaining({ uri: 'blob:doc', name: 'Day 2.pdf' }));
  });

  it('reports the progress where the size is known', async () => {
    fetchMock.mockResolvedValue(
      new Response('%PDF-1.7', { status: 200, headers: { 'Content-Length': '8' } }),
    );
    const onProgress = jest.fn();
    await web.downloadDocument({ ...REQUEST, onProgress });
    expect(onProgress).toHaveBeenLastCalledWith(1);
  });

  describe('a server that falls silent', () => {
    /**
     * An answer whose body comes one piece each `every` ms (never, when absent), `pieces` in
     * all; reading fails once the request's signal has aborted, as the browser's does.
     */
    const answer =
      (pieces: number, every?: number) =>
      async (_url: string, { signal }: RequestInit): Promise<Response> => {
        let sent = 0;
        const read = () =>
          new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
            signal!.addEventListener('abort', () => reject(new Error('aborted')));
            if (every === undefined) return;
            setTimeout(() => {
              sent += 1;
              resolve(
                sent > pieces
                  ? { done: true, value: undefined }
                  : { done: false, value: new Uint8Array([37]) },
              );
            }, every);
          });
        return {
          status: 200,
          headers: new Headers(),
          body: { getReader: () => ({ read }) },
        } as unknown as Response;
      };
    const aborted = (): Promise<Response> =>
      new Promise((_resolve, reject) =>
        fetchMock.mock.calls[0][1].signal.addEventListener('abort', () =>
          reject(new Error('aborted')),
        ),
      );
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['sends no answer', () => aborted()],
      ['stops in the middle of the body', answer(1)],
    ])('fails the download when it %s', async (_case, fake) => {
      fetchMock.mockImplementation(fake);
      const download = web.downloadDocument(REQUEST).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(web.DOWNLOAD_SILENCE_MS - 1);
      expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await download).toBeInstanceOf(Error);
      expect(URL.createObjectURL).not.toHaveBeenCalled();
    });

    it('does not cut short a body that keeps coming', async () => {
      fetchMock.mockImplementation(answer(5, web.DOWNLOAD_SILENCE_MS / 2));
      const download = web.downloadDocument(REQUEST);
      await jest.advanceTimersByTimeAsync(web.DOWNLOAD_SILENCE_MS * 3);
      await expect(download).resolves.toEqual(expect.objectContaining({ uri: 'blob:doc' }));
    });
  });

  describe('what a document may become', () => {
    const clicks: { href: string; download: string }[] = [];
    const open = jest.fn((): object | null => ({}));
    // The tab's address is given back a while later: that timer is the test's to drop.
    afterEach(() => jest.useRealTimers());
    beforeEach(() => {
      jest.useFakeTimers();
      clicks.length = 0;
      open.mockClear();
      const page = window as unknown as { open: typeof open; document: unknown };
      page.open = open;
      page.document = {
        body: { appendChild: () => undefined },
        createElement: () => {
          const link = { href: '', download: '', rel: '', remove: () => undefined };
          return {
            ...link,
            click() {
              clicks.push({ href: this.href, download: this.download });
            },
          };
        },
      };
    });

    it.each<[string, string, string, 'tab' | 'saved']>([
      // The server's type never counts: a "PDF" answered as HTML is still kept as a PDF.
      ['Day 2.pdf', 'text/html', 'application/pdf', 'tab'],
      ['Notes.TXT', 'text/html', 'text/plain;charset=utf-8', 'tab'],
      ['Photo.jpeg', 'image/svg+xml', 'image/jpeg', 'tab'],
      ['Page.html', 'text/html', 'application/octet-stream', 'saved'],
      ['Logo.svg', 'image/svg+xml', 'application/octet-stream', 'saved'],
      ['Plan.docx', 'application/pdf', 'application/octet-stream', 'saved'],
    ])('keeps %s answered as %s as %s, and it is %s', async (fileName, served, kept, shown) => {
      fetchMock.mockResolvedValue(
        new Response('<script>parent.x = 1</script>', {
          status: 200,
          headers: { 'Content-Type': served },
        }),
      );
      const document = await web.downloadDocument({ ...REQUEST, fileName });
      const blob = jest.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
      expect(blob.type).toBe(kept);

      await web.openDocument(document);
      expect(open).toHaveBeenCalledTimes(shown === 'tab' ? 1 : 0);
      expect(clicks).toEqual(shown === 'saved' ? [{ href: 'blob:doc', download: fileName }] : []);
    });

    it('saves a document under its name where the tab is refused', async () => {
      open.mockReturnValueOnce(null);
      await web.openDocument({ uri: 'blob:doc', name: 'Day 2.pdf', mimeType: 'application/pdf' });
      expect(clicks).toEqual([{ href: 'blob:doc', download: 'Day 2.pdf' }]);
    });
  });

  it('releases every document it made when the sign-in ends, opened or not; a release once opened comes later on its own', async () => {
    URL.revokeObjectURL = jest.fn();
    // What the earlier tests made goes first.
    releaseOpenedDocuments();
    jest.mocked(URL.revokeObjectURL).mockClear();
    let made = 0;
    URL.createObjectURL = jest.fn(() => `blob:doc-${(made += 1)}`);
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(async () => new Response('%PDF', { status: 200 }));
      const opened = await web.downloadDocument(REQUEST);
      const kept = await web.downloadDocument(REQUEST);
      window.open = jest.fn(() => ({}) as Window);
      await web.openDocument(opened);
      releaseOpenedDocuments();
      expect(jest.mocked(URL.revokeObjectURL).mock.calls).toEqual([[opened.uri], [kept.uri]]);
      releaseOpenedDocuments();
      expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
      jest.runAllTimers();
      expect(jest.mocked(URL.revokeObjectURL).mock.calls.at(-1)).toEqual([opened.uri]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([404, 500, 302])('counts status %d as a failure', async (status) => {
    fetchMock.mockResolvedValue(new Response('<html>', { status }));
    await expect(web.downloadDocument(REQUEST)).rejects.toThrow(String(status));
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
