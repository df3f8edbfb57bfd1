import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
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
