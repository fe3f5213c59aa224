// Jest runs the app's modules as CommonJS, where `import()` of a chunk that the
// app loads on first use has nothing to load from: there Babel's CommonJS
// transform turns it into a `require` (the mark below is the one Babel's own
// dynamic-import plugin leaves), so module mocks apply to it as to any import.
const requireDynamicImports = () => ({
  name: 'require-dynamic-imports',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [requireDynamicImports] } },
  };
};
