import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { filesUnder } from './build';
import { inFreshPhonePage } from './browser';

/** What a page load fetched of JavaScript before its first screen showed. */
export interface InitialJsRun {
  /** Paths of the scripts requested before the first screen showed. */
  scripts: string[];
  /** Their size gzip-compressed (level 9, as the platform compresses). */
  initialGzip: number;
  /** Their bytes on the wire as the platform sent them (brotli to Chromium). */
  initialWire: number;
  /** Every script of the build, gzip-compressed: what the whole app weighs. */
  totalGzip: number;
  /** From navigation start to the first screen shown, in ms (for the record only). */
  shownMs: number;
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Every script of a web build, by its URL path. */
export function scriptsOf(buildDir: string): Map<string, string> {
  const scripts = new Map<string, string>();
  for (const file of filesUnder(join(buildDir, '_expo'))) {
    if (file.endsWith('.js')) scripts.set(`/${relative(buildDir, file)}`, file);
  }
  return scripts;
}

/**
 * Loads `url` in a fresh browser context (empty cache) and waits for `shown` (a Playwright
 * selector of the first screen); counts the scripts fetched up to then.
 */
export async function measureInitialJs(
  browser: Browser,
  url: string,
  buildDir: string,
  shown: string,
): Promise<InitialJsRun> {
  const scripts = scriptsOf(buildDir);
  return inFreshPhonePage(browser, async (page) => {
    const requested: string[] = [];
    const finished = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (scripts.has(path)) requested.push(path);
    });
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (!scripts.has(path)) return;
      void request
        .sizes()
        .then((sizes) => finished.set(path, sizes.responseBodySize))
        .catch(() => undefined);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(shown).first().waitFor({ state: 'visible', timeout: 60_000 });
    const shownMs = await page.evaluate(() => performance.now());
    const before = [...new Set(requested)];
    // Let the size callbacks of the scripts already fetched settle.
    await page.waitForTimeout(200);
    const all = [...scripts.values()];
    return {
      scripts: before,
      initialGzip: before.reduce((sum, path) => sum + gzipSize(scripts.get(path)!), 0),
      initialWire: before.reduce((sum, path) => sum + (finished.get(path) ?? 0), 0),
      totalGzip: all.reduce((sum, file) => sum + gzipSize(file), 0),
      shownMs,
    };
  });
}
