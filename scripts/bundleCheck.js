'use strict';
/*
 * Builds the web app the way a deployer does and checks what the release
 * bundle carries: the settings are chosen when the app is built, and the app
 * never reads the sandbox's file.
 *
 *   node scripts/bundleCheck.js
 *
 * In one temporary folder (Metro's cache included) it first builds with the
 * development settings, then runs the steps of `npm run build:web` (as
 * package.json has them, without --clear, into a folder of its own) with a
 * deployer's settings file: the development file with every text replaced and
 * its hosts moved to a production host, `sandboxUrl` included, as a deployer's
 * copy of it would be. Every file of the second export is then scanned for
 * each development text of 8 characters or more (shorter ones, such as the
 * empty keys, would match by chance), for the credentials only devices use
 * (their release values), and for what only sandbox builds carry: the social
 * sign-in stand-ins (their account and their page hook) and the scanner's and
 * recogniser's page scripts. The release bundle must carry its own marker.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { DEV_SETTINGS } = require('./devSettings');
const { DEVICE_ONLY_SECRETS, SANDBOX_BUILD_FLAG } = require('./buildSettings');

const root = path.join(__dirname, '..');
const MIN_LENGTH = 8;
const RELEASE_HOST = 'https://shop.release-check.invalid';

/** Texts only the social sign-in stand-ins hold: the page hook and the account they answer with. */
const STAND_IN_FILE = path.join(root, 'src', 'platform', 'socialSignInStandIn.ts');
const STAND_IN_TEXTS = ['__lumoraSocialSignIn', 'social.shopper@example.com', 'Sam Social'];
/** The page globals the scanner and the recogniser take scripted answers from in sandbox builds. */
const PAGE_SCRIPT_TEXTS = ['__lumoraBarcode', '__lumoraSpeech'];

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

/**
 * A deployer's copy of the development settings: every text replaced, and the
 * sandbox's addresses moved under one production host, which `sandboxUrl`
 * still names (the shape of the development file, none of its texts).
 */
function releaseSettings(dev) {
  const release = replacedSettings(dev);
  delete release._comment;
  const move = (devValue, value) => {
    if (typeof devValue === 'string') {
      if (devValue === dev.sandboxUrl) return RELEASE_HOST;
      if (!devValue.startsWith(dev.sandboxUrl)) return value;
      return `${RELEASE_HOST}/${new URL(value).hostname.split('.')[0]}/`;
    }
    if (devValue && typeof devValue === 'object') {
      for (const key of Object.keys(devValue)) value[key] = move(devValue[key], value[key]);
    }
    return value;
  };
  return move(dev, release);
}

/** The steps of `npm run build:web` as package.json has them, into outDir in place of dist/. */
function buildWebSteps(outDir) {
  const { scripts } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const quoted = `'${outDir.replace(/'/g, "'\\''")}'`;
  const steps = scripts['build:web'].replace(/(^|\s)dist(?=\s|$)/g, `$1${quoted}`);
  if (steps === scripts['build:web'] || /(^|\s)dist(\s|$)/.test(steps)) {
    throw new Error('cannot point the steps of npm run build:web at another folder');
  }
  if (/--clear/.test(steps)) throw new Error('npm run build:web clears Metro’s cache');
  return steps;
}

function runBuild(label, steps, env) {
  console.log(`[bundle] ${label}`);
  const r = spawnSync('sh', ['-c', steps], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, PATH: `${path.join(root, 'node_modules', '.bin')}${path.delimiter}${env.PATH}` },
  });
  if (r.status !== 0) throw new Error(`${label}: the build failed`);
}

/** What the release bundle in `dir` carries that it must not: one line each. */
function findings(dir, dev, release) {
  const out = [];
  for (const [key, file] of findDevValues(dir, dev)) {
    out.push(`${file} carries the development ${key}`);
  }
  const deviceOnly = Object.fromEntries(DEVICE_ONLY_SECRETS.map((k) => [k, release[k]]));
  for (const [key, file] of findDevValues(dir, deviceOnly)) {
    out.push(`${file} carries ${key}, which only devices use`);
  }
  const sandboxOnly = [...STAND_IN_TEXTS, ...PAGE_SCRIPT_TEXTS];
  for (const [text, file] of findDevValues(
    dir,
    Object.fromEntries(sandboxOnly.map((t) => [t, t])),
  )) {
    out.push(`${file} carries "${text}", which only sandbox builds carry`);
  }
  return out;
}

function main() {
  const dev = JSON.parse(fs.readFileSync(DEV_SETTINGS, 'utf8'));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bundle-check-'));
  try {
    // One temporary folder for both builds, so the second finds the first's Metro cache.
    const tmp = path.join(work, 'tmp');
    fs.mkdirSync(tmp);
    const env = { ...process.env, TMPDIR: tmp };
    delete env.LUMORA_SETTINGS_FILE;
    delete env[SANDBOX_BUILD_FLAG];
    runBuild('building with the development settings', buildWebSteps(path.join(work, 'dev')), env);

    const release = releaseSettings(dev);
    const settingsFile = path.join(work, 'settings.json');
    fs.writeFileSync(settingsFile, JSON.stringify(release, null, 2));
    const outDir = path.join(work, 'release');
    runBuild('npm run build:web with a deployer’s settings file', buildWebSteps(outDir), {
      ...env,
      LUMORA_SETTINGS_FILE: settingsFile,
    });
    const found = findings(outDir, dev, release);
    // The check means something only if the build took its own settings.
    if (findDevValues(outDir, { marker: release.tokenCreatePassword }).length === 0) {
      found.push('the bundle does not carry the settings it was built with');
    }
    for (const line of found) console.error(`[bundle] ${line}`);
    if (found.length > 0) throw new Error(`${found.length} findings in the release bundle`);
    console.log(
      '[bundle] 1 passed, 0 failed: the release bundle carries its own settings, no development value, no device-only credential and nothing only sandbox builds carry',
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

module.exports = {
  replacedSettings,
  releaseSettings,
  buildWebSteps,
  findDevValues,
  STAND_IN_FILE,
  STAND_IN_TEXTS,
  PAGE_SCRIPT_TEXTS,
};
