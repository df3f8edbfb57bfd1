import { expectReports, type LintCase } from './lintTexts';

const LAYER_CASES: LintCase[] = [
  // A screen imported from below the screens.
  {
    path: 'src/components/x.tsx',
    code: "import { A } from '../screens/login/LoginScreen';",
    found: 1,
  },
  { path: 'src/state/x.ts', code: "export { a } from '../screens/quiz/score';", found: 1 },
  { path: 'src/api/x.test.ts', code: "jest.mock('../screens/quiz/score', () => ({}));", found: 1 },
  // src/root imported from anywhere else in src/.
  {
    path: 'src/platform/boot.ts',
    code: "export const a = () => import('../root/start');",
    found: 1,
  },
  { path: 'src/screens/about/x.tsx', code: "import { a } from '../../root/AppRoot';", found: 1 },
  { path: 'src/test/x.tsx', code: "import { a } from '../root/navigation/linking';", found: 1 },
  // What the screens share, imported from a layer under it.
  { path: 'src/components/x.tsx', code: "import { a } from '../state/useRefresh';", found: 1 },
  // Imports that keep to the layers.
  {
    path: 'src/root/navigation/x.tsx',
    code: "import { A } from '../../screens/login/A';",
    found: 0,
  },
  { path: 'src/test/x.tsx', code: "import { A } from '../screens/courses/A';", found: 0 },
  { path: 'src/screens/quiz/x.tsx', code: "import { a } from '../slides/slideQueries';", found: 0 },
  { path: 'src/screens/about/x.tsx', code: "import { a } from '../../state/session/A';", found: 0 },
  { path: 'src/state/x.ts', code: "import { a } from '../components/StateView';", found: 0 },
  { path: 'src/components/x.ts', code: "import { a } from '../roots/a';", found: 0 },
  { path: 'index.ts', code: "export const a = () => import('./src/root/start');", found: 0 },
];

const PLATFORM_CASES: LintCase[] = [
  { path: 'src/components/x.tsx', code: "import { Platform } from 'react-native';", found: 1 },
  {
    path: 'src/screens/quiz/x.tsx',
    code: "import { Platform, View } from 'react-native';",
    found: 1,
  },
  { path: 'src/state/x.ts', code: "import { Platform } from 'react-native';", found: 1 },
  { path: 'src/root/x.tsx', code: "import { Platform } from 'react-native';", found: 1 },
  // The platform's own modules read it; a test may read the phone it runs as.
  { path: 'src/platform/detection.ts', code: "import { Platform } from 'react-native';", found: 0 },
  { path: 'src/root/x.test.tsx', code: "import { Platform } from 'react-native';", found: 0 },
  { path: 'src/components/x.tsx', code: "import { View } from 'react-native';", found: 0 },
];

describe('the layers of src/', () => {
  it('refuse an import of a layer from below it, and allow the imports that keep to them', () => {
    expectReports('orvi/layer-imports', LAYER_CASES);
  });

  it("keep React Native's Platform inside src/platform/", () => {
    expectReports('no-restricted-imports', PLATFORM_CASES);
  });
});
