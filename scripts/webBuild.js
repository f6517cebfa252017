'use strict';
/*
 * The web build used by the browser tests, the size budget and the benchmarks:
 * the bundle is built against settings whose sandbox addresses point at the
 * origin that will serve it (app and sandbox share that origin), as a sandbox
 * build unless asked otherwise.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { addCompileHints } = require('./compileHints');
const { addFontPreloads } = require('./fontPreload');
const { addHomePreloads } = require('./homePreload');
const { settingsFor, writeSettingsFor } = require('./devSettings');
const { SANDBOX_BUILD_FLAG } = require('./buildSettings');

const root = path.join(__dirname, '..');
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function writeSettingsFile(base, name, patch) {
  // Per process: builds running side by side in other checkouts keep their own.
  const file = path.join(os.tmpdir(), `lumora-${name}-${process.pid}-settings.json`);
  if (patch)
    fs.writeFileSync(file, `${JSON.stringify({ ...settingsFor(base), ...patch }, null, 2)}\n`);
  else writeSettingsFor(base, file);
  return file;
}

/**
 * `expo export` for the web into outDir. projectRoot defaults to the app; the
 * benchmark's blank app passes its own folder. `settingsPatch` changes some of
 * the development settings for `base`. `bare` builds the app as a plain
 * `expo export --platform web` does (no tree shaking, no compile hints), the
 * form a developer builds against other settings. `sandbox: false` makes a
 * shopper's build of the same settings (no stand-ins, no page scripts, https
 * only in web views). Throws when the build fails.
 */
function buildWeb({
  outDir,
  base,
  settingsPatch,
  name = 'web',
  projectRoot = root,
  label = 'web bundle',
  extraArgs = [],
  bare = false,
  sandbox = true,
}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (sandbox) env[SANDBOX_BUILD_FLAG] = '1';
  else delete env[SANDBOX_BUILD_FLAG];
  const production = projectRoot === root && !bare;
  // The app's production build drops unused exports (metro.config.js keeps the
  // ES imports this needs); the blank reference app is built as Expo makes it.
  if (production) Object.assign(env, TREE_SHAKING);
  else for (const key of Object.keys(TREE_SHAKING)) delete env[key];
  if (base) env.LUMORA_SETTINGS_FILE = writeSettingsFile(base, name, settingsPatch);
  // Metro keeps its cache under the temporary folder and --clear empties it:
  // a folder per build keeps parallel builds from clearing each other's
  // (metro.config.js keys the cache on the settings either way).
  env.TMPDIR = fs.mkdtempSync(path.join(os.tmpdir(), `lumora-${name}-build-`));
  console.log(`[build] ${label} -> ${path.relative(root, outDir) || outDir}`);
  // The CLI runs on this Node (the pinned Node 22 under npm scripts).
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const r = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...extraArgs],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    },
  );
  fs.rmSync(env.TMPDIR, { recursive: true, force: true });
  if (r.status !== 0) throw new Error(`${label}: build failed`);
  // As `npm run build:web` ships it (the blank reference app stays as Expo makes it).
  if (production) {
    addCompileHints(outDir, { entries: true });
    addFontPreloads(outDir);
    addHomePreloads(outDir);
  }
}

module.exports = { root, writeSettingsFile, buildWeb };
