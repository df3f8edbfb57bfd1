// The page's scripts: the export names every chunk the entry needs in the page; the entry, with
// Metro's runtime, stays there, and the rest (the app's shared code) is fetched by the entry once
// the page has painted the login screen it comes with (src/platform/boot.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AFTER_PAINT_ATTRIBUTE } from '../src/platform/prerenderMarks';

const SCRIPT = /<script src="(\/_expo\/static\/js\/web\/([^"/]+)-[0-9a-f]+\.js)" defer><\/script>/g;
/** The scripts the page keeps: Metro's runtime and the entry. */
const KEPT = new Set(['__expo-metro-runtime', 'index']);

/** Moves the page's chunk scripts other than the runtime and the entry onto the entry's script. */
export function deferChunksPastFirstPaint(outDir: string): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(SCRIPT)].map(([tag, src, name]) => ({ tag, src, name }));
  const entry = scripts.find((script) => script.name === 'index');
  if (!entry) throw new Error(`${page} names no entry script (index-<hash>.js)`);
  const moved = scripts.filter((script) => !KEPT.has(script.name));
  let rewritten = html;
  for (const script of moved) rewritten = rewritten.replace(script.tag, '');
  const attribute = `${AFTER_PAINT_ATTRIBUTE}="${moved.map((script) => script.src).join(' ')}"`;
  rewritten = rewritten.replace(entry.tag, entry.tag.replace(' defer>', ` ${attribute} defer>`));
  writeFileSync(page, rewritten);
}
