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

/**
 * The platform's access tokens are 32 random bytes in base64url: 43 letters, digits, "-" and
 * "_", standing alone.
 */
const TOKEN_SHAPE = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g;

/**
 * Every token-shaped string in the files under a folder, as a browser may have written it (in
 * one byte a character, or in UTF-16): each once.
 */
export function tokenShapedStrings(dir: string): Set<string> {
  const found = new Set<string>();
  for (const path of filesUnder(dir)) {
    const bytes = readFileSync(path);
    for (const text of [
      bytes.toString('latin1'),
      bytes.toString('utf16le'),
      bytes.subarray(1).toString('utf16le'),
    ]) {
      for (const [shaped] of text.matchAll(TOKEN_SHAPE)) found.add(shaped);
    }
  }
  return found;
}
