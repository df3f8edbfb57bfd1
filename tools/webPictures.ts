// The addresses of the app's pictures in the web export, for the login screen rendered into the
// page ahead of time (tools/prerender/): the export keeps an imported picture's folder under
// assets/ and names it with the MD5 of its content. The finished page's addresses are checked
// against the export's files (checkPageAddresses in tools/exportedPage.ts).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, parse } from 'node:path';

const ROOT = join(__dirname, '..');

/** A picture's address in the export, from its path in the project. */
export function exportedPicture(source: string): string {
  const body = readFileSync(join(ROOT, source));
  const hash = createHash('md5').update(body).digest('hex');
  const { name, ext } = parse(source);
  return `/assets/${dirname(source)}/${name}.${hash}${ext}`;
}
