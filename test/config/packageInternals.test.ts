import { expectReports, type LintCase } from './lintTexts';

const CASES: LintCase[] = [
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
    expectReports('orvi/no-package-internals', CASES);
  });
});
