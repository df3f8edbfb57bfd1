// The web build's fonts: the WOFF2 faces of src/assets/fonts, served by the app's own site under
// names that carry their content's hash, declared in the page's head and, for the faces the
// first screen draws, preloaded with it.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { WEB_FACES } from './fonts/faces';

const FONTS_DIR = join(__dirname, '..', 'src', 'assets', 'fonts');
/** Where the faces go in the export, and the address the page names them by. */
const EXPORT_PATH = 'assets/fonts';

/**
 * Preloaded, a face's file is in long before the script draws anything (on a slow 4G line with a
 * processor four times slower: the faces by 0.6 s, the script's file by 1.3 s, its first text at
 * about 2 s), and Chromium lays that text out in the face at once, with `block` and `swap` alike. The value matters only when a file is
 * late or lost: `swap` then shows the login screen's words in the fallback face at once, where
 * `block` would keep them invisible for up to three seconds.
 */
export const FONT_DISPLAY = 'swap';

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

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
export function addWebFonts(outDir: string): void {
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
    .filter((face) => face.preload)
    .map(
      (face) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${face.href}" />`,
    );
  const rules = faces.map(
    (face) =>
      `@font-face { font-family: "${face.family}"; src: url("${face.href}") format("woff2"); ` +
      `font-weight: ${face.weight}; font-style: normal; font-display: ${FONT_DISPLAY}; }`,
  );
  const head = [
    ...preloads,
    `<style id="web-fonts">\n      ${rules.join('\n      ')}\n    </style>`,
  ].join('\n    ');

  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.split('</head>').length !== 2) throw new Error(`${page} has no single </head>`);
  writeFileSync(page, html.replace('</head>', `\n    ${head}\n  </head>`));
}
