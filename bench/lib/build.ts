import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSettings, type SiteUrls } from '../../e2e/webBuild';
import { WEB_BUILD_FILES, finishWebExport } from '../../tools/finishWebExport';

export const ROOT = join(__dirname, '..', '..');
export const RESULTS_DIR = join(ROOT, 'bench', 'results');
export const BUILD_DIR = join(RESULTS_DIR, 'build');
export const FLOOR_DIR = join(ROOT, 'bench', 'floor');

export function* filesUnder(dir: string): Generator<string> {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** A project to export: where it lives and the files whose content decides its bundles. */
export interface Project {
  name: string;
  dir: string;
  inputs: () => string[];
}

export const ORVI: Project = {
  name: 'orvi',
  dir: ROOT,
  inputs: () => [
    ...WEB_BUILD_FILES.map((f) => join(ROOT, f)),
    ...[...filesUnder(join(ROOT, 'src'))].filter((f) => !/\.test\.tsx?$/.test(f)).sort(),
  ],
};

export const FLOOR: Project = {
  name: 'floor',
  dir: FLOOR_DIR,
  inputs: () => [
    join(ROOT, 'package-lock.json'),
    ...['index.ts', 'app.json', 'metro.config.js', 'package.json'].map((f) => join(FLOOR_DIR, f)),
  ],
};

function buildKey(project: Project, platforms: string[], env: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const file of project.inputs()) {
    if (!existsSync(file)) continue;
    hash.update(relative(ROOT, file));
    hash.update(readFileSync(file));
  }
  hash.update(JSON.stringify({ platforms, env }));
  return hash.digest('hex');
}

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
  const key = buildKey(project, platforms, env);
  const keyFile = join(outDir, '.build-key');
  if (existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) {
    return { outDir, reused: true, seconds: 0 };
  }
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
  writeFileSync(keyFile, key);
  return { outDir, reused: false, seconds: (Date.now() - started) / 1000 };
}

/** The web build of ORVI for a platform's sites. */
export function exportOrviWeb(urls: SiteUrls) {
  const build = exportProject(ORVI, ['web'], buildSettings(urls));
  // As it ships: with its content security policy and fonts.
  if (!build.reused) finishWebExport(build.outDir, buildSettings(urls));
  return build;
}
