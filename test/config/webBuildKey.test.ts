import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { ROOT, contentKey } from '../../tools/buildKey';
import { buildVariables, webBuildInputs } from '../../tools/keptWebBuild';

/** The project's own modules that `entry` reaches through relative imports and requires. */
function localModules(entry: string, seen = new Set<string>()): Set<string> {
  if (seen.has(entry)) return seen;
  seen.add(entry);
  const source = readFileSync(entry, 'utf8');
  const specifiers = [
    ...source.matchAll(/(?:from |import |require\()\s*'(\.{1,2}\/[^']+)'/g),
    ...source.matchAll(/join\(__dirname, '([^']+\.tsx?)'\)/g),
  ].map((m) => m[1]);
  for (const specifier of specifiers) {
    const base = resolve(dirname(entry), specifier);
    const file = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx']
      .map((ext) => base + ext)
      .find((path) => existsSync(path) && statSync(path).isFile());
    if (file && !file.includes('node_modules')) localModules(file, seen);
  }
  return seen;
}

it('keys a kept web build on every module of the project that makes it', () => {
  const inputs = new Set(webBuildInputs());
  const entries = ['tools/keptWebBuild.ts', 'index.ts', 'app.config.js', 'babel.config.js'];
  const reached = entries.flatMap((entry) => [...localModules(join(ROOT, entry))]);
  const missing = reached.filter((file) => !inputs.has(file)).map((file) => relative(ROOT, file));
  expect(missing).toEqual([]);
  // Expo's environment files count even before they exist: creating one changes the key.
  expect(
    relative(
      ROOT,
      [...inputs].find((file) => file.endsWith('.env'))!,
    ),
  ).toBe('.env');
  expect([...inputs].some((file) => /\.test\.tsx?$/.test(file))).toBe(false);
});

it('changes the key when a file changes, appears or goes, or a setting changes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'build-key-'));
  try {
    const [a, b] = [join(dir, 'a.ts'), join(dir, 'b.ts')];
    writeFileSync(a, 'one');
    const key = () => contentKey([a, b], { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4100' });
    const first = key();
    expect(key()).toBe(first);
    const keys = [first];
    writeFileSync(a, 'two');
    keys.push(key());
    writeFileSync(b, '');
    keys.push(key());
    rmSync(b);
    expect(key()).toBe(keys[1]);
    keys.push(contentKey([a, b], { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:5300' }));
    expect(new Set(keys).size).toBe(keys.length);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it.each([
  ['EXPO_PUBLIC_API_BASE_URL', true],
  ['EXPO_UNSTABLE_TREE_SHAKING', true],
  ['ORVI_LOCAL_PLATFORM', true],
  ['ORVI_BENCH_WITHOUT', true],
  ['ORVI_SEED_PASSWORD_1', false],
  ['ORVI_APP_PORT', false],
  ['E2E_JSON', false],
  ['PATH', false],
  ['CI', false],
])('the variable %s goes into the key: %s', (name, counts) => {
  expect(Object.keys(buildVariables({ [name]: 'x' }))).toEqual(counts ? [name] : []);
});
