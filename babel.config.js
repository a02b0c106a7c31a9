// Expo's preset; under jest, dynamic import() of lazily loaded screens becomes a plain require.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    env: { test: { plugins: ["dynamic-import-node"] } },
  };
};
