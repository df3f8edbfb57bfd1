/**
 * Jest's results processor: counts the passed and failed tests of each project (the phones'
 * runs of the app's tests, the build configuration's, the local platform's), adds them to the
 * results as `projects` (so `--json` carries them) and prints one line per project after
 * Jest's own summary.
 */
const { countLine, jestProjectCounts } = require('./testCounts');

module.exports = function projectCounts(results) {
  const projects = jestProjectCounts(results);
  // On stderr, as Jest's own summary: `--json` without a file writes its results to stdout.
  for (const [name, counts] of Object.entries(projects)) {
    process.stderr.write(`${name || 'tests'}: ${countLine(counts)}\n`);
  }
  return { ...results, projects };
};
