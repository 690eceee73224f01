/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded one task at a time */
// On the web, start-up is spread over two tasks so that the page can answer input between
// them: first the DOM renderer (the largest single module), then the app. Phones register the
// app at once, as the native side expects.
function start() {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  // Every language keeps the left-to-right layout (phones; the web page sets its own).
  (require('./src/app/layoutDirection') as typeof import('./src/app/layoutDirection')).keepLeftToRight();
  const App = (require('./src/app/App') as typeof import('./src/app/App')).default;
  registerRootComponent(App);
}

if (process.env.EXPO_OS === 'web') {
  // What a returning user's first screen waits for starts downloading before anything else
  // (once Expo's start-up has set up the loading of pieces).
  require('expo');
  (require('./src/app/earlyStart') as typeof import('./src/app/earlyStart')).startEarly();
  setTimeout(() => {
    require('react-dom/client');
    setTimeout(start, 0);
  }, 0);
} else {
  start();
}
