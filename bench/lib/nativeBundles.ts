import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { contentKey, keptKey, markKept } from '../../tools/buildKey';
import { BUILD_DIR, filesUnder, type Project, exportProject } from './build';
import { analyseBundle, type StartModules, type StartOptions } from './startModules';

export interface NativeBundles {
  android: number;
  ios: number;
  files: Record<string, number>;
  /** What a phone evaluates before its first screen, per platform (from the plain JS export). */
  start: { android: StartModules; ios: StartModules };
}

const PLAIN_JS_ARGS = ['--no-bytecode', '--source-maps'];

/**
 * The same export as the Hermes one, kept as plain JS with source maps, so that its modules can
 * be read: into bench/results/build/<name>-android-ios-js, unless it was made from the same
 * inputs.
 */
function exportPlainJs(project: Project): string {
  const outDir = join(BUILD_DIR, `${project.name}-android-ios-js`);
  const key = contentKey(project.inputs(), PLAIN_JS_ARGS);
  if (keptKey(outDir) === key) return outDir;
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--output-dir', outDir, '--clear', ...PLAIN_JS_ARGS];
  args.push('--platform', 'android', '--platform', 'ios');
  const result = spawnSync('npx', args, {
    cwd: project.dir,
    env: { ...process.env, ORVI_LOCAL_PLATFORM: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`${project.name} plain JS export failed:\n${result.stdout}\n${result.stderr}`);
  }
  markKept(outDir, key);
  return outDir;
}

/** How a project's phone start goes, for reading its bundle. */
export type PhoneStart = StartOptions;

/** ORVI's entry hands `boot` the import of the app's start, which a phone's `boot` calls at once. */
export const ORVI_START: PhoneStart = { importsAtStart: ['index.ts'] };
export const FLOOR_START: PhoneStart = {};

function startModules(
  outDir: string,
  platform: 'android' | 'ios',
  options: PhoneStart,
): StartModules {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = [...filesUnder(dir)].filter((file) => file.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one ${platform} bundle in ${dir}`);
  const js = readFileSync(bundles[0], 'utf8');
  return analyseBundle(js, readFileSync(`${bundles[0]}.map`, 'utf8'), options);
}

/**
 * Exports the android and ios bundles (Hermes bytecode) and gives their sizes in bytes, with
 * the modules that each evaluates at start (`startModules.ts`).
 */
export function measureNativeBundles(project: Project, start: PhoneStart): NativeBundles {
  const { outDir } = exportProject(project, ['android', 'ios']);
  const files: Record<string, number> = {};
  const sizes = { android: 0, ios: 0 };
  for (const platform of ['android', 'ios'] as const) {
    for (const file of filesUnder(join(outDir, '_expo', 'static', 'js', platform))) {
      if (!file.endsWith('.hbc')) continue;
      const size = statSync(file).size;
      files[`${platform}/${basename(file)}`] = size;
      sizes[platform] += size;
    }
  }
  const plain = exportPlainJs(project);
  return {
    ...sizes,
    files,
    start: {
      android: startModules(plain, 'android', start),
      ios: startModules(plain, 'ios', start),
    },
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * "N modules, X KB of M modules, Y KB (Z %)": every sync require edge followed (an upper bound),
 * then the lower bound of the requires that run when their factory runs.
 */
export function describeStart({ upper, lower, all }: StartModules): string {
  const share = ((100 * upper.bytes) / all.bytes).toFixed(0);
  return (
    `${upper.modules} modules, ${kb(upper.bytes)} of ${all.modules} modules, ` +
    `${kb(all.bytes)} (${share} %; at least ${lower.modules} modules, ${kb(lower.bytes)})`
  );
}
