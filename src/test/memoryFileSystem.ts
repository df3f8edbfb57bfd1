// An in-memory stand-in for expo-file-system's File and Directory, for screen tests that keep
// and remove files: `jest.mock('expo-file-system', () => require('../test/memoryFileSystem'))`.
// Files live in `disk` by address; a folder is every address under its own, and one made empty.
// As on a phone, a file is written, moved or downloaded only into a folder that is there: the
// documents and cache folders, or one made since. A download writes "picture of <url>" unless a
// test sets `downloadFileAsync` to do otherwise.

type Part = string | { uri: string };

/** The folders a phone has from the start. */
const ROOTS: readonly string[] = ['file:///docs', 'file:///cache'];

/** The folders made since, by address. */
const made = new Set<string>();

/** The files by address; emptying it removes the folders made too. */
class Disk extends Map<string, string> {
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
    needFolder(this);
    disk.set(this.uri, text);
  }
  textSync() {
    const text = disk.get(this.uri);
    if (text === undefined) throw new Error(`No file ${this.uri}`);
    return text;
  }
  moveSync(target: File, { overwrite }: { overwrite?: boolean } = {}) {
    if (!overwrite && target.exists) throw new Error(`${target.uri} exists`);
    needFolder(target);
    disk.set(target.uri, this.textSync());
    disk.delete(this.uri);
  }
  static downloadFileAsync = jest.fn(
    async (url: string, target: File, { signal }: { signal?: AbortSignal } = {}) => {
      if (signal?.aborted) throw Object.assign(new Error('Aborted'), { name: 'AbortError' });
      needFolder(target);
      disk.set(target.uri, `picture of ${url}`);
      return target;
    },
  );
}

export class Directory extends Entry {
  get exists() {
    return (
      ROOTS.includes(this.uri) ||
      made.has(this.uri) ||
      [...disk.keys()].some((uri) => uri.startsWith(`${this.uri}/`))
    );
  }
  /** Makes the folder and those above it (the app always asks for `intermediates`). */
  create() {
    for (let uri = this.uri; uri.includes('/') && !ROOTS.includes(uri); uri = parentOf(uri)) {
      made.add(uri);
    }
  }
  /** Removes the folder with every file and folder in it. */
  delete() {
    const gone = (uri: string) => uri === this.uri || uri.startsWith(`${this.uri}/`);
    for (const uri of [...disk.keys()]) if (gone(uri)) disk.delete(uri);
    for (const uri of [...made]) if (gone(uri)) made.delete(uri);
  }
  /** The files and folders right inside this one, an empty folder made too. */
  list(): (File | Directory)[] {
    const names = new Map<string, boolean>();
    for (const uri of made) {
      if (parentOf(uri) === this.uri) names.set(uri.slice(this.uri.length + 1), true);
    }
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
