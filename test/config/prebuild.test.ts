import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');
/** The bare template of the SDK in use, packed once into the modules' cache. */
const TEMPLATE_CACHE = join(ROOT, 'node_modules/.cache/orvi-prebuild');

function bareTemplate(): string {
  const sdk = (
    JSON.parse(readFileSync(join(ROOT, 'node_modules/expo/package.json'), 'utf8')) as {
      version: string;
    }
  ).version.split('.')[0];
  mkdirSync(TEMPLATE_CACHE, { recursive: true });
  const packed = () =>
    readdirSync(TEMPLATE_CACHE).find((name) =>
      name.startsWith(`expo-template-bare-minimum-${sdk}.`),
    );
  if (!packed()) {
    execFileSync('npm', ['pack', `expo-template-bare-minimum@~${sdk}.0.0`, '--silent'], {
      cwd: TEMPLATE_CACHE,
      stdio: 'ignore',
    });
  }
  return join(TEMPLATE_CACHE, packed()!);
}

/** The Android project that prebuild generates from the app's configuration, in a throwaway copy. */
function generatedManifest(): string {
  const copy = mkdtempSync(join(tmpdir(), 'orvi-prebuild-'));
  try {
    for (const path of [
      'app.json',
      'app.config.js',
      'package.json',
      'tools/releaseSettings.js',
      'src/api/settingDefaults.json',
      'src/assets/images',
    ]) {
      cpSync(join(ROOT, path), join(copy, path), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'android', '--template', bareTemplate()],
      { cwd: copy, stdio: 'pipe', env: { ...process.env, CI: '1' } },
    );
    const manifest = join(copy, 'android/app/src/main/AndroidManifest.xml');
    expect(existsSync(manifest)).toBe(true);
    return readFileSync(manifest, 'utf8');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

let manifestText: string | undefined;
/** Prebuild runs once for the file's tests. */
const manifestOnce = () => (manifestText ??= generatedManifest());

it('generates an Android app that allows no backup and drops the permissions it never uses', () => {
  const manifest = manifestOnce();
  expect(manifest).toMatch(/<application [^>]*android:allowBackup="false"/);
  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'VIBRATE',
  ]) {
    expect(manifest).toContain(
      `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
    );
  }
});

it('opens the app for orvi:// links (deep links to its screens)', () => {
  const manifest = manifestOnce();
  expect(manifest).toMatch(
    /<intent-filter[^>]*>(?:(?!<\/intent-filter>)[\s\S])*<data android:scheme="orvi"\/>/,
  );
  expect(manifest).toContain('<action android:name="android.intent.action.VIEW"/>');
});
