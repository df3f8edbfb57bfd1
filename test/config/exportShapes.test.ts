import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkPageAddresses } from '../../tools/exportedPage';
import { addWebFonts } from '../../tools/webFonts';
import { addContentPolicy } from '../../tools/webPolicy';
import { deferChunksPastFirstPaint } from '../../tools/webScripts';
import { addSignedInMark } from '../../tools/webSignedInMark';

const TEMPLATE = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
const SCRIPTS = ['__expo-metro-runtime-6e37', '__common-2fc2', 'index-bce9']
  .map((name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`)
  .join('');

/** The page as Expo's export writes it from the template: filled in, favicon and scripts added. */
const EXPORTED = TEMPLATE.replace('%LANG_ISO_CODE%', 'en')
  .replace('%WEB_TITLE%', 'ZELQ ORVI')
  .replace('</head>', '<link rel="icon" href="/favicon.ico"/></head>')
  .replace('</body>', `${SCRIPTS}</body>`);

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'export-shapes-'));
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

const page = () => readFileSync(join(outDir, 'index.html'), 'utf8');

it('the page template has one of each place the steps write at', () => {
  for (const anchor of [
    '<meta charset="utf-8" />',
    '</head>',
    '<div id="root"></div>',
    '</body>',
  ]) {
    expect(TEMPLATE.split(anchor)).toHaveLength(2);
  }
});

const STEPS: [string, (dir: string) => void, string][] = [
  ['policy', (dir) => addContentPolicy(dir, {}), 'http-equiv="Content-Security-Policy"'],
  ['fonts', (dir) => addWebFonts(dir), '<style id="web-fonts">'],
  ['sign-in mark', (dir) => addSignedInMark(dir), 'data-signed-in'],
  ['chunks', (dir) => deferChunksPastFirstPaint(dir), 'data-after-paint="/_expo/static/js/web/'],
];

it.each(STEPS)('the %s step writes into the page Expo exports', (_, step, written) => {
  writeFileSync(join(outDir, 'index.html'), EXPORTED);
  step(outDir);
  expect(page()).toContain(written);
});

const CHANGED: [string, string, (dir: string) => void, RegExp][] = [
  [
    'the charset written otherwise',
    EXPORTED.replace('<meta charset="utf-8" />', '<meta charset="UTF-8">'),
    (dir) => addContentPolicy(dir, {}),
    /content security policy: .* holds 0 of <meta charset="utf-8" \/> where the page template/,
  ],
  [
    'a second head',
    EXPORTED.replace('</head>', '</head><head></head>'),
    addWebFonts,
    /web fonts: .* holds 2 of <\/head>/,
  ],
  ['no head', EXPORTED.replace('</head>', ''), addSignedInMark, /sign-in mark: .* holds 0 of/],
  [
    'module scripts',
    EXPORTED.replace(/ defer><\/script>/g, ' type="module"></script>'),
    deferChunksPastFirstPaint,
    /loads a script in a form Expo's export did not write before .*type="module"/,
  ],
  [
    'async scripts',
    EXPORTED.replace(/ defer>/g, ' async>'),
    deferChunksPastFirstPaint,
    /in a form Expo's export did not write before/,
  ],
  [
    'an entry named otherwise',
    EXPORTED.replace('/index-', '/main-'),
    deferChunksPastFirstPaint,
    /names 0 index-<hash>\.js scripts, not one/,
  ],
];

it.each(CHANGED)('fails the build on %s, naming what changed', (_, html, step, message) => {
  writeFileSync(join(outDir, 'index.html'), html);
  expect(() => step(outDir)).toThrow(message);
  expect(page()).toBe(html);
});

it("fails the build when the page names a file of the site's own that the export lacks", () => {
  const present = ['/_expo/static/js/web/index-bce9.js', '/assets/fonts/Roboto-Bold.0123.woff2'];
  const absent = '/assets/src/assets/artwork/background.0123456789abcdef.svg';
  writeFileSync(
    join(outDir, 'index.html'),
    `<html><head><style>@font-face { src: url("${present[1]}") }</style></head><body>` +
      `<div style="background-image:url(&quot;${absent}&quot;)"></div>` +
      `<script src="${present[0]}" defer></script></body></html>`,
  );
  for (const address of present) {
    mkdirSync(join(outDir, address, '..'), { recursive: true });
    writeFileSync(join(outDir, address), '');
  }
  expect(() => checkPageAddresses(outDir)).toThrow(
    new RegExp(`names ${absent}, which the export does not hold`),
  );
  mkdirSync(join(outDir, absent, '..'), { recursive: true });
  writeFileSync(join(outDir, absent), '');
  expect(() => checkPageAddresses(outDir)).not.toThrow();
});
