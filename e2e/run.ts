/**
 * Runs the browser journeys and writes {passed, failed} to --json=FILE for the test summary.
 * Extra arguments go to Playwright (a file or -g pattern, say).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const args = process.argv.slice(2);
const jsonArg = args.find((arg) => arg.startsWith('--json='));
const rest = args.filter((arg) => arg !== jsonArg);
const report = join(__dirname, 'artifacts', 'report.json');
mkdirSync(dirname(report), { recursive: true });

const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', join(__dirname, 'playwright.config.ts'), ...rest],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_JSON: report },
  },
);

if (jsonArg) {
  let passed = 0;
  let failed = run.status === 0 ? 0 : 1;
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
    passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed = stats.unexpected ?? failed;
  }
  writeFileSync(jsonArg.slice('--json='.length), JSON.stringify({ passed, failed }));
}
process.exit(run.status ?? 1);
