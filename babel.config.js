module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Under Jest a dynamic import() (lazy screens) becomes a deferred require; the bundler keeps
    // its own for splitting.
    plugins: isTest ? ['./jest/dynamicImportAsRequire'] : [],
  };
};
