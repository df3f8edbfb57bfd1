import * as settings from '../../tools/releaseSettings';
import settingDefaults from '../../src/api/settingDefaults.json';
import { createHash } from 'node:crypto';
import { contentPolicy } from '../../tools/webPolicy';
import { SIGNED_IN_SCRIPT } from '../../tools/webSignedInMark';
import { PRESS_AHEAD_SCRIPT } from '../../tools/webPressAhead';

const ALL_HTTPS = Object.fromEntries(
  settings.SETTING_NAMES.map((name) => [name, `https://${name.toLowerCase()}.zelq.example`]),
);

// The app reads each setting of settingDefaults.json from EXPO_PUBLIC_ and its name
// (src/api/config.test.ts): a release build without any one of them fails.
it.each(Object.keys(settingDefaults))('a release build without %s fails, naming it', (name) => {
  const variable = `EXPO_PUBLIC_${name}`;
  const env = { NODE_ENV: 'production', ...ALL_HTTPS, [variable]: undefined };
  expect(() => settings.checkReleaseSettings(env)).toThrow(`${variable} is not set`);
});

it("lets the page talk only to the platform's sites and run only its own code", () => {
  const sites = {
    api: 'https://api.zelq.example',
    web: 'https://www.zelq.example',
    insights: 'https://insights.zelq.example',
    conference: 'https://conference.zelq.example',
    store: 'https://store.zelq.example',
  };
  const directives = Object.fromEntries(
    contentPolicy(sites)
      .split('; ')
      .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
  );
  // Besides its own files, the page runs two inline scripts, each by its hash: the sign-in mark
  // and the one that takes a press on LOG IN before the app runs.
  const hash = (script: string) => createHash('sha256').update(script).digest('base64');
  expect(directives['script-src']).toEqual([
    "'self'",
    `'sha256-${hash(SIGNED_IN_SCRIPT)}'`,
    `'sha256-${hash(PRESS_AHEAD_SCRIPT)}'`,
  ]);
  expect(directives['object-src']).toEqual(["'none'"]);
  expect(directives['base-uri']).toEqual(["'none'"]);
  expect(directives['connect-src']).toEqual(["'self'", 'blob:', ...Object.values(sites)]);
  expect(directives['media-src']).toEqual(["'self'", 'blob:', sites.api, sites.web]);
  // Forms are sent nowhere else: the sign-in form is the app's, submitted to its code.
  expect(directives['form-action']).toEqual(["'self'"]);
  // A revocation endpoint on a site of its own is one more the page may send to.
  const connect = (revocation: string) =>
    contentPolicy({ ...sites, revocation })
      .split('; ')
      .find((directive) => directive.startsWith('connect-src'));
  expect(connect('https://auth.zelq.example')).toBe(
    `connect-src 'self' blob: ${[...Object.values(sites), 'https://auth.zelq.example'].join(' ')}`,
  );
  expect(connect(sites.api)).toBe(`connect-src 'self' blob: ${Object.values(sites).join(' ')}`);
});

it.each<[string, Record<string, string | undefined>, RegExp | null]>([
  ['a development build on the defaults', { NODE_ENV: 'development' }, null],
  ['a build for the local platform', { NODE_ENV: 'production', ORVI_LOCAL_PLATFORM: '1' }, null],
  ['a release build with every setting https', { NODE_ENV: 'production', ...ALL_HTTPS }, null],
  [
    'a release build on the defaults',
    { NODE_ENV: 'production' },
    /EXPO_PUBLIC_API_BASE_URL is not set/,
  ],
  [
    'a release build with one setting over http',
    { NODE_ENV: 'production', ...ALL_HTTPS, EXPO_PUBLIC_STORE_URL: 'http://store.zelq.example' },
    /EXPO_PUBLIC_STORE_URL is not an https address/,
  ],
  [
    'a release build without a revocation endpoint',
    { NODE_ENV: 'production', ...ALL_HTTPS, EXPO_PUBLIC_REVOCATION_URL: undefined },
    null,
  ],
  [
    'a release build with its revocation endpoint over http',
    {
      NODE_ENV: 'production',
      ...ALL_HTTPS,
      EXPO_PUBLIC_REVOCATION_URL: 'http://auth.zelq.example/revoke',
    },
    /EXPO_PUBLIC_REVOCATION_URL is not an https address/,
  ],
  [
    'a release build with one setting that is no address',
    { NODE_ENV: 'production', ...ALL_HTTPS, EXPO_PUBLIC_MAKER_URL: 'zelq' },
    /EXPO_PUBLIC_MAKER_URL is not an address/,
  ],
  [
    'a release build that leaves a part out',
    { NODE_ENV: 'production', ...ALL_HTTPS, ORVI_BENCH_WITHOUT: 'policy' },
    /ORVI_BENCH_WITHOUT is set/,
  ],
])('%s', (_case, env, failure) => {
  const check = () => settings.checkReleaseSettings(env);
  if (failure) expect(check).toThrow(failure);
  else expect(check).not.toThrow();
});
