// The first screen's largest picture, preloaded from the page's head: the login screen's
// background covers the window, so it is the largest thing the first screen paints, and without
// the preload its request waits until the screen is laid out.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { addToHead } from './exportedPage';
import { dirname, join, parse } from 'node:path';

const ROOT = join(__dirname, '..');

/** The pictures the head preloads, from the project's root. */
export const PRELOADED_PICTURES = ['src/assets/artwork/background.svg'];

/**
 * A picture's address in the export: the export keeps its folder under assets/ and names it
 * with the MD5 of its content.
 */
export function exportedPicture(source: string): string {
  const body = readFileSync(join(ROOT, source));
  const hash = createHash('md5').update(body).digest('hex');
  const { name, ext } = parse(source);
  return `/assets/${dirname(source)}/${name}.${hash}${ext}`;
}

/** Writes the preload links of the pictures into the exported page, before the end of its head. */
export function addPicturePreloads(outDir: string): void {
  const links = PRELOADED_PICTURES.map((source) => {
    const href = exportedPicture(source);
    if (!existsSync(join(outDir, href))) {
      throw new Error(`the web export has no ${href} for ${source}: its asset names changed`);
    }
    return `<link rel="preload" as="image" fetchpriority="high" href="${href}" />`;
  });
  addToHead(outDir, links);
}
