import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');

export interface SiteUrls {
  api: string;
  web: string;
  insights: string;
  conference: string;
  store: string;
  maker: string;
}

/** The app's build settings for a set of platform sites. */
export function buildSettings(urls: SiteUrls): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: urls.api,
    EXPO_PUBLIC_WEB_BASE_URL: urls.web,
    EXPO_PUBLIC_INSIGHTS_URL: urls.insights,
    EXPO_PUBLIC_CONFERENCE_URL: urls.conference,
    EXPO_PUBLIC_STORE_URL: urls.store,
    EXPO_PUBLIC_MAKER_URL: urls.maker,
  };
}

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else yield path;
  }
}

/** A key of everything that goes into the web build: sources, config and settings. */
function buildKey(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  const inputs = [
    'index.ts',
    'app.json',
    'babel.config.js',
    'metro.config.js',
    'package-lock.json',
  ].map((f) => join(ROOT, f));
  for (const file of [...inputs, ...[...sourceFiles(join(ROOT, 'src'))].sort()]) {
    if (/\.test\.tsx?$/.test(file) || !existsSync(file)) continue;
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

/**
 * Exports the web app for the given sites into `outDir`, unless the build there was made from
 * the same sources and settings.
 */
export function exportWeb(urls: SiteUrls, outDir: string): { reused: boolean } {
  const settings = buildSettings(urls);
  const key = buildKey(settings);
  const keyFile = join(outDir, '.build-key');
  if (existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) return { reused: true };
  const tmpDir = `${outDir}-tmp`;
  mkdirSync(tmpDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      // The bundler caches transformed modules, settings inlined, under the temporary folder:
      // a folder per build keeps a run at the same time from lending this one its addresses.
      env: { ...process.env, ...settings, CI: '1', TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(keyFile, key);
  return { reused: false };
}
