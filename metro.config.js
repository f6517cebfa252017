// Metro as Expo sets it up, with ES module imports kept for production tree shaking.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { isSandboxBuild, settingsCacheVersion } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
// The web bundle inlines the manifest, settings included, in a transform Metro
// caches without knowing it depends on them: the cache is kept per settings
// file and build kind, so no build, with or without --clear, takes another's.
config.cacheVersion = settingsCacheVersion();
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    // Metro's own list, plus expo: evaluating expo installs the loader of the
    // lazily bundled chunks, so index.ts must load it at once. Inlined, it would
    // wait for the root to mount, after the start-up's first lazy import has run.
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      'expo',
    ],
  },
});
// Two compression passes and arrow functions: a smaller bundle for the same code.
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  compress: { ...minifierConfig.compress, passes: 2, arrows: true },
};

// The social sign-in stand-ins answer with an account for anyone, the
// scanner's and recogniser's page scripts answer for the camera and the
// microphone, and web views trust the sandbox's plain http: only sandbox builds
// (scripts/buildSettings.js says which) carry them; every other build gets the
// twins that sign nobody in (the browser build then offers no social sign-in),
// take no page script and load https only.
if (!isSandboxBuild()) {
  const platformDir = path.join(__dirname, 'src', 'platform');
  const twins = new Map([
    [
      path.join(platformDir, 'socialSignInStandIn.ts'),
      path.join(platformDir, 'socialSignInUnavailable.ts'),
    ],
    [path.join(platformDir, 'pageScripts.ts'), path.join(platformDir, 'pageScriptsOff.ts')],
    [path.join(platformDir, 'sandboxBuild.ts'), path.join(platformDir, 'sandboxBuildOff.ts')],
  ]);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && twins.has(resolution.filePath)
      ? { type: 'sourceFile', filePath: twins.get(resolution.filePath) }
      : resolution;
  };
}

module.exports = config;
