/* global __dirname */
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layer order of src/, lowest first (see the README's "Layers"). A file may
// import its own layer and those below it, and src/settings.ts from anywhere.
const layers = [
  ['src/lib'],
  ['src/platform'],
  ['src/backend', 'src/storefront'],
  ['src/ui'],
  ['src/features'],
  ['src/app'],
];

const layerZones = layers.flatMap((targets, i) =>
  targets.flatMap((target) =>
    layers
      .slice(i + 1)
      .flat()
      .map((from) => ({
        target: `./${target}`,
        from: `./${from}`,
        message: `${target} sits below ${from} in the layer order (see the README's "Layers").`,
      })),
  ),
);

// Features may use the app core's navigation surface, and nothing else of src/app.
const appSurfaceZone = {
  target: './src/features',
  from: './src/app',
  except: ['./routing', './navigation'],
  message:
    'Features use only the navigation surface of src/app (src/app/routing, src/app/navigation).',
};
const zones = [
  ...layerZones.filter((z) => !(z.target === './src/features' && z.from === './src/app')),
  appSurfaceZone,
];

// A feature folder reaches another one only through its index.ts; the shared
// base (features/common) imports no feature at all.
const featureDirs = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
const featureZones = featureDirs.map((name) =>
  name === 'common'
    ? {
        target: './src/features/common',
        from: './src/features',
        except: ['./common'],
        message: 'features/common is the shared base of the features and imports no feature.',
      }
    : {
        target: `./src/features/${name}`,
        from: './src/features/!(common|' + name + ')/**/!(index).{ts,tsx}',
        message: `Another feature is imported through its index.ts only.`,
      },
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'dist-bench*/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'] },
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...zones, ...featureZones] },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['sandbox/**/*.js', 'e2e/**/*.js', 'scripts/**/*.js', 'bench/**/*.js', '.ci/**'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
      },
    },
  },
]);
