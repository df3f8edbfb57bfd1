/**
 * The pass/fail counts of the test layers, in one place: read from jest's results and the
 * browser journeys' reports, added up, and written as the plain "N passed, N failed" line
 * that ends `npm test`. Jest's results processor (tools/jestProjects.cjs), the journeys'
 * runner (e2e/run.ts) and the layers' runner (tools/test-all.mjs) all count through it.
 */
const { existsSync, readFileSync } = require('node:fs');

/** "N passed, N failed". */
function countLine({ passed, failed }) {
  return `${passed} passed, ${failed} failed`;
}

/** The counts added up. */
function addCounts(list) {
  return list.reduce(
    (sum, counts) => ({ passed: sum.passed + counts.passed, failed: sum.failed + counts.failed }),
    { passed: 0, failed: 0 },
  );
}

/** Jest's results counted per project (its display name), the projects in order of name. */
function jestProjectCounts(results) {
  const counted = {};
  for (const file of results.testResults) {
    const name =
      (typeof file.displayName === 'string' ? file.displayName : file.displayName?.name) ?? '';
    const counts = (counted[name] ??= { passed: 0, failed: 0 });
    counts.passed += file.numPassingTests;
    counts.failed += file.numFailingTests;
  }
  // Files finish in any order: the projects are listed by name.
  return Object.fromEntries(Object.entries(counted).sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * A Playwright run's counts from its JSON report's `stats` (absent when it wrote none) and its
 * exit status: a run that failed without a failing test (it could not start, say) counts one.
 */
function playwrightCounts(stats, status) {
  const broken = status === 0 ? 0 : 1;
  if (!stats) return { passed: 0, failed: broken };
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: Math.max(stats.unexpected ?? 0, broken),
  };
}

/**
 * The counts in a report file: jest's `--json` results (with `projects`, which
 * tools/jestProjects.cjs adds) or the journeys' runner's {passed, failed}; null without one.
 */
function readCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const isJest = 'numPassedTests' in report;
  return {
    passed: (isJest ? report.numPassedTests : report.passed) ?? 0,
    failed: (isJest ? report.numFailedTests : report.failed) ?? 0,
    projects: report.projects ?? {},
  };
}

module.exports = { addCounts, countLine, jestProjectCounts, playwrightCounts, readCounts };
