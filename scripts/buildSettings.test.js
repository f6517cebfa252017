'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const {
  isSandboxBuild,
  manifestSettings,
  settingsCacheVersion,
  DEVICE_ONLY_SECRETS,
} = require('./buildSettings');
const { settingsFor, DEV_SETTINGS } = require('./devSettings');
const { STAND_IN_FILE, STAND_IN_TEXTS, PAGE_SCRIPT_TEXTS } = require('./bundleCheck');

/**
 * Parsed once and shared by the tests below. manifestSettings deletes keys only from its own
 * shallow copy, so repeated calls leave this object whole.
 */
const dev = JSON.parse(fs.readFileSync(DEV_SETTINGS, 'utf8'));

test('a sandbox build is decided by how the build is made, never by the settings file', () => {
  // Each env is passed in as an argument, so the variables of the shell running the tests play no
  // part, and the paths need not exist because isSandboxBuild never opens them.
  const cases = [
    ['the development settings by default', {}, true],
    ['a settings file of its own', { LUMORA_SETTINGS_FILE: '/x/deploy.json' }, false],
    [
      'a settings file the sandbox scripts mark',
      { LUMORA_SETTINGS_FILE: '/x/dev.json', LUMORA_SANDBOX_BUILD: '1' },
      true,
    ],
    [
      'a flag that is not the marking',
      { LUMORA_SETTINGS_FILE: '/x/dev.json', LUMORA_SANDBOX_BUILD: 'true' },
      false,
    ],
    ['the flag without a file (the default settings)', { LUMORA_SANDBOX_BUILD: '0' }, true],
  ];
  for (const [name, env, expected] of cases) {
    assert.equal(isSandboxBuild(env), expected, name);
  }
});

test('the credentials only devices use stay out of what a web build inlines', () => {
  const shopper = manifestSettings(dev, false);
  const sandbox = manifestSettings(dev, true);
  for (const key of DEVICE_ONLY_SECRETS) {
    assert.ok(!(key in shopper.shared), `${key} is not shared in a shopper's build`);
    assert.deepEqual(shopper.deviceOnly[key], dev[key], `${key} is kept for devices`);
  }
  // The sandbox's stand-in sign-in signs Multipass tokens in the browser too.
  assert.deepEqual(sandbox.shared.multipassSecrets, dev.multipassSecrets);
  assert.ok(!('intercomIdentitySecret' in sandbox.shared));
  // Comparing the whole key list also proves that multipassSecrets was not put in both halves.
  assert.deepEqual(Object.keys(sandbox.deviceOnly), ['intercomIdentitySecret']);
  // Every other setting is shared as it is, the comment dropped.
  const rest = Object.keys(dev).filter((k) => k !== '_comment' && !DEVICE_ONLY_SECRETS.includes(k));
  // Order counts in this comparison: it holds because spreading and deleting keep the file's key
  // order, as filter does for rest.
  assert.deepEqual(Object.keys(shopper.shared), rest);
  for (const key of rest) assert.deepEqual(shopper.shared[key], dev[key], key);
});

test("Metro's cache version follows the settings file's content and the build kind", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-build-settings-'));
  const file = path.join(dir, 's.json');
  // Rewrites one and the same path on every call, so a changed version can come only from the
  // content or the extra env, not from the file's name.
  const version = (settings, env = {}) => {
    fs.writeFileSync(file, JSON.stringify(settings));
    return settingsCacheVersion({ LUMORA_SETTINGS_FILE: file, ...env });
  };
  const first = version(settingsFor('http://127.0.0.1:4802'));
  assert.equal(
    version(settingsFor('http://127.0.0.1:4802')),
    first,
    'the same file, the same cache',
  );
  // In turn these differ from the first by a port, by one text, by the build kind alone, and by
  // using the default settings file as a sandbox build.
  const others = [
    version(settingsFor('http://127.0.0.1:4803')),
    version({ ...settingsFor('http://127.0.0.1:4802'), tokenCreatePassword: 'other' }),
    version(settingsFor('http://127.0.0.1:4802'), { LUMORA_SANDBOX_BUILD: '1' }),
    settingsCacheVersion({}),
  ];
  // A set drops duplicates, so five distinct versions give size 5, and any two that matched would
  // make it smaller.
  assert.equal(new Set([first, ...others]).size, 1 + others.length, 'each its own cache');
  fs.rmSync(dir, { recursive: true, force: true });
});

// Guards the bundle scan against going stale: a text renamed in its module would never be found in
// a bundle, and one also held by the twin would no longer tell the two apart.
test("the texts the bundle check looks for are the sandbox modules' own, not their twins'", () => {
  const read = (name) => fs.readFileSync(path.join(path.dirname(STAND_IN_FILE), name), 'utf8');
  for (const [texts, file, twin] of [
    [STAND_IN_TEXTS, 'socialSignInStandIn.ts', 'socialSignInUnavailable.ts'],
    [PAGE_SCRIPT_TEXTS, 'pageScripts.ts', 'pageScriptsOff.ts'],
  ]) {
    for (const text of texts) {
      assert.ok(read(file).includes(text), `${text} is in ${file}`);
      assert.ok(!read(twin).includes(text), `${text} is not in ${twin}`);
    }
  }
});
