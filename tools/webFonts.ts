// The web build's fonts: the WOFF2 faces of src/assets/fonts, served by the app's own site under
// names that carry their content's hash, declared in the page's head and, for the faces the
// first screen draws, preloaded with it.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder } from './buildKey';
import { addToHead } from './exportedPage';
import { WEB_FACES } from './fonts/faces';

const FONTS_DIR = join(__dirname, '..', 'src', 'assets', 'fonts');
/** Where the faces go in the export, and the address the page names them by. */
const EXPORT_PATH = 'assets/fonts';

/**
 * The page comes with the login screen drawn in it (tools/prerender/), before its preloaded faces
 * have come: those faces `block`, so that its words wait invisible (up to three seconds, then in
 * the fallback face) for the face they are drawn in, rather than showing in the fallback face and
 * moving when it comes. The faces the first screen does not draw `swap`: a later screen's words
 * show at once.
 */
export const FONT_DISPLAY = { preloaded: 'block', later: 'swap' } as const;

/** A face's address in the export: its name with the first 32 hex digits of its SHA-256. */
function hashedName(file: string, body: Buffer): string {
  const hash = createHash('sha256').update(body).digest('hex').slice(0, 32);
  return file.replace(/\.woff2$/, `.${hash}.woff2`);
}

/**
 * Copies the faces into an export of the web build and writes their preload links and
 * `@font-face` rules into its page, before the end of its head. Fails when the export carries a
 * TTF file: a module of the web build then imports the phone's fonts.
 */
export function addWebFonts(outDir: string, { preload = true } = {}): void {
  const ttf = [...filesUnder(outDir)].filter((file) => /\.ttf$/i.test(file));
  if (ttf.length) {
    throw new Error(
      `the web export carries the phone's font files (${ttf.map((f) => relative(outDir, f)).join(', ')}): ` +
        'a module of the web build imports them',
    );
  }
  mkdirSync(join(outDir, EXPORT_PATH), { recursive: true });
  const faces = WEB_FACES.map((face) => {
    const body = readFileSync(join(FONTS_DIR, face.file));
    const name = hashedName(face.file, body);
    writeFileSync(join(outDir, EXPORT_PATH, name), body);
    return { ...face, href: `/${EXPORT_PATH}/${name}` };
  });
  const preloads = faces
    .filter((face) => preload && face.preload)
    .map(
      (face) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${face.href}" />`,
    );
  const rules = faces.map(
    (face) =>
      `@font-face { font-family: "${face.family}"; src: url("${face.href}") format("woff2"); ` +
      `font-weight: ${face.weight}; font-style: normal; ` +
      `font-display: ${face.preload ? FONT_DISPLAY.preloaded : FONT_DISPLAY.later}; }`,
  );
  addToHead(
    outDir,
    [...preloads, `<style id="web-fonts">\n      ${rules.join('\n      ')}\n    </style>`],
    'the web fonts',
  );
}
