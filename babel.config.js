// Expo's preset, as Metro uses without a config. Under jest the parts of the
// code that load on first use (`import()`) become plain requires, as they are
// in the phone's one bundle; the bundler keeps them to split the web build.
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
