import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS module app.config.js loads
const settings = require('../../tools/releaseSettings') as {
  SETTING_NAMES: string[];
  checkReleaseSettings: (env: Record<string, string | undefined>) => void;
};

const ALL_HTTPS = Object.fromEntries(
  settings.SETTING_NAMES.map((name) => [name, `https://${name.toLowerCase()}.zelq.example`]),
);

it('checks the very settings the app reads', () => {
  const source = readFileSync(join(__dirname, '../../src/api/config.ts'), 'utf8');
  const read = [...new Set(source.match(/EXPO_PUBLIC_\w+/g))].sort();
  expect(read).toEqual([...settings.SETTING_NAMES].sort());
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
    'a release build with one setting that is no address',
    { NODE_ENV: 'production', ...ALL_HTTPS, EXPO_PUBLIC_MAKER_URL: 'zelq' },
    /EXPO_PUBLIC_MAKER_URL is not an address/,
  ],
])('%s', (_case, env, failure) => {
  const check = () => settings.checkReleaseSettings(env);
  if (failure) expect(check).toThrow(failure);
  else expect(check).not.toThrow();
});
