import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettings, type SiteUrls } from '../../e2e/webBuild';
import { ROOT, contentKey, keptKey, markKept } from '../../tools/buildKey';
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

/**
 * `expo export` of a project for some platforms into bench/results/build/<name>-<platforms>,
 * unless the build there was made from the same inputs. Gives the output directory.
 */
export function exportProject(
  project: Project,
  platforms: string[],
  env: Record<string, string> = {},
): { outDir: string; reused: boolean; seconds: number } {
  const outDir = join(BUILD_DIR, `${project.name}-${platforms.join('-')}`);
  const key = contentKey(project.inputs(), { platforms, env });
  if (keptKey(outDir) === key) return { outDir, reused: true, seconds: 0 };
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const args = ['expo', 'export', '--output-dir', outDir, '--clear'];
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

/** The web build of ORVI for a platform's sites, as it ships (its export's finishing steps). */
export function exportOrviWeb(urls: SiteUrls) {
  const outDir = join(BUILD_DIR, 'orvi-web');
  return { outDir, ...exportWebUnlessKept(outDir, buildSettings(urls)) };
}
