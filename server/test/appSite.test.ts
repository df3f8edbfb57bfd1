import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { Platform } from '../src/platform';
import { chooseEncoding } from '../src/sites/app';
import { start } from './helpers';

/** A GET that hands back the raw (still compressed) body. */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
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
  });
  afterAll(async () => {
    await platform.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('serves hashed bundles brotli-compressed and cached for a year', async () => {
    const response = await rawGet(`${platform.urls.app}${bundlePath}`, {
      'Accept-Encoding': 'gzip, br',
    });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(response.body).toString()).toBe(bundle);
  });

  test("sends the page's policy for this platform's sites, and no sniffing or referrer", async () => {
    const response = await fetch(`${platform.urls.app}/`);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`connect-src 'self' blob: ${platform.urls.api} ${platform.urls.web}`);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toMatch(/frame-ancestors 'none'$/);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test.each([
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/courses/12/day/2', 200, 'no-cache'],
    ['/missing.js', 404, null],
  ])('%s answers %i', async (urlPath, status, cacheControl) => {
    const response = await fetch(`${platform.urls.app}${urlPath}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    if (status === 200) expect(await response.text()).toContain('<title>ORVI</title>');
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
