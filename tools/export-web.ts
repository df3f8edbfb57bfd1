// The web export with its content security policy and fonts: `tsx tools/export-web.ts [expo export options]`.
import { spawnSync } from 'node:child_process';
import { finishWebExport } from './finishWebExport';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = at >= 0 ? args[at + 1] : 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
finishWebExport(outDir, process.env);
