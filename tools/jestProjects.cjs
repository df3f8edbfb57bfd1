/**
 * Jest's results processor: counts the passed and failed tests of each project (the phones'
 * runs of the app's tests, the build configuration's, the local platform's), adds them to the
 * results as `projects` (so `--json` carries them) and prints one line per project after
 * Jest's own summary.
 */
module.exports = function projectCounts(results) {
  const counted = {};
  for (const file of results.testResults) {
    const name =
      (typeof file.displayName === 'string' ? file.displayName : file.displayName?.name) ?? '';
    const counts = (counted[name] ??= { passed: 0, failed: 0 });
    counts.passed += file.numPassingTests;
    counts.failed += file.numFailingTests;
  }
  // Files finish in any order: the projects are listed by name.
  const projects = Object.fromEntries(
    Object.entries(counted).sort(([a], [b]) => a.localeCompare(b)),
  );
  // On stderr, as Jest's own summary: `--json` without a file writes its results to stdout.
  for (const [name, { passed, failed }] of Object.entries(projects)) {
    process.stderr.write(`${name || 'tests'}: ${passed} passed, ${failed} failed\n`);
  }
  return { ...results, projects };
};
