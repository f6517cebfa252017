'use strict';
/**
 * Tests how a start picks its ports, how a sandbox address spreads through the settings, and when
 * the build's environment is marked as a sandbox build. Arguments and environments are passed in
 * as plain values, so the caller's own variables don't affect the port cases. The second test
 * checks settingsFor against the development settings, and the third then relies on it for the
 * expected file content.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { parsePorts, buildEnv } = require('./start');
const { isSandboxBuild } = require('./buildSettings');
const { settingsFor, writeSettingsFor } = require('./devSettings');

test('npm start takes its ports from the flags, then the environment, then the defaults', () => {
  assert.deepEqual(parsePorts([], {}), { web: 8081, sandbox: 4010 });
  assert.deepEqual(parsePorts([], { WEB_PORT: '9000', SANDBOX_PORT: '4500' }), {
    web: 9000,
    sandbox: 4500,
  });
  assert.deepEqual(parsePorts(['--port', '9100', '--sandbox-port', '4600'], { WEB_PORT: '9000' }), {
    web: 9100,
    sandbox: 4600,
  });
  // One case per way to fail: above 65535, not a number, and an unknown flag, whose message says
  // "argument" instead of "port".
  for (const bad of [['--port', '70000'], ['--sandbox-port', 'x'], ['--verbose']]) {
    assert.throws(() => parsePorts(bad, {}), /port|argument/, bad.join(' '));
  }
});

test('the settings of another sandbox port move every sandbox address and nothing else', () => {
  const dev = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'sandbox', 'dev-settings.json')),
  );
  const moved = settingsFor('http://127.0.0.1:4555');
  // Nested maps and lists too: the per-market web-shop addresses sit in a map.
  const expectMoved = (value, got, place) => {
    if (place === 'settings.gameOriginUrl') {
      // The game pages' origin pairs with the sandbox: its port + 100.
      assert.equal(got, 'http://127.0.0.1:4655', place);
    } else if (typeof value === 'string' && value.startsWith(dev.sandboxUrl)) {
      // Only the prefix is swapped; the rest of the address, such as /webshop/de, must survive.
      assert.equal(got, 'http://127.0.0.1:4555' + value.slice(dev.sandboxUrl.length), place);
    } else if (value && typeof value === 'object') {
      // Comparing the key lists catches a setting that was added, dropped or reordered, which the
      // walk over the old entries alone could miss.
      assert.deepEqual(Object.keys(got), Object.keys(value), place);
      for (const [key, inner] of Object.entries(value)) {
        expectMoved(inner, got[key], `${place}.${key}`);
      }
    } else {
      assert.deepEqual(got, value, place);
    }
  };
  expectMoved(dev, moved, 'settings');
  assert.equal(moved.webShopUrls.DE, 'http://127.0.0.1:4555/webshop/de');
  assert.equal(moved.shopDomains.DE, dev.shopDomains.DE);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-start-')), 's.json');
  writeSettingsFor('http://127.0.0.1:4555', file);
  assert.deepEqual(JSON.parse(fs.readFileSync(file, 'utf8')), moved);
});

test('npm start makes a sandbox build of its own settings, and of a file given it a build that is not', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-start-'));
  // The inherited '0' must give way to '1', while unrelated variables such as PATH pass through.
  const own = buildEnv('http://127.0.0.1:4600', { LUMORA_SANDBOX_BUILD: '0', PATH: '/bin' }, dir);
  assert.equal(own.LUMORA_SETTINGS_FILE, path.join(dir, 'lumora-settings.json'));
  assert.equal(own.LUMORA_SANDBOX_BUILD, '1');
  assert.equal(own.PATH, '/bin');
  assert.deepEqual(
    JSON.parse(fs.readFileSync(own.LUMORA_SETTINGS_FILE, 'utf8')),
    settingsFor('http://127.0.0.1:4600'),
  );
  assert.equal(isSandboxBuild(own), true);

  // A deployer's file, however it was marked in the caller's environment.
  const file = path.join(dir, 'deploy.json');
  fs.writeFileSync(file, JSON.stringify(settingsFor('https://api.example')));
  // buildEnv deletes the inherited flag before it looks for a settings file, so even '1' must not
  // mark a given file's build as a sandbox build.
  for (const flag of [undefined, '1']) {
    const given = buildEnv(
      'http://127.0.0.1:4600',
      { LUMORA_SETTINGS_FILE: file, LUMORA_SANDBOX_BUILD: flag },
      dir,
    );
    assert.equal(given.LUMORA_SETTINGS_FILE, file);
    assert.equal(isSandboxBuild(given), false, `marked ${flag}`);
  }
  fs.rmSync(dir, { recursive: true, force: true });
});
