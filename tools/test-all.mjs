#!/usr/bin/env node
// Runs every test layer in order and ends with one plain "N passed, N failed" line.
// Checks (lint, format, types, native bundles) count as one test each; jest and the
// browser journeys count their own tests, jest every project's (the app's tests once per phone).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import testCounts from './testCounts.js';

const { addCounts, countLine, readCounts } = testCounts;

const results = [];
const only = process.argv.slice(2);

// Every build of the test layers is for the local platform, the app's loopback defaults included.
const env = { ...process.env, ORVI_LOCAL_PLATFORM: '1' };

function run(name, command, args, { counts } = {}) {
  if (only.length && !only.includes(name)) return;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const outcome = spawnSync(command, args, { stdio: 'inherit', env });
  const ok = outcome.status === 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const counted = counts?.();
  if (counted) results.push({ name, ok, seconds, ...counted });
  else results.push({ name, ok, seconds, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

const e2eWanted = existsSync('e2e/run.ts') && (!only.length || only.includes('e2e'));
// A machine the browser journeys cannot run on stops the run at once, saying why.
if (
  e2eWanted &&
  spawnSync('npx', ['tsx', 'e2e/run.ts', '--check'], { stdio: 'inherit', env }).status !== 0
) {
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'orvi-test-'));
const jestJson = join(work, 'jest.json');
const e2eJson = join(work, 'e2e.json');

/** A layer's counts from its report file, with each project's (jest's phones) as detail. */
function countsIn(file) {
  return () => {
    const counted = readCounts(file);
    if (!counted) return null;
    const parts = Object.entries(counted.projects).map(
      ([name, counts]) => `${name} ${countLine(counts)}`,
    );
    return { ...counted, detail: parts.length ? ` (${parts.join('; ')})` : '' };
  };
}

run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('types', 'npx', ['tsc', '--noEmit']);
run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`], {
  counts: countsIn(jestJson),
});
run('native-bundles', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  join(work, 'native'),
]);
if (e2eWanted) {
  run('e2e', 'npx', ['tsx', 'e2e/run.ts', `--json=${e2eJson}`], {
    counts: countsIn(e2eJson),
  });
}

rmSync(work, { recursive: true, force: true });
console.log('\n=== summary');
for (const r of results) {
  console.log(
    `${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s): ${countLine(r)}${r.detail ?? ''}`,
  );
}
// A layer that failed without a failing test (it could not start, say) counts one failure.
console.log(
  countLine(addCounts(results.map((r) => ({ ...r, failed: r.failed || (r.ok ? 0 : 1) })))),
);
process.exit(results.every((r) => r.ok) ? 0 : 1);
