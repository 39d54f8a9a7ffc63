module.exports = function (api) {
  // Jest runs with the "test" environment; bundles never do.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require('./jest/dynamicImportToRequire')] : [],
  };
};
