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

/** The German shop's market guid, which the sign-in relay names the shop by. */
const DE_GUID = '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c01';

/** Signs a customer in through the backend's relay; gives the storefront access token. */
async function customerToken(baseUrl, email, password, guid = DE_GUID) {
  const enc = (v) => fieldCrypto.encryptByDate(v);
  const res = await fetch(`${baseUrl}/order/api/v1.0/token/ShopifyLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: enc(email), password: enc(password), guid: enc(guid) }),
  });
  const token = (await res.json()).data?.customerAccessTokenCreate?.customerAccessToken;
  if (!token) throw new Error(`${email} could not sign in`);
  return token.accessToken;
}

module.exports = { createDevToken, customerToken };
