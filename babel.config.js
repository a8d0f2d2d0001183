module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where import() needs turning into a require.
    env: { test: { plugins: ['babel-plugin-dynamic-import-node'] } },
  };
};
