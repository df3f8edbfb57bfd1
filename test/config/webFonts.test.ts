import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WEB_FACES } from '../../tools/fonts/faces';
import { headersFor } from '../../tools/headersFile';
import { hostRules, IMMUTABLE } from '../../tools/hostHeaders';
import { addWebFonts } from '../../tools/webFonts';
import { buildSites } from '../../tools/webPolicy';

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>ZELQ ORVI</title>
  <link rel="icon" href="/favicon.ico"/></head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-0123.js" defer></script></body>
</html>`;

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'web-fonts-'));
  writeFileSync(join(outDir, 'index.html'), PAGE);
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

it("declares each face at one address of the export, kept a year, and preloads the first screen's", () => {
  addWebFonts(outDir);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const head = html.slice(0, html.indexOf('</head>'));
  const declared = Object.fromEntries(
    [...head.matchAll(/font-family: "([^"]+)"; src: url\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]),
  );
  const preloaded = [...head.matchAll(/<link rel="preload" as="font"[^>]* href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  expect(Object.keys(declared).sort()).toEqual(WEB_FACES.map((face) => face.family).sort());
  for (const face of WEB_FACES) {
    const address = declared[face.family];
    // The file at the address is the committed face, under a name that changes with it.
    expect(readFileSync(join(outDir, address))).toEqual(
      readFileSync(join(__dirname, '../../src/assets/fonts', face.file)),
    );
    expect(headersFor(hostRules(buildSites({})), address)['Cache-Control']).toBe(IMMUTABLE);
    expect(preloaded.includes(address)).toBe(face.preload);
  }
  expect(preloaded.length).toBeGreaterThan(0);
});

it("refuses an export that carries the phones' font files", () => {
  const assets = join(outDir, 'assets', 'node_modules', '@expo-google-fonts', 'roboto');
  mkdirSync(assets, { recursive: true });
  writeFileSync(join(assets, 'Roboto_400Regular.0123456789abcdef0123456789abcdef.ttf'), '');
  expect(() => addWebFonts(outDir)).toThrow(/phone's font files/);
});
