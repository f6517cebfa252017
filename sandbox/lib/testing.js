'use strict';
// Helpers for the sandbox's own tests.
const fieldCrypto = require('./crypto');
const dev = require('../dev-settings.json');

/** Creates a backend bearer token the way the app does, with the development credentials. */
async function createDevToken(baseUrl, deviceId = '') {
  const enc = (v) => fieldCrypto.encryptByDate(v);
  const res = await fetch(`${baseUrl}/order/api/v1.0/token/Create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      userName: enc('mobile_app'),
      password: enc(dev.tokenCreatePassword),
      deviceId: enc(deviceId),
      app: enc('Lumora'),
    }),
  });
  return (await res.json()).token;
}

module.exports = { createDevToken };
