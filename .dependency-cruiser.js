/**
 * The import graph check of the lint stage (`depcruise`): no circles, counting
 * every kind of import — value and type-only (`tsPreCompilationDeps`),
 * `export … from`, `import()` and `require` — and no import that does not
 * resolve (which would hide a circle). Metro picks a `.web.*` twin in the
 * browser bundle and the plain file on devices, so the graph is checked once
 * each way: this file for devices, .dependency-cruiser.web.js for the web.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import circle: break it with a module of its own or an interface the lower side names.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import the check cannot resolve is left out of the graph.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist[^/]*|test-results|coverage|\\.expo)/' },
    tsPreCompilationDeps: true,
    // The `@/` alias comes from tsconfig.json's paths.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['react-native', 'browser', 'import', 'require', 'node', 'default', 'types'],
      mainFields: ['react-native', 'browser', 'module', 'main', 'types'],
    },
  },
};
