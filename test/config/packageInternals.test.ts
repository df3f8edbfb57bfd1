import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * Lints each text as the project's configuration does for a file at that path, and gives the
 * number of imports of another package's internals found in each (ESLint is an ES module, so
 * the linting runs in a Node process of its own).
 */
function internalsFound(files: { path: string; code: string }[]): number[] {
  const script = `
    import { ESLint } from 'eslint';
    const files = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: process.cwd() });
    const counts = [];
    for (const { path, code } of files) {
      const [result] = await eslint.lintText(code, { filePath: path });
      counts.push(result.messages.filter((m) => m.ruleId === 'orvi/no-package-internals').length);
    }
    console.log(JSON.stringify(counts));
  `;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(files)],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

const CASES = [
  { path: 'src/platform/x.web.ts', code: "import 'expo/src/async-require/index.ts';", found: 1 },
  { path: 'src/screens/x.tsx', code: "export { a } from '@scope/pkg/lib/commonjs/a';", found: 1 },
  { path: 'tools/x.ts', code: "const a = require('pkg/dist/a');", found: 1 },
  { path: 'e2e/x.ts', code: "require.resolve('pkg/build/a.js');", found: 1 },
  { path: 'bench/x.ts', code: "await import('@scope/pkg/src/a');", found: 1 },
  { path: 'jest.setup.ts', code: "jest.mock('pkg/lib/module/a', () => ({}));", found: 1 },
  // Entry points a package documents, relative modules and Node's own.
  { path: 'src/x.ts', code: "import a from 'expo-file-system/legacy';", found: 0 },
  { path: 'src/x.ts', code: "import { a } from '@scope/pkg';", found: 0 },
  { path: 'tools/x.ts', code: "import a from 'react-dom/server';", found: 0 },
  { path: 'src/x.ts', code: "import a from '../lib/a';", found: 0 },
  { path: 'tools/x.ts', code: "import a from 'node:fs/promises';", found: 0 },
  {
    path: 'jest.setup.ts',
    code: "jest.mock('x', () => require('react-native-worklets/src/mock'));",
    found: 0,
  },
];

describe("imports of other packages' internals", () => {
  it('are refused in every part of the project, documented entry points are not', () => {
    const found = internalsFound(CASES.map(({ path, code }) => ({ path, code })));
    expect(CASES.map((c, i) => ({ code: c.code, found: found[i] }))).toEqual(
      CASES.map(({ code, found: want }) => ({ code, found: want })),
    );
  });
});
