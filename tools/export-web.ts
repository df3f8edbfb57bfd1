// The web export with its content security policy, fonts and pre-rendered first screen:
//   tsx tools/export-web.ts [expo export options]   exports (a release: `npm run build:web`)
//   tsx tools/export-web.ts --output-dir DIR --reuse
//                           the same, unless the build in DIR was made from the same files and
//                           settings (the demo start: tools/start.sh)
import { spawnSync } from 'node:child_process';
import { finishWebExport } from './finishWebExport';
import { exportWebUnlessKept } from './keptWebBuild';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = at >= 0 ? args[at + 1] : 'dist';

if (args.includes('--reuse')) {
  const others = args.filter((arg, i) => arg !== '--reuse' && i !== at && i !== at + 1);
  if (others.length) {
    console.error(`--reuse takes no other option than --output-dir (given: ${others.join(' ')})`);
    process.exit(2);
  }
  try {
    const { reused, seconds } = exportWebUnlessKept(outDir);
    console.log(
      reused
        ? `The web app in ${outDir}/ was built from these same files and settings: reused.`
        : `Built the web app into ${outDir}/ in ${seconds.toFixed(0)} s.`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
} else {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  finishWebExport(outDir, process.env);
}
