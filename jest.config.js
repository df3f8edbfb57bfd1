/** Unit and screen tests run under jest-expo; the local platform's tests run under plain Node. */
module.exports = {
  // Screen tests walk whole flows: leave room for a loaded machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Reanimated and worklets load their web modules in Jest, where no native runtime is.
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/contract/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@tanstack/.*|react-native-.*|@native-html/.*|@shopify/flash-list|stringify-entities|character-entities-.*))',
      ],
    },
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
