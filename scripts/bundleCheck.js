'use strict';
/*
 * Checks that a web bundle built with another settings file carries none of
 * the development values of sandbox/dev-settings.json: the settings are
 * chosen when the app is built, and the app never reads the sandbox's file.
 *
 *   node scripts/bundleCheck.js
 *
 * Builds once with a settings file whose every text is replaced, then scans
 * every file of the export for each development text of 8 characters or more
 * (shorter ones, such as the empty keys, would match by chance), and for the
 * social sign-in stand-ins (their account and their page hook), which only
 * builds made against the sandbox carry.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { DEV_SETTINGS } = require('./devSettings');

const root = path.join(__dirname, '..');
const MIN_LENGTH = 8;

/** Texts only the social sign-in stand-ins hold: the page hook and the account they answer with. */
const STAND_IN_FILE = path.join(root, 'src', 'platform', 'socialSignInStandIn.ts');
const STAND_IN_TEXTS = ['__lumoraSocialSignIn', 'social.shopper@example.com', 'Sam Social'];

/** The same keys with every text replaced by a marker naming its place. */
function replacedSettings(value, place = 'settings') {
  if (typeof value === 'string') {
    return /^https?:\/\//.test(value) ? `https://${place}.release-check.invalid/` : `rc-${place}`;
  }
  if (Array.isArray(value)) return value.map((v, i) => replacedSettings(v, `${place}-${i}`));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, replacedSettings(v, `${place}-${k}`)]),
    );
  }
  return value;
}

/** Every text leaf of the settings with where it sits. */
function texts(value, place = '', out = []) {
  if (typeof value === 'string') out.push([place, value]);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) texts(v, place ? `${place}.${k}` : k, out);
  }
  return out;
}

function* filesOf(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(file);
    else yield file;
  }
}

/** The development texts found in the files of `dir`: [setting, file] pairs. */
function findDevValues(dir, dev) {
  const wanted = texts(dev).filter(([key, v]) => key !== '_comment' && v.length >= MIN_LENGTH);
  const found = [];
  for (const file of filesOf(dir)) {
    const content = fs.readFileSync(file, 'latin1');
    for (const [key, v] of wanted) {
      if (content.includes(v)) found.push([key, path.relative(dir, file)]);
    }
  }
  return found;
}

function main() {
  const dev = JSON.parse(fs.readFileSync(DEV_SETTINGS, 'utf8'));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bundle-check-'));
  const settingsFile = path.join(work, 'settings.json');
  const release = replacedSettings(dev);
  delete release._comment;
  fs.writeFileSync(settingsFile, JSON.stringify(release, null, 2));
  const outDir = path.join(work, 'dist');
  console.log('[bundle] building the web bundle with a settings file of other values');
  const build = spawnSync(
    'expo',
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', LUMORA_SETTINGS_FILE: settingsFile },
    },
  );
  try {
    if (build.status !== 0) throw new Error('the web build failed');
    // The check means something only if the build took the other settings.
    const marker = release.tokenCreatePassword;
    if (findDevValues(outDir, { marker }).length === 0) {
      throw new Error('the bundle does not carry the settings it was built with');
    }
    const found = findDevValues(outDir, dev);
    for (const [key, file] of found)
      console.error(`[bundle] ${file} carries the development ${key}`);
    const standIns = findDevValues(outDir, Object.fromEntries(STAND_IN_TEXTS.map((t) => [t, t])));
    for (const [text, file] of standIns) {
      console.error(`[bundle] ${file} carries the social sign-in stand-in's "${text}"`);
    }
    if (found.length > 0) throw new Error(`${found.length} development values in the bundle`);
    if (standIns.length > 0) throw new Error('the social sign-in stand-ins are in the bundle');
    console.log(
      '[bundle] 1 passed, 0 failed: no development value and no social sign-in stand-in in the bundle',
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    main();
  } catch (err) {
    console.error('[bundle] 0 passed, 1 failed:', err.message);
    process.exit(1);
  }
}

module.exports = { replacedSettings, findDevValues, STAND_IN_FILE, STAND_IN_TEXTS };
