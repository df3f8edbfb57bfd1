// The web build, made again only when something that goes into it changed: the demo start
// (tools/export-web.ts --reuse), the browser journeys (e2e/webBuild.ts) and the benchmarks.
import { spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, contentKey, filesUnder, keptKey, markKept } from './buildKey';
import { BENCH_WITHOUT, FINISH_STEP_FILES, finishWebExport } from './finishWebExport';

/** The project's files that go into a web build besides the folders below. */
const BUILD_FILES = [
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  // Expo's command line reads these into the environment of the export.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'tools/keptWebBuild.ts',
  'tools/buildKey.ts',
  ...FINISH_STEP_FILES,
];

/** The folders that go into it: the app, the page template and public files, the rendering. */
const BUILD_FOLDERS = ['src', 'public', 'tools/prerender'];

const TEST_FILE = /\.test(\.(ios|android))?\.tsx?$/;

/** Every file a web build is made from (absolute paths), tests left out. */
export function webBuildInputs(): string[] {
  const inFolders = BUILD_FOLDERS.flatMap((folder) =>
    [...filesUnder(join(ROOT, folder))].filter((file) => !TEST_FILE.test(file)),
  );
  return [...BUILD_FILES.map((file) => join(ROOT, file)), ...inFolders];
}

/**
 * The variables of an environment that change what a build holds: Expo's (the EXPO_PUBLIC_
 * settings are inlined, the others switch its features) and this project's build options.
 */
export function buildVariables(env: Record<string, string | undefined>): Record<string, string> {
  const names = Object.keys(env).filter(
    (name) => name.startsWith('EXPO_') || name === 'ORVI_LOCAL_PLATFORM' || name === BENCH_WITHOUT,
  );
  return Object.fromEntries(names.sort().map((name) => [name, env[name] ?? '']));
}

/**
 * Exports the web build into `outDir` with `settings` over this process's environment, unless
 * the build there was made from the same files and variables. The export goes to a folder of
 * its own and takes `outDir`'s place when complete, so that no one serves half a build and a
 * failed build leaves none that counts as made.
 */
export function exportWebUnlessKept(
  outDir: string,
  settings: Record<string, string> = {},
): { reused: boolean; seconds: number } {
  const env = { ...process.env, ...settings };
  const key = contentKey(webBuildInputs(), buildVariables(env));
  if (keptKey(outDir) === key) return { reused: true, seconds: 0 };
  const started = Date.now();
  const building = `${outDir}-${process.pid}`;
  const tmpDir = `${building}-tmp`;
  mkdirSync(tmpDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', building, '--clear'],
    {
      cwd: ROOT,
      // The bundler caches transformed modules, settings inlined, under the temporary folder:
      // a folder per build keeps another build at the same time from lending this one its sites.
      env: { ...env, CI: '1', TMPDIR: tmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  rmSync(tmpDir, { recursive: true, force: true });
  try {
    if (result.status !== 0) {
      throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
    }
    finishWebExport(building, env);
  } catch (error) {
    rmSync(building, { recursive: true, force: true });
    throw error;
  }
  markKept(building, key);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(building, outDir);
  return { reused: false, seconds: (Date.now() - started) / 1000 };
}
