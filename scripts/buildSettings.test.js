'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { isSandboxSettings } = require('./buildSettings');
const { settingsFor, DEV_SETTINGS } = require('./devSettings');
const { replacedSettings, STAND_IN_FILE, STAND_IN_TEXTS } = require('./bundleCheck');

const dev = JSON.parse(fs.readFileSync(DEV_SETTINGS, 'utf8'));

test('only settings whose services all sit under their sandbox make a sandbox build', () => {
  const cases = [
    ['the development settings', dev, true],
    [
      'the development settings for a sandbox on another port',
      settingsFor('http://127.0.0.1:4802'),
      true,
    ],
    ['settings of other values (the bundle check)', replacedSettings(dev), false],
    ['no sandbox named', { ...dev, sandboxUrl: '' }, false],
    [
      'no sandbox key at all',
      Object.fromEntries(Object.entries(dev).filter(([k]) => k !== 'sandboxUrl')),
      false,
    ],
    ['one service elsewhere', { ...dev, customerBaseUrl: 'https://customer.example.com' }, false],
    [
      'a host that only begins like the sandbox',
      { ...dev, orderBaseUrl: `${dev.sandboxUrl}9/order` },
      false,
    ],
  ];
  for (const [name, settings, expected] of cases) {
    assert.equal(isSandboxSettings(settings), expected, name);
  }
});

test("the texts the bundle check looks for are the stand-ins' own", () => {
  const standIn = fs.readFileSync(STAND_IN_FILE, 'utf8');
  const unavailable = fs.readFileSync(
    path.join(path.dirname(STAND_IN_FILE), 'socialSignInUnavailable.ts'),
    'utf8',
  );
  for (const text of STAND_IN_TEXTS) {
    assert.ok(standIn.includes(text), `${text} is in the stand-in`);
    assert.ok(!unavailable.includes(text), `${text} is not in its twin`);
  }
});
