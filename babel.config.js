module.exports = function (api) {
  // Metro says whether it bundles for development; a release bundle goes without the development log.
  const release = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? ['./babel/dropDevLog'] : [],
    // Metro loads `import()` itself; Jest runs CommonJS without the VM-module flag, so there it becomes a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
