// An in-memory stand-in for expo-file-system's File and Directory, for screen tests that keep
// and remove files: `jest.mock('expo-file-system', () => require('../test/memoryFileSystem'))`.
// Files live in `disk` by address; a folder is every address under its own. A download writes
// "picture of <url>" unless a test sets `downloadFileAsync` to do otherwise.

type Part = string | { uri: string };

export const disk = new Map<string, string>();

const join = (parts: Part[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');

/** What a file and a folder share: an address made of parts, and the name at its end. */
class Entry {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
}

export class File extends Entry {
  get exists() {
    return disk.has(this.uri);
  }
  delete() {
    disk.delete(this.uri);
  }
  write(text: string) {
    disk.set(this.uri, text);
  }
  textSync() {
    const text = disk.get(this.uri);
    if (text === undefined) throw new Error(`No file ${this.uri}`);
    return text;
  }
  moveSync(target: File, { overwrite }: { overwrite?: boolean } = {}) {
    if (!overwrite && target.exists) throw new Error(`${target.uri} exists`);
    disk.set(target.uri, this.textSync());
    disk.delete(this.uri);
  }
  static downloadFileAsync = jest.fn(
    async (url: string, target: File, { signal }: { signal?: AbortSignal } = {}) => {
      if (signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
      disk.set(target.uri, `picture of ${url}`);
      return target;
    },
  );
}

export class Directory extends Entry {
  get exists() {
    return [...disk.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
  }
  create() {}
  delete() {
    for (const uri of [...disk.keys()]) if (uri.startsWith(`${this.uri}/`)) disk.delete(uri);
  }
  /** The files and folders right inside this one. */
  list(): (File | Directory)[] {
    const names = new Map<string, boolean>();
    for (const uri of disk.keys()) {
      if (!uri.startsWith(`${this.uri}/`)) continue;
      const rest = uri.slice(this.uri.length + 1);
      const slash = rest.indexOf('/');
      names.set(slash < 0 ? rest : rest.slice(0, slash), slash >= 0);
    }
    return [...names].map(([name, folder]) =>
      folder ? new Directory(this, name) : new File(this, name),
    );
  }
}

export const Paths = { document: { uri: 'file:///docs' }, cache: { uri: 'file:///cache' } };

/** The addresses held under a folder, in order. */
export const filesUnder = (uri: string) => [...disk.keys()].filter((f) => f.startsWith(uri)).sort();
