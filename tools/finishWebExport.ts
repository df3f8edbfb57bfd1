// What every export of the web build gets after `expo export`, whoever makes it: the release
// (tools/export-web.ts), the browser journeys (e2e/webBuild.ts) and the benchmarks.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { addWebFonts } from './webFonts';
import { addPicturePreloads } from './webPictures';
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
  'tools/webPolicy.ts',
  'tools/releaseSettings.js',
  'tools/webFonts.ts',
  'tools/webPictures.ts',
  'tools/webScripts.ts',
  'tools/webSignedInMark.ts',
  'tools/fonts/faces.ts',
];

/**
 * Renders the login screen into the page (tools/prerender/), in a process of its own: the
 * rendering bundles and runs the app in a document of its own, asynchronously.
 */
function addPrerenderedScreen(outDir: string, env: Record<string, string | undefined>): void {
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, 'prerender', 'main.ts'), outDir],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`rendering the login screen failed (${result.status})`);
}

/**
 * Writes the page's content security policy for the build's sites, its fonts, the preload of
 * the first screen's largest picture, the login screen rendered ahead of time (hidden when a
 * sign-in is stored), and the app's chunks fetched once that has painted.
 */
export function finishWebExport(outDir: string, env: Record<string, string | undefined>): void {
  addContentPolicy(outDir, env);
  addWebFonts(outDir);
  addPicturePreloads(outDir);
  addPrerenderedScreen(outDir, env);
  addSignedInMark(outDir);
  deferChunksPastFirstPaint(outDir);
}
