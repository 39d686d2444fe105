// Builds the Expo Babel configuration, cached per test flag so that the Jest-only plugin stays out
// of app bundles.
module.exports = function (api) {
  const testing = process.env.NODE_ENV === 'test';
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [require('./jest.dynamic_import')] : [],
  };
};
