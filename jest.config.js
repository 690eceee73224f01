/**
 * Splits the test run into three Jest projects: the app on Android, the app on iOS, and the
 * sandbox server under plain Node. The two app projects share this pattern, which leaves a package
 * in node_modules untransformed unless its name begins with a listed one: expo-font matches
 * through expo and goes through Babel, lodash does not. A dependency that ships untranspiled ES
 * modules or JSX fails to parse in app tests until its name is added here.
 */
const appTransformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|react-native-paper|react-native-vector-icons|react-native-tab-view|react-native-pager-view|react-native-confirmation-code-field|react-native-toast-message|msw|@mswjs|until-async|@bundled-es-modules))';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/asyncWaits.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      // iPhone behaviour has a project of its own, below.
      testPathIgnorePatterns: ['/node_modules/', '\\.ios\\.test\\.tsx?$'],
      transformIgnorePatterns: [appTransformIgnore],
    },
    {
      // The app as an iPhone runs it (Platform.OS 'ios', `.ios` files first): `*.ios.test.ts(x)`.
      displayName: 'ios',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/asyncWaits.ts'],
      testMatch: ['<rootDir>/src/**/*.ios.test.ts?(x)'],
      transformIgnorePatterns: [appTransformIgnore],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
  testTimeout: 20000,
};
