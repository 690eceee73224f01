module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Under Jest, code-split imports become plain requires (the bundler splits them in builds).
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
