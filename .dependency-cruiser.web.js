// The browser bundle's graph: a `.web.*` twin stands in for the plain file.
// Type-only imports are left out here: the bundle drops them, and TypeScript
// resolves them to the plain file, as the device pass already checks them.
const base = require('./.dependency-cruiser.js');

const { extensions } = base.options.enhancedResolveOptions;

module.exports = {
  ...base,
  options: {
    ...base.options,
    tsPreCompilationDeps: false,
    enhancedResolveOptions: {
      ...base.options.enhancedResolveOptions,
      extensions: [...extensions.map((e) => `.web${e}`), ...extensions],
    },
  },
};
