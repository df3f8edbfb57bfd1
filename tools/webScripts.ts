// The page's scripts: the export names every chunk the entry needs in the page; the entry, with
// Metro's runtime, stays there, and the rest (the app's shared code) is fetched by the entry once
// the page has painted the login screen it comes with (src/platform/boot.web.ts).
import { writeFileSync } from 'node:fs';
import { AFTER_PAINT_ATTRIBUTE } from '../src/platform/prerenderMarks';
import { readPage } from './exportedPage';

/** A chunk's script element as Expo's export writes it before the end of the body. */
const SCRIPT = /<script src="(\/_expo\/static\/js\/web\/([^"/]+)-[0-9a-f]+\.js)" defer><\/script>/g;
/** Any script element that loads a file. */
const ANY_LOADING_SCRIPT = /<script\b[^>]*\bsrc=[^>]*>/g;
/** The scripts the page keeps: Metro's runtime and the entry. */
const KEPT = ['__expo-metro-runtime', 'index'];

const STEP = 'deferring the chunks past the first paint';

/**
 * Moves the page's chunk scripts other than the runtime and the entry onto the entry's script.
 * Fails when the export writes its scripts otherwise (the entry would then run before the chunks
 * it needs, or they would stay in the page): a script element of another form, or not one
 * runtime and one entry.
 */
export function deferChunksPastFirstPaint(outDir: string): void {
  const page = readPage(outDir);
  const scripts = [...page.html.matchAll(SCRIPT)].map(([tag, src, name]) => ({ tag, src, name }));
  const known = new Set(scripts.map((script) => script.tag.slice(0, script.tag.indexOf('>') + 1)));
  const other = [...page.html.matchAll(ANY_LOADING_SCRIPT)].filter(([tag]) => !known.has(tag));
  if (other.length) {
    throw new Error(
      `${STEP}: ${page.path} loads a script in a form Expo's export did not write before ` +
        `(<script src="/_expo/static/js/web/NAME-HASH.js" defer>): ${other.map(([t]) => t).join(' ')}`,
    );
  }
  for (const name of KEPT) {
    const count = scripts.filter((script) => script.name === name).length;
    if (count !== 1) {
      throw new Error(`${STEP}: ${page.path} names ${count} ${name}-<hash>.js scripts, not one`);
    }
  }
  const entry = scripts.find((script) => script.name === 'index')!;
  const moved = scripts.filter((script) => !KEPT.includes(script.name));
  let rewritten = page.html;
  for (const script of moved) rewritten = rewritten.replace(script.tag, '');
  const attribute = `${AFTER_PAINT_ATTRIBUTE}="${moved.map((script) => script.src).join(' ')}"`;
  rewritten = rewritten.replace(entry.tag, entry.tag.replace(' defer>', ` ${attribute} defer>`));
  writeFileSync(page.path, rewritten);
}
