// The exported web page (index.html): Expo's export writes it from the page template
// (public/index.html), adding its favicon link before </head> and its scripts before </body>;
// the export's finishing steps then add to it. Each step checks first that the page has the
// shape it writes into, and fails the build naming what changed rather than write a page that
// lacks what the step adds.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The page of an export, read for a step. */
export function readPage(outDir: string): { path: string; html: string } {
  const path = join(outDir, 'index.html');
  return { path, html: readFileSync(path, 'utf8') };
}

/**
 * Fails unless the page holds `anchor` exactly once, as the page template does: the template or
 * Expo's export of it changed, and `step` would write its part in the wrong place or nowhere.
 */
export function expectOnce(page: { path: string; html: string }, anchor: string, step: string) {
  const count = page.html.split(anchor).length - 1;
  if (count !== 1) {
    throw new Error(
      `${step}: ${page.path} holds ${count} of ${anchor} where the page template ` +
        '(public/index.html) has one: the template or the way Expo exports it changed',
    );
  }
}

/** Adds elements at the end of the exported page's head. */
export function addToHead(outDir: string, elements: string[], step: string): void {
  const page = readPage(outDir);
  expectOnce(page, '</head>', step);
  // A function, so that no `$` in the elements is read as a replacement pattern.
  writeFileSync(
    page.path,
    page.html.replace('</head>', () => `  ${elements.join('\n    ')}\n  </head>`),
  );
}

/**
 * An inline script of the page as a source of its content security policy: its hash, so that
 * this script runs and no other inline one does.
 */
export function inlineScriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** The site's own addresses a page names: links, scripts, pictures, chunks, styles' url(). */
const OWN_ADDRESS = /(?:href|src|data-after-paint)="(\/[^"]*)"|url\((?:&quot;|["'])?(\/[^"')&]+)/g;

/**
 * Fails unless every address of the site's own that the finished page names is a file of the
 * export: the pictures the rendered screen shows are named as Expo's export names its assets
 * (tools/webPictures.ts), and the faces and chunks by the steps that wrote them.
 */
export function checkPageAddresses(outDir: string): void {
  const page = readPage(outDir);
  const addresses = [...page.html.matchAll(OWN_ADDRESS)].flatMap(([, attribute, url]) =>
    (attribute ?? url).split(' ').filter(Boolean),
  );
  const missing = [...new Set(addresses)].filter(
    (address) => !existsSync(join(outDir, decodeURI(address.split(/[?#]/)[0]))),
  );
  if (missing.length) {
    throw new Error(
      `${page.path} names ${missing.join(', ')}, which the export does not hold: the names ` +
        "Expo's export gives its assets and chunks changed",
    );
  }
}
