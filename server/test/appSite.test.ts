import { get } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { formatHeaders, headersFor, parseHeaders } from '../../tools/headersFile';
import { addHostHeaders } from '../../tools/hostHeaders';
import type { Platform, PlatformUrls } from '../src/platform';
import { chooseEncoding } from '../src/sites/app';
import { start } from './helpers';

/** A build's settings for this platform's sites, as the harnesses build for them. */
const settingsFor = (urls: PlatformUrls) => ({
  EXPO_PUBLIC_API_BASE_URL: urls.api,
  EXPO_PUBLIC_WEB_BASE_URL: urls.web,
  EXPO_PUBLIC_INSIGHTS_URL: urls.insights,
  EXPO_PUBLIC_CONFERENCE_URL: urls.conference,
  EXPO_PUBLIC_STORE_URL: urls.store,
});

/**
 * A GET that hands back the raw (still compressed) body, its path sent as written (fetch would
 * resolve "%2e%2e" parts before sending).
 */
function rawGet(origin: string, urlPath: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      get({ hostname, port, path: urlPath, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

describe('the app site', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'orvi-dist-'));
  const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let platform: Platform;
  beforeAll(async () => {
    writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><title>ORVI</title>${' '.repeat(2000)}`,
    );
    mkdirSync(path.join(dist, path.dirname(bundlePath)), { recursive: true });
    writeFileSync(path.join(dist, bundlePath), bundle);
    platform = await start({ appDir: dist });
    // Written after the platform starts, as a harness places a build made for its sites.
    addHostHeaders(dist, settingsFor(platform.urls));
  });
  afterAll(async () => {
    await platform.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('serves hashed bundles brotli-compressed and cached for a year', async () => {
    const response = await rawGet(platform.urls.app, bundlePath, {
      'Accept-Encoding': 'gzip, br',
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(response.body).toString()).toBe(bundle);
  });

  const headersFile = path.join(dist, '_headers');
  const fileRules = () => parseHeaders(readFileSync(headersFile, 'utf8'));

  /** What the site answered for each header the build's file sets for any address. */
  const answeredOf = async (urlPath: string) => {
    const response = await fetch(`${platform.urls.app}${urlPath}`);
    expect(response.status).toBe(200);
    const names = new Set(fileRules().flatMap((rule) => Object.keys(rule.headers)));
    return Object.fromEntries([...names].map((name) => [name, response.headers.get(name)]));
  };

  test.each(['/index.html', '/courses/12', bundlePath])(
    "answers %s with exactly the headers of the build's _headers",
    async (urlPath) => {
      const answered = await answeredOf(urlPath);
      expect(answered).toEqual(headersFor(fileRules(), urlPath));
      // The rules the export writes: its policy for this platform's sites, framed nowhere.
      expect(answered['Content-Security-Policy']).toContain(
        `connect-src 'self' blob: ${platform.urls.api} ${platform.urls.web}`,
      );
      expect(answered['Content-Security-Policy']).toMatch(
        /form-action 'self'.*frame-ancestors 'none'$/,
      );
    },
  );

  test('answers by the file as it is now: a build placed anew is served with its rules', async () => {
    const written = readFileSync(headersFile, 'utf8');
    try {
      const rules = fileRules().map((rule) =>
        rule.path === '/courses/*'
          ? { path: rule.path, headers: { 'Cache-Control': 'no-store', 'X-Frame-Options': 'DENY' } }
          : rule,
      );
      writeFileSync(headersFile, formatHeaders(rules));
      expect(await answeredOf('/courses/12')).toMatchObject({
        'Cache-Control': 'no-store',
        'X-Frame-Options': 'DENY',
      });
    } finally {
      writeFileSync(headersFile, written);
    }
  });

  test.each([
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/courses/12/day/2', 200, 'no-cache'],
    // The host's configuration is not a file of the site, nor a page of it.
    ['/_headers', 404, 'no-store'],
    ['/missing.js', 404, 'no-store'],
    // A missing hashed file is no page, and no cache keeps its 404 (a build may bring it).
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404, 'no-store'],
    ['/_expo/static/js/web/missing', 404, 'no-store'],
    ['/assets/fonts/Missing.0123456789abcdef0123456789abcdef.woff2', 404, 'no-store'],
    ['/assets/missing', 404, 'no-store'],
    // A file is named by its own path only: not through "." or ".." parts, encoded or not.
    ['/assets/%2e%2e/index.html', 404, 'no-store'],
    ['/_expo/static/%2E%2E/%2e%2e/index.html', 404, 'no-store'],
    ['/courses/%2e%2e/index.html', 404, 'no-store'],
  ])('%s answers %i', async (urlPath, status, cacheControl) => {
    const response = await rawGet(platform.urls.app, urlPath);
    expect(response.status).toBe(status);
    expect(response.headers['cache-control']).toBe(cacheControl);
    if (status === 200) expect(response.body.toString()).toContain('<title>ORVI</title>');
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s picks %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
