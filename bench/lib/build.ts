import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettings, type SiteUrls } from '../../e2e/webBuild';
import { ROOT, contentKey, keptKey, markKept } from '../../tools/buildKey';
import { BENCH_WITHOUT, stepsLeftOut } from '../../tools/finishWebExport';
import { exportWebUnlessKept, webBuildInputs } from '../../tools/keptWebBuild';

export { ROOT, filesUnder } from '../../tools/buildKey';
export const RESULTS_DIR = join(ROOT, 'bench', 'results');
export const BUILD_DIR = join(RESULTS_DIR, 'build');
export const FLOOR_DIR = join(ROOT, 'bench', 'floor');

/** A project to export: where it lives and the files whose content decides its bundles. */
export interface Project {
  name: string;
  dir: string;
  inputs: () => string[];
}

export const ORVI: Project = { name: 'orvi', dir: ROOT, inputs: webBuildInputs };

export const FLOOR: Project = {
  name: 'floor',
  dir: FLOOR_DIR,
  inputs: () => [
    join(ROOT, 'package-lock.json'),
    ...['index.ts', 'app.json', 'metro.config.js', 'package.json', '.env'].map((f) =>
      join(FLOOR_DIR, f),
    ),
  ],
};

/** Arguments of `expo export` beyond the platforms, and the name they add to the output's. */
export interface ExportVariant {
  args: string[];
  suffix: string;
}

/**
 * `expo export` of a project for some platforms into bench/results/build/<name>-<platforms>
 * (and the variant's suffix), unless the build there was made from the same inputs. Gives the
 * output directory.
 */
export function exportProject(
  project: Project,
  platforms: string[],
  env: Record<string, string> = {},
  variant?: ExportVariant,
): { outDir: string; reused: boolean; seconds: number } {
  const name = [project.name, ...platforms, ...(variant ? [variant.suffix] : [])].join('-');
  const outDir = join(BUILD_DIR, name);
  const key = contentKey(project.inputs(), { platforms, env, args: variant?.args ?? [] });
  if (keptKey(outDir) === key) return { outDir, reused: true, seconds: 0 };
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const args = ['expo', 'export', '--output-dir', outDir, '--clear', ...(variant?.args ?? [])];
  for (const platform of platforms) args.push('--platform', platform);
  const result = spawnSync('npx', args, {
    cwd: project.dir,
    // Every build here is for the local platform (ORVI's loopback defaults included).
    env: { ...process.env, ORVI_LOCAL_PLATFORM: '1', ...env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`${project.name} export failed:\n${result.stdout}\n${result.stderr}`);
  }
  markKept(outDir, key);
  return { outDir, reused: false, seconds: (Date.now() - started) / 1000 };
}

/**
 * The build settings that leave a part of ORVI's web build out: Expo's tree shaking, or a part
 * that `BENCH_WITHOUT` names (tools/finishWebExport.ts).
 */
export function withoutSettings(part: string): Record<string, string> {
  if (part === 'tree-shaking') {
    // Set here, they win over the project's .env.
    return { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' };
  }
  stepsLeftOut({ [BENCH_WITHOUT]: part });
  return { [BENCH_WITHOUT]: part };
}

/**
 * The web build of ORVI for a platform's sites, as it ships (its export's finishing steps), or
 * without a part of it.
 */
export function exportOrviWeb(urls: SiteUrls, without?: string) {
  const outDir = join(BUILD_DIR, without ? `orvi-web-without-${without}` : 'orvi-web');
  const settings = { ...buildSettings(urls), ...(without ? withoutSettings(without) : {}) };
  return { outDir, ...exportWebUnlessKept(outDir, settings) };
}
