/* eslint-disable @typescript-eslint/no-require-imports, react/display-name */
// Native modules that have no implementation under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Gestures and animations on the UI thread: their own test set-ups (the gestures then run
// through gesture-handler's test utilities, and animations end at once).
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock'));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: (props.testID as string) ?? 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});

// The icon fonts count as loaded: an icon would otherwise ask for its font when it mounts and
// redraw when the answer comes, often after the test that drew it has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Tests run with the settings of a development build: jest-expo does not evaluate
// app.config.ts, so its development values are handed to the app's configuration here.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { readSettings } = jest.requireActual('./app.config');
  const constants = actual.default;
  const expoConfig = { ...constants.expoConfig, extra: readSettings({}) };
  return {
    __esModule: true,
    ...actual,
    default: new Proxy(constants, {
      get: (target, key) => (key === 'expoConfig' ? expoConfig : Reflect.get(target, key)),
    }),
  };
});

// The app's diagnostic information lines ("[zenvolo] ...") are not printed during tests: the
// tests that care about them read them through spies, and a run then shows only what needs
// attention. Errors and warnings are printed as they are.
for (const method of ['log', 'info'] as const) {
  const print = console[method];
  console[method] = (...parts: unknown[]) => {
    if (typeof parts[0] === 'string' && parts[0].startsWith('[zenvolo] ')) return;
    print(...parts);
  };
}

// The drawer library still reaches for React Native's InteractionManager when it loads (to
// hold long tasks back during a swipe), which warns once per test file; nothing to act on here.
const warn = console.warn;
console.warn = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...parts);
};
