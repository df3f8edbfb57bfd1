/**
 * Unit and screen tests run under jest-expo once for each phone; the build configuration's and
 * the local platform's tests run under plain Node.
 */

/** Where the unit, screen and contract tests live. */
const APP_TEST_ROOTS = ['<rootDir>/src', '<rootDir>/test/contract'];

/**
 * One phone's run of the app's tests. jest-expo's platform preset resolves every module as that
 * phone's build does (`x.android.ts` or `x.ios.ts` over `x.native.ts` over `x.ts`) and compiles
 * with that phone's `Platform.OS`, so a twin is tested by importing its module as the app does.
 *
 * `x.test.ts(x)` runs on both phones. A test of one phone's behaviour alone is named
 * `x.test.android.ts(x)` or `x.test.ios.ts(x)` (jest-expo's own naming for its platform
 * projects) and runs in that phone's project only. A web twin (`x.web.ts`) is no phone's: its
 * tests import it by name, and the browser journeys run the web build itself.
 */
function phone(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    // Reanimated and worklets load their web modules in Jest, where no native runtime is.
    resolver: 'react-native-reanimated/jest/resolver',
    // The test renderer lays nothing out: the recycling list's own Jest set-up gives it a
    // screen-sized parent and rows of a fixed size, so it renders the rows a phone shows first.
    setupFiles: ['@shopify/flash-list/jestSetup', '<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
    testMatch: APP_TEST_ROOTS.flatMap((root) => [
      `${root}/**/*.test.{ts,tsx}`,
      `${root}/**/*.test.${platform}.{ts,tsx}`,
    ]),
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-.*|@native-html/.*|@shopify/flash-list|stringify-entities|character-entities-.*))',
    ],
  };
}

module.exports = {
  // Screen tests walk whole flows: leave room for a loaded machine.
  testTimeout: 30_000,
  // Ends every run with each project's counts: the phones' runs apart.
  testResultsProcessor: '<rootDir>/tools/jestProjects.cjs',
  projects: [
    phone('ios'),
    phone('android'),
    {
      // The build configuration: settings a release needs, and what prebuild makes of app.json.
      displayName: 'config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/config/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
