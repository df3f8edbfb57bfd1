// An in-memory stand-in for expo-file-system's File and Directory, for screen tests that keep
// and remove files: `jest.mock('expo-file-system', () => require('../test/memoryFileSystem'))`.
// Files live in `disk` by their place on the phone; a folder is every place under its own, and one
// made empty. As on a phone, a file is written, moved or downloaded only into a folder that is
// there: the documents and cache folders, or one made since. A download writes "picture of <url>"
// unless a test sets `downloadFileAsync` to do otherwise.
//
// Addresses and names are the library's own: a File or Directory joins its parts with the
// library's `Paths.join`, which escapes what a file URL would read otherwise (`#`, `?`, `%`, a
// space) in every part after the first, and takes the first as an address. The phone then puts
// the file where that address leads, as its native side reads a file URL: `#` starts a fragment
// and `?` a query (neither is part of the name), `%` starts an escape, and a malformed escape
// fails. So a name joined as a part lands whole, and one pasted unescaped into an address does
// not.

type Part = string | { uri: string };

/** The folders a phone has from the start. */
const ROOTS: readonly string[] = ['file:///docs', 'file:///cache'];

/** The library's own handling of addresses, which the app's files go through on a phone. */
const LibraryPaths =
  jest.requireActual<typeof import('expo-file-system')>('expo-file-system').Paths;

/**
 * Where the phone puts the file at an address: its path read as a file URL (no query, no
 * fragment, escapes decoded), as "file://" and the path. A malformed escape fails, as on Android.
 */
export function placeOf(uri: string): string {
  const path = new URL(uri).pathname;
  try {
    return `file://${decodeURIComponent(path)}`;
  } catch {
    throw new Error(`Malformed escape in ${uri}`);
  }
}

/** Entries by their place; `get`, `set`, `has` and `delete` take an address, as a phone does. */
class Places<T> extends Map<string, T> {
  get(uri: string) {
    return super.get(placeOf(uri));
  }
  set(uri: string, value: T) {
    return super.set(placeOf(uri), value);
  }
  has(uri: string) {
    return super.has(placeOf(uri));
  }
  delete(uri: string) {
    return super.delete(placeOf(uri));
  }
  /** Removes the entry at a place (a key of this map), which is no address to read again. */
  forget(place: string) {
    return super.delete(place);
  }
}

/** The folders made since, by place. */
const made = new Places<true>();

/** The files by place; emptying it removes the folders made too. */
class Disk extends Places<string> {
  clear() {
    made.clear();
    super.clear();
  }
}

export const disk = new Disk();

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

/** Fails as the phone does when a file's folder is not there. */
function needFolder(file: { uri: string }): void {
  const folder = parentOf(file.uri);
  if (!ROOTS.includes(folder) && !made.has(folder)) throw new Error(`No folder ${folder}`);
}

/** What a file holds; fails when it is not there. */
function contentOf(file: { uri: string }): string {
  const text = disk.get(file.uri);
  if (text === undefined) throw new Error(`No file ${file.uri}`);
  return text;
}

const join = (parts: Part[]) =>
  LibraryPaths.join(...parts.map((part) => (typeof part === 'string' ? part : part.uri)));

/** What a file and a folder share: an address made of parts, and the name at its end. */
class Entry {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  /** The name as the library gives it: the address's last segment, decoded. */
  get name() {
    return LibraryPaths.basename(this.uri);
  }
  /** Where the phone keeps it. */
  get place() {
    return placeOf(this.uri);
  }
}

export class File extends Entry {
  get exists() {
    return disk.has(this.uri);
  }
  delete() {
    disk.delete(this.uri);
  }
  /** Completes later, in any order with other writes; fails where the folder or space is not. */
  write(content: Content) {
    return later(WRITE_MS).then(() => store(this, content));
  }
  writeSync(content: Content) {
    store(this, content);
  }
  textSync() {
    return contentOf(this);
  }
  /** Reads the file on a later turn, as the library's asynchronous read does. */
  async text() {
    await Promise.resolve();
    return contentOf(this);
  }
  moveSync(target: File, { overwrite }: { overwrite?: boolean } = {}) {
    if (!overwrite && target.exists) throw new Error(`${target.uri} exists`);
    needFolder(target);
    disk.set(target.uri, this.textSync());
    disk.delete(this.uri);
  }
  static downloadFileAsync = jest.fn(
    (url: string, target: File, options: DownloadOptions = {}): Promise<File> =>
      download(url, target, options),
  );
}

export class Directory extends Entry {
  get exists() {
    const place = this.place;
    return (
      ROOTS.includes(place) ||
      made.has(this.uri) ||
      [...disk.keys()].some((file) => file.startsWith(`${place}/`))
    );
  }
  /** Makes the folder and those above it (the app always asks for `intermediates`). */
  create() {
    for (let uri = this.uri; uri.includes('/') && !ROOTS.includes(uri); uri = parentOf(uri)) {
      made.set(uri, true);
    }
  }
  /** Removes the folder with every file and folder in it. */
  delete() {
    const place = this.place;
    const gone = (other: string) => other === place || other.startsWith(`${place}/`);
    for (const file of [...disk.keys()]) if (gone(file)) disk.forget(file);
    for (const folder of [...made.keys()]) if (gone(folder)) made.forget(folder);
  }
  /** The files and folders right inside this one, an empty folder made too. */
  list(): (File | Directory)[] {
    const place = this.place;
    const names = new Map<string, boolean>();
    for (const folder of made.keys()) {
      if (parentOf(folder) === place) names.set(folder.slice(place.length + 1), true);
    }
    for (const file of disk.keys()) {
      if (!file.startsWith(`${place}/`)) continue;
      const rest = file.slice(place.length + 1);
      const slash = rest.indexOf('/');
      names.set(slash < 0 ? rest : rest.slice(0, slash), slash >= 0);
    }
    return [...names].map(([name, folder]) =>
      folder ? new Directory(this, name) : new File(this, name),
    );
  }
}

export const Paths = {
  document: { uri: 'file:///docs' },
  cache: { uri: 'file:///cache' },
  /** What the disk has left, in bytes (the phone's whole free space while no limit is set). */
  get availableDiskSpace() {
    return device.space === Infinity ? 64e9 : Math.max(0, device.space - bytesOnDisk());
  },
};

/** The places of the files under a folder's place, in order. */
export const filesUnder = (uri: string) => [...disk.keys()].filter((f) => f.startsWith(uri)).sort();

// Writing and downloading, as a phone does: each completes later (after a few milliseconds, so
// that several at once land in any order), a write or a download fails once the disk is full
// ("no space left on device"), a download fails with the server's status outside 2xx (leaving
// no file) or when the network goes, also in the middle (leaving the part it wrote, as Android
// does). A test sets `device` and puts it back with `device.reset()`.

type Content = string | Uint8Array | ArrayBuffer;

interface DownloadOptions {
  headers?: Record<string, string>;
  idempotent?: boolean;
  signal?: AbortSignal;
  onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
}

const WRITE_MS = 3;
const DOWNLOAD_MS = 6;

/** What the phone's disk and network do; what a test has not set is a roomy disk online. */
export const device = {
  /** The bytes the disk holds in all; a write or download past them fails. */
  space: Infinity,
  /** The status the server answers a download of `url` with. */
  status: (_url: string): number => 200,
  /** What a download of `url` brings. */
  body: (url: string): string => `picture of ${url}`,
  online: true,
  /** The network goes: every download in flight fails, and every one after, until it is back. */
  loseNetwork(): void {
    device.online = false;
    for (const drop of [...inFlight]) drop();
  },
  reset(): void {
    device.space = Infinity;
    device.status = () => 200;
    device.body = (url) => `picture of ${url}`;
    device.online = true;
  },
};

// The phone's own timer: a test's fake timers do not hold the native side back.
const nativeTimeout = globalThis.setTimeout;
let turn = 0;
/** Settles after up to `most` milliseconds, each call a different share of it. */
function later(most: number): Promise<void> {
  turn = (turn * 7 + 3) % 11;
  return new Promise((resolve) => nativeTimeout(resolve, Math.round((turn / 10) * most)));
}

const size = (text: string) => new TextEncoder().encode(text).byteLength;
const bytesOnDisk = () => [...disk.values()].reduce((sum, text) => sum + size(text), 0);
const asText = (content: Content) =>
  typeof content === 'string' ? content : new TextDecoder().decode(content);

function noSpace(): Error {
  return new Error('Unable to write file: ENOSPC (No space left on device)');
}

/** Puts a file on the disk, as far as its folder and the space left allow. */
function store(file: { uri: string }, content: Content): void {
  needFolder(file);
  const text = asText(content);
  const before = disk.get(file.uri);
  if (bytesOnDisk() - (before === undefined ? 0 : size(before)) + size(text) > device.space) {
    throw noSpace();
  }
  disk.set(file.uri, text);
}

const inFlight = new Set<() => void>();

const aborted = () => Object.assign(new Error('Download was cancelled'), { name: 'AbortError' });
const offline = () =>
  new Error(
    'Unable to download a file: Unable to resolve host: No address associated with hostname',
  );

/** A download into `target`: the body comes in two halves, a while apart. */
async function download(url: string, target: File, options: DownloadOptions): Promise<File> {
  const { signal, onProgress, idempotent } = options;
  if (signal?.aborted) throw aborted();
  if (!device.online) throw offline();
  if (!idempotent && target.exists) throw new Error(`DestinationAlreadyExists: ${target.uri}`);
  let drop: (error: Error) => void = () => undefined;
  const cut = new Promise<never>((_resolve, reject) => (drop = reject));
  const dropOffline = () => drop(offline());
  const dropAborted = () => drop(aborted());
  inFlight.add(dropOffline);
  signal?.addEventListener('abort', dropAborted);
  const body = device.body(url);
  const status = device.status(url);
  try {
    await Promise.race([later(DOWNLOAD_MS), cut]);
    if (status < 200 || status > 299) {
      throw new Error(`Unable to download a file: response has status: ${status}`);
    }
    // The body streams into the file, as on Android: a download cut short leaves its first part.
    const half = body.slice(0, Math.ceil(body.length / 2));
    store(target, half);
    onProgress?.({ bytesWritten: size(half), totalBytes: size(body) });
    await Promise.race([later(DOWNLOAD_MS), cut]);
    store(target, body);
    onProgress?.({ bytesWritten: size(body), totalBytes: size(body) });
    return target;
  } finally {
    inFlight.delete(dropOffline);
    signal?.removeEventListener('abort', dropAborted);
  }
}
