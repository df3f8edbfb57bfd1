// The keys of builds kept between runs (the demo start's, the browser journeys', the benchmarks'):
// a build is made again only when a file that goes into it, or a setting it is made with, changed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const ROOT = join(__dirname, '..');

/** The file in a build's folder that holds the key it was made for. */
const KEY_FILE = '.build-key';

/** Every file under `dir`, in name order (none when there is no such folder). */
export function* filesUnder(dir: string): Generator<string> {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * A key of what `files` hold (absolute paths; a file that is not there counts as such, so that
 * creating it changes the key) and of `settings`.
 */
export function contentKey(files: string[], settings: unknown): string {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${relative(ROOT, file)}\0`);
    hash.update(existsSync(file) ? readFileSync(file) : '\0absent');
    hash.update('\0');
  }
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/** The key the build in `dir` was made for, or null when there is none (or no build). */
export function keptKey(dir: string): string | null {
  const file = join(dir, KEY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** Marks the build in `dir` as made for `key`: written last, once the build is complete. */
export function markKept(dir: string, key: string): void {
  writeFileSync(join(dir, KEY_FILE), key);
}
