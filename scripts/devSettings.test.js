'use strict';
/**
 * Checks settingsFor directly and then through the command in a child process, both against the
 * real sandbox/dev-settings.json, which must hold a gameOriginUrl for the first test to pass.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { settingsFor } = require('./devSettings');

test('the game pages may sit on a port of their own', () => {
  assert.equal(settingsFor('http://127.0.0.1:4555').gameOriginUrl, 'http://127.0.0.1:4655');
  const own = settingsFor('http://127.0.0.1:4555', 'http://127.0.0.1:4900');
  assert.equal(own.gameOriginUrl, 'http://127.0.0.1:4900');
  assert.equal(own.sandboxUrl, 'http://127.0.0.1:4555');
});

test('the command writes the settings of another sandbox to a file', () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-settings-')), 'dev.json');
  const script = path.join(__dirname, 'devSettings.js');
  // The command cuts the base to its origin; if the trailing slash stayed, sandboxUrl would end in
  // it and the comparison below would fail.
  execFileSync(process.execPath, [script, 'http://127.0.0.1:4020/', file, 'http://127.0.0.1:4500']);
  assert.deepEqual(
    JSON.parse(fs.readFileSync(file, 'utf8')),
    settingsFor('http://127.0.0.1:4020', 'http://127.0.0.1:4500'),
  );
  // Without a base and a file the command exits with 2, which execFileSync turns into a throw.
  assert.throws(() => execFileSync(process.execPath, [script], { stdio: 'ignore' }));
});
