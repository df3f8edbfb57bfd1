import { lstatSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** A text found in a file: the file (relative to the folder searched) and the text. */
export interface FoundText {
  file: string;
  text: string;
}

/** The ways a browser may write a text into its files: UTF-8 (and Latin-1) and UTF-16. */
const encodings = (text: string): Buffer[] => [
  Buffer.from(text, 'utf8'),
  Buffer.from(text, 'utf16le'),
  Buffer.from(encodeURIComponent(text), 'utf8'),
];

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    const stats = lstatSync(path);
    if (stats.isDirectory()) yield* filesUnder(path);
    else if (stats.isFile()) yield path;
  }
}

/**
 * Every regular file under a folder, read whole as bytes, searched for each text in each of its
 * encodings, letter case ignored: where each text was found.
 */
export function textsInFiles(dir: string, texts: readonly string[]): FoundText[] {
  const wanted = texts.map((text) => ({ text, forms: encodings(text.toLowerCase()) }));
  const found: FoundText[] = [];
  for (const path of filesUnder(dir)) {
    // Latin-1 maps each byte to one character and back: only letters change, to lower case.
    const lower = Buffer.from(readFileSync(path).toString('latin1').toLowerCase(), 'latin1');
    for (const { text, forms } of wanted) {
      if (forms.some((form) => lower.includes(form))) {
        found.push({ file: relative(dir, path), text });
      }
    }
  }
  return found;
}
