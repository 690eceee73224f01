// As the app's own babel settings: imports of the material controls name each control's own
// module, so the build holds the controls the screen draws rather than the whole kit.
module.exports = function (api) {
  api.cache.forever();
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
  };
};
