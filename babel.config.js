module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller && caller.platform);
  api.cache.using(() => `${isTest}:${platform}`);
  return {
    // Worklets (the gesture and animation code that runs on the UI thread) exist only on phones:
    // the web draws its own drawer and sheet, so its bundle gets no worklet transform.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    // Under Jest, code-split imports become plain requires (the bundler splits them in builds).
    // Elsewhere, imports of the material controls name each control's own module, so a build
    // holds the controls the app draws rather than the whole kit.
    plugins: [
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : ['react-native-paper/babel']),
      ...(platform === 'web' ? ['./babel/webAnimations'] : []),
    ],
  };
};
