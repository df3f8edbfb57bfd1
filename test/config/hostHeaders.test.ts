import { get, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { createAppSite } from '../../server/src/sites/app';
import { BENCH_WITHOUT, finishWebExport, LEAVABLE_PARTS } from '../../tools/finishWebExport';
import { formatHeaders, headersFor, parseHeaders } from '../../tools/headersFile';
import { addHostHeaders, hostRules } from '../../tools/hostHeaders';
import { buildSites } from '../../tools/webPolicy';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FACE = `/assets/fonts/Roboto-Bold.${HASH}.woff2`;
const ICON = `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`;

const SITES = {
  api: 'https://api.zelq.example',
  web: 'https://www.zelq.example',
  insights: 'https://insights.zelq.example',
  conference: 'https://conference.zelq.example',
  store: 'https://store.zelq.example',
};
const ENV = {
  EXPO_PUBLIC_API_BASE_URL: SITES.api,
  EXPO_PUBLIC_WEB_BASE_URL: SITES.web,
  EXPO_PUBLIC_INSIGHTS_URL: SITES.insights,
  EXPO_PUBLIC_CONFERENCE_URL: SITES.conference,
  EXPO_PUBLIC_STORE_URL: SITES.store,
};

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'host-headers-'));
  for (const file of ['/index.html', '/favicon.ico', BUNDLE, FACE, ICON]) {
    mkdirSync(dirname(join(outDir, file)), { recursive: true });
    writeFileSync(join(outDir, file), '');
  }
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/** The export's finishing, its page's parts left out: what is left writes for any build. */
const finish = () => finishWebExport(outDir, { ...ENV, [BENCH_WITHOUT]: LEAVABLE_PARTS.join(',') });

const PAGE = { 'Cache-Control': 'no-cache' };
const KEPT = { 'Cache-Control': 'public, max-age=31536000, immutable' };

it.each<[string, Record<string, string>]>([
  ['/', PAGE],
  ['/index.html', PAGE],
  ['/courses/12', PAGE],
  ['/courses/12/day/2/slide/3', PAGE],
  ['/elearning/3/quiz/7', PAGE],
  ['/login', PAGE],
  [BUNDLE, KEPT],
  [FACE, KEPT],
  [ICON, KEPT],
  ['/favicon.ico', { 'Cache-Control': 'public, max-age=86400' }],
])('the export writes _headers beside the page: %s gets the rules', (address, keeping) => {
  finish();
  const rules = parseHeaders(readFileSync(join(outDir, '_headers'), 'utf8'));
  const policy = headersFor(rules, address)['Content-Security-Policy'];
  expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'sha256-/);
  expect(policy.split('; ')).toEqual(
    expect.arrayContaining([
      "form-action 'self'",
      "frame-ancestors 'none'",
      `connect-src 'self' blob: ${Object.values(SITES).join(' ')}`,
    ]),
  );
  expect(headersFor(rules, address)).toEqual({
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    ...keeping,
  });
});

it('writes the file as static hosts read it: a path, then its headers indented', () => {
  finish();
  const text = readFileSync(join(outDir, '_headers'), 'utf8');
  expect(text).toContain('\n/*\n  Content-Security-Policy: default-src ');
  expect(text).toContain('\n  X-Content-Type-Options: nosniff\n  Referrer-Policy: no-referrer\n');
  expect(text).toContain('\n/index.html\n  Cache-Control: no-cache\n');
  expect(text).toContain(
    '\n/_expo/static/*\n  Cache-Control: public, max-age=31536000, immutable\n',
  );
  expect(text).toContain('\n/assets/*\n  Cache-Control: public, max-age=31536000, immutable\n');
  expect(text.split('\n').every((line) => line.length <= 2000)).toBe(true);
});

it('fails the export when a file hosts keep a year is not named by its content, naming it', () => {
  writeFileSync(join(outDir, 'assets', 'fonts', 'Roboto-Bold.woff2'), '');
  expect(() => addHostHeaders(outDir, ENV)).toThrow(
    /\/assets\/fonts\/Roboto-Bold\.woff2 carries no hash of its content in its name/,
  );
});

it('refuses rules that give one address a header twice, as hosts differ on what they send', () => {
  const rules = parseHeaders(
    formatHeaders([
      { path: '/*', headers: { 'Cache-Control': 'no-cache' } },
      { path: '/assets/:folder/*', headers: { 'Cache-Control': 'immutable' } },
    ]),
  );
  expect(headersFor(rules, '/index.html')).toEqual({ 'Cache-Control': 'no-cache' });
  expect(() => headersFor(rules, '/assets/fonts/a.woff2')).toThrow(
    '/* and /assets/:folder/* both set Cache-Control for /assets/fonts/a.woff2',
  );
});

/** The headers each location of the nginx rules in docs/security.md sends, by location. */
function nginxHeaders(): Record<string, Record<string, string>> {
  const doc = readFileSync(join(__dirname, '../../docs/security.md'), 'utf8');
  const block = /```nginx\n([\s\S]*?)```/.exec(doc)?.[1] ?? '';
  const variables = Object.fromEntries(
    [...block.matchAll(/set \$(\w+) "([^"]*)";/g)].map(([, name, value]) => [name, value]),
  );
  const locations = [...block.matchAll(/location (?:= )?(\S+) \{([^}]*)\}/g)];
  return Object.fromEntries(
    locations.map(([, location, body]) => [
      location,
      Object.fromEntries(
        [...body.matchAll(/add_header ([\w-]+) (?:"([^"]*)"|\$(\w+)) always;/g)].map(
          ([, name, value, variable]) => [name, value ?? variables[variable]],
        ),
      ),
    ]),
  );
}

it("gives nginx in docs/security.md the file's rules", () => {
  const nginx = nginxHeaders();
  const rules = hostRules(buildSites(ENV));
  const served: [location: string, address: string][] = [
    ['/', '/'],
    ['/', '/index.html'],
    ['/', '/courses/12'],
    ['/_expo/static/', BUNDLE],
    ['/assets/', FACE],
    ['/favicon.ico', '/favicon.ico'],
  ];
  for (const [location, address] of served) {
    expect([address, nginx[location]]).toEqual([address, headersFor(rules, address)]);
  }
});

/**
 * What nginx with the rules in docs/security.md answers for an address (as the request line
 * writes it) over the files of the export: the status and the headers it adds. A model of the
 * few directives the rules use: the server's `if` on the request line and its `error_page`,
 * exact and longest-prefix locations, `try_files $uri /index.html`, `return 404`.
 */
function nginxAnswer(address: string, files: Set<string>) {
  const doc = readFileSync(join(__dirname, '../../docs/security.md'), 'utf8');
  const block = /```nginx\n([\s\S]*?)```/.exec(doc)?.[1] ?? '';
  const headers = nginxHeaders();
  const errorPage = /^ {4}error_page 404 (@\w+);$/m.exec(block)?.[1];
  const refused = /^ {4}if \(\$request_uri ~ "([^"]+)"\) \{\s*return 404;\s*\}/m.exec(block)?.[1];
  const bodies = Object.fromEntries(
    [...block.matchAll(/location ((?:= )?\S+) \{([^}]*)\}/g)].map(([, where, body]) => [
      where,
      body,
    ]),
  );
  const missing = () => ({ status: 404, headers: errorPage ? headers[errorPage] : {} });
  if (refused && new RegExp(refused.replace(/\\\\/g, '\\')).test(address)) return missing();
  const uri = posix.normalize(decodeURIComponent(address.split('?')[0]));
  const exact = Object.keys(bodies).find((where) => where === `= ${uri}`);
  const prefix = Object.keys(bodies)
    .filter((where) => where.startsWith('/') && uri.startsWith(where))
    .sort((a, b) => b.length - a.length)[0];
  const where = exact ?? prefix;
  const body = bodies[where];
  const location = where.replace(/^= /, '');
  if (/return 404;/.test(body)) return missing();
  if (files.has(uri) || /try_files \$uri \/index\.html;/.test(body)) {
    return { status: 200, headers: headers[location] };
  }
  return missing();
}

/** A GET of an address as written: fetch would resolve its "%2e%2e" parts before sending. */
function rawGet(origin: string, address: string) {
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; headers: IncomingHttpHeaders }>((resolve, reject) => {
    get({ hostname, port, path: address }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers }),
      );
    }).on('error', reject);
  });
}

describe('the local platform and the nginx rules answer alike', () => {
  const addresses = [
    '/',
    '/courses/12',
    BUNDLE,
    FACE,
    // Missing hashed files: never the page, never kept.
    `/_expo/static/js/web/index-${'f'.repeat(32)}.js`,
    '/_expo/static/js/web/missing',
    `/assets/fonts/Missing.${HASH}.woff2`,
    '/assets/missing',
    // Through ".." parts, encoded: no file of the build.
    '/assets/%2e%2e/index.html',
    '/_expo/static/%2E%2E/index.html',
    '/courses/%2e%2e/index.html',
    // The hosts' configuration.
    '/_headers',
  ];

  it.each(addresses)('%s', async (address) => {
    finish();
    const site = await createAppSite(outDir);
    try {
      const answer = await rawGet(await site.listen({ host: '127.0.0.1', port: 0 }), address);
      const nginx = nginxAnswer(
        address,
        new Set(['/index.html', '/favicon.ico', BUNDLE, FACE, ICON, '/_headers']),
      );
      const names = ['Content-Security-Policy', 'X-Content-Type-Options', 'Referrer-Policy'];
      const sent = Object.fromEntries(
        [...names, 'Cache-Control'].map((name) => [name, answer.headers[name.toLowerCase()]]),
      );
      expect({ status: answer.status, headers: sent }).toEqual(nginx);
      if (nginx.status === 404) expect(sent['Cache-Control']).toBe('no-store');
    } finally {
      await site.close();
    }
  });
});
