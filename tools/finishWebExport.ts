// What every export of the web build gets after `expo export`, whoever makes it: the release
// (tools/export-web.ts), the browser journeys (e2e/webBuild.ts) and the benchmarks.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { checkPageAddresses } from './exportedPage';
import { addHostHeaders } from './hostHeaders';
import { addWebFonts } from './webFonts';
import { deferChunksPastFirstPaint } from './webScripts';
import { addContentPolicy } from './webPolicy';
import { addSignedInMark } from './webSignedInMark';

/**
 * The modules of this step outside tools/prerender/, from the project's root, for the keys of
 * builds kept between runs (tools/keptWebBuild.ts: those keys cover src/ and tools/prerender/).
 */
export const FINISH_STEP_FILES = [
  'tools/finishWebExport.ts',
  'tools/exportedPage.ts',
  'tools/hostHeaders.ts',
  'tools/headersFile.ts',
  'tools/webPolicy.ts',
  'tools/releaseSettings.js',
  'tools/webFonts.ts',
  'tools/webPictures.ts',
  'tools/webPressAhead.ts',
  'tools/webScripts.ts',
  'tools/webSignedInMark.ts',
  'tools/fonts/faces.ts',
];

type Env = Record<string, string | undefined>;

/**
 * Renders the login screen into the page (tools/prerender/), in a process of its own: the
 * rendering bundles and runs the app in a document of its own, asynchronously.
 */
function addPrerenderedScreen(outDir: string, env: Env): void {
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, 'prerender', 'main.ts'), outDir],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`rendering the login screen failed (${result.status})`);
}

/**
 * The steps in the order they run, by the name a benchmark build may leave one out by (see
 * `stepsLeftOut`).
 */
const STEPS: [name: string, step: (outDir: string, env: Env, left: Set<string>) => void][] = [
  ['policy', (outDir, env) => addContentPolicy(outDir, env)],
  ['fonts', (outDir, _, left) => addWebFonts(outDir, { preload: !left.has('font-preloads') })],
  ['prerender', (outDir, env) => addPrerenderedScreen(outDir, env)],
  ['signed-in-mark', (outDir) => addSignedInMark(outDir)],
  ['defer-chunks', (outDir) => deferChunksPastFirstPaint(outDir)],
];

/**
 * The variable that names, comma-separated, the parts of the build a benchmark build leaves out
 * to measure what each buys (bench/README.md): the steps above, and 'font-preloads' (the faces
 * declared, not preloaded). Never set for a build that is served.
 */
export const BENCH_WITHOUT = 'ORVI_BENCH_WITHOUT';

/** Every name `BENCH_WITHOUT` may hold. */
export const LEAVABLE_PARTS = [...STEPS.map(([name]) => name), 'font-preloads'];

/** The parts a build leaves out; fails on a name that is none of them. */
export function stepsLeftOut(env: Env): Set<string> {
  const names = (env[BENCH_WITHOUT] ?? '').split(',').filter(Boolean);
  const unknown = names.filter((name) => !LEAVABLE_PARTS.includes(name));
  if (unknown.length) {
    throw new Error(
      `${BENCH_WITHOUT} names ${unknown.join(', ')}: none of ${LEAVABLE_PARTS.join(', ')}`,
    );
  }
  return new Set(names);
}

/**
 * Writes the page's content security policy for the build's sites, its fonts, the login screen
 * rendered ahead of time (hidden when a sign-in is stored), and the app's chunks fetched once
 * that has painted; then checks that every address of its own the page names is in the export,
 * and writes the headers a host sends with it (every build, whatever part it leaves out).
 */
export function finishWebExport(outDir: string, env: Env): void {
  const left = stepsLeftOut(env);
  for (const [name, step] of STEPS) if (!left.has(name)) step(outDir, env, left);
  checkPageAddresses(outDir);
  addHostHeaders(outDir, env);
}
