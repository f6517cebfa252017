'use strict';
/**
 * Tests the field encryption by itself, then the order, session, notification and NTP services of
 * a running sandbox over HTTP and UDP. Request bodies are encrypted here with the sandbox's own
 * lib/crypto. The service subtests share one server, so its state is reset before each of them;
 * they change behaviour through the switches endpoint and read counters and the NTP port from the
 * state endpoint. Tokens obtained from token/Create are passed on to the calls that need them.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const dgram = require('node:dgram');
const { startSandbox } = require('../server');
const fieldCrypto = require('../lib/crypto');

const post = (url, body, headers = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * t is the time of writing in milliseconds. The stamp put into the value lies 600 s after it, as
 * the cases below show: a t of now + 5 s makes a stamp 605 s ahead.
 */
const enc = (v, t) => fieldCrypto.encryptByDate(v, t);
const dev = require('../dev-settings.json');

/**
 * Overrides replace whole fields and are not encrypted here, so a test can pass a plain value to
 * see it refused.
 */
function createBody(overrides = {}) {
  return {
    userName: enc('mobile_app'),
    password: enc(dev.tokenCreatePassword),
    deviceId: enc(''),
    app: enc('Lumora'),
    ...overrides,
  };
}

function refreshBody(customer, refreshToken, stamp) {
  // The stamp must carry neither fraction nor zone: "2026-05-01T10:30:30.123Z" is cut at the dot,
  // which removes the "Z" as well. The ?? keeps an empty string, so a caller can ask for a body
  // without a stamp.
  const s = stamp ?? new Date(Date.now() + 600000).toISOString().split('.')[0];
  const e = (v) => fieldCrypto.encrypt(`${v}#_@_#${s}`);
  return {
    customer: e(customer),
    refreshToken: e(refreshToken),
    deviceId: e(''),
    app: e('Lumora'),
    language: e(''),
    currentStoreVersion: e(''),
  };
}

test('field encryption', async (t) => {
  await t.test('decrypts what it encrypts and keeps the part before the separator', () => {
    // The value contains the separator itself, so decrypt must cut at the last one, in front of
    // the stamp.
    assert.equal(fieldCrypto.decrypt(enc('a#_@_#b')), 'a#_@_#b');
    assert.equal(fieldCrypto.decrypt(enc('')), '');
  });

  await t.test('a value is good for the 600 s its stamp says, not longer', () => {
    // A fixed clock makes the limits exact. A value written 600 s ago has a stamp equal to now and
    // still passes, one second more is stale, and one written a second in the future has its stamp
    // 601 s ahead.
    const now = Date.parse('2026-05-01T10:00:00Z');
    const written = (secondsAgo) => enc('x', now - secondsAgo * 1000);
    assert.equal(fieldCrypto.decrypt(written(0), { now }), 'x');
    assert.equal(fieldCrypto.decrypt(written(600), { now }), 'x');
    assert.throws(() => fieldCrypto.decrypt(written(601), { now }), /stale/);
    assert.throws(() => fieldCrypto.decrypt(written(-1), { now }), /too far ahead/);
  });

  // Each value is made by a function so that its stamp is taken when its subtest runs, not when
  // the table is built. With another key, decryption may fail outright or give text without a
  // valid stamp, so that case accepts either message.
  const cases = [
    ['a stale stamp', () => enc('x', Date.now() - 20 * 60000), /stale/],
    ['a stamp far ahead', () => enc('x', Date.now() + 60 * 60000), /too far ahead/],
    ['a value written 601 s ago', () => enc('x', Date.now() - 601000), /stale/],
    ['a stamp 605 s ahead', () => enc('x', Date.now() + 5000), /too far ahead/],
    ['no stamp after the separator', () => fieldCrypto.encrypt('x#_@_#'), /malformed/],
    ['no separator', () => fieldCrypto.encrypt('x'), /no time stamp/],
    ['a stamp with a zone', () => fieldCrypto.encrypt('x#_@_#2026-05-01T10:30:30Z'), /malformed/],
    ['not Base64', () => 'not base64!', /not Base64/],
    [
      'another key',
      () => fieldCrypto.encrypt('x', { key: 'AAAAAAAAAAAAAAAA', iv: 'BBBBBBBBBBBBBBBB' }),
      /decrypt|stamp/,
    ],
  ];
  for (const [name, make, error] of cases) {
    await t.test(`refuses ${name}`, () => {
      assert.throws(() => fieldCrypto.decrypt(make()), error);
    });
  }
});

test('order, session and notification services', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const state = async () => (await fetch(`${sb.url}/__sandbox/state`)).json();
  const switches = (service, values) => post(`${sb.url}/__sandbox/switches`, { service, values });
  // Clears counters, tokens and switches left by the subtest before; exact counts such as
  // tokensIssued being 1 depend on it.
  t.beforeEach(() => post(`${sb.url}/__sandbox/reset`, {}));

  await t.test('issues a token for the right credentials and refuses others', async () => {
    const res = await post(`${sb.url}/order/api/v1.0/token/Create`, createBody());
    assert.equal(res.status, 200);
    const token = await res.json();
    // Object.keys follows insertion order, so this fixes the order of the answer's fields as well
    // as their names.
    assert.deepEqual(Object.keys(token), ['token', 'refreshToken', 'expiredTime', 'customer']);
    assert.ok(Date.parse(token.expiredTime) > Date.now());
    assert.equal((await state()).order.tokensIssued, 1);

    // A wrong password that is properly encrypted gives 401; a field that cannot be decrypted
    // gives 400.
    const wrong = await post(
      `${sb.url}/order/api/v1.0/token/Create`,
      createBody({ password: enc('guess') }),
    );
    assert.equal(wrong.status, 401);
    const plain = await post(
      `${sb.url}/order/api/v1.0/token/Create`,
      createBody({ userName: 'mobile_app' }),
    );
    assert.equal(plain.status, 400);
  });

  await t.test('a refresh trades the refresh token once for a new token', async () => {
    const first = await (await post(`${sb.url}/order/api/v1.0/token/Create`, createBody())).json();
    const url = `${sb.url}/order/api/v1.0/token/RefreshToken`;
    const res = await post(url, refreshBody(first.customer, first.refreshToken));
    assert.equal(res.status, 200);
    const second = await res.json();
    assert.notEqual(second.token, first.token);
    assert.equal(second.customer, first.customer);
    // The first refresh used this token up, so sending it again is refused.
    assert.equal((await post(url, refreshBody(first.customer, first.refreshToken))).status, 401);
    // A refresh sent without a time stamp is refused.
    assert.equal(
      (await post(url, refreshBody(second.customer, second.refreshToken, ''))).status,
      400,
    );
  });

  await t.test('CheckApp wants a live bearer token and follows its switches', async () => {
    const { token } = await (
      await post(`${sb.url}/order/api/v1.0/token/Create`, createBody())
    ).json();
    const url = `${sb.url}/configuration/api/v1/Configuration/CheckApp`;
    const body = { customerId: 7001, app: 'LumoraDE', deviceId: '', appVersion: '1.0.0' };
    assert.equal((await post(url, body)).status, 401);
    assert.equal((await post(url, body, { Authorization: 'Bearer nope' })).status, 401);
    const auth = { Authorization: `Bearer ${token}` };
    assert.equal((await post(url, body, auth)).status, 200);
    await switches('session', { checkAppStatus: 202 });
    assert.equal((await post(url, body, auth)).status, 202);
    await switches('session', { checkAppStatus: 203 });
    assert.equal((await post(url, body, auth)).status, 203);
    // The status goes back to 200 so that the 203 can only come from the version rule: the body's
    // 1.0.0 is below 1.0.1.
    await switches('session', { checkAppStatus: 200, minAppVersion: '1.0.1' });
    assert.equal((await post(url, body, auth)).status, 203);
    // Only the four calls with a live token are recorded; the two answered with 401 are not.
    assert.equal((await state()).session.checks.length, 4);
  });

  await t.test('tokens expire after the switched lifetime', async () => {
    await switches('order', { tokenLifetimeSeconds: 1 });
    const { token } = await (
      await post(`${sb.url}/order/api/v1.0/token/Create`, createBody())
    ).json();
    const url = `${sb.url}/order/api/v1/Order/GetShipmentDate/1/1`;
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const ok = await fetch(url, auth);
    assert.equal(ok.status, 200);
    const dates = await ok.json();
    assert.ok(Date.parse(dates.startDate) < Date.parse(dates.endDate));
    // Waits just past the one-second lifetime. The request above has to arrive within that second.
    await new Promise((r) => setTimeout(r, 1100));
    assert.equal((await fetch(url, auth)).status, 401);
  });

  await t.test('the sign-in relay answers in the storefront mutation shapes', async () => {
    const login = async (email, password) =>
      (
        await post(`${sb.url}/order/api/v1.0/token/ShopifyLogin`, {
          username: enc(email),
          password: enc(password),
          guid: enc(''),
        })
      ).json();
    const ok = await login('anna.schmidt@example.com', 'Lumora-dev-1');
    const token = ok.data.customerAccessTokenCreate.customerAccessToken;
    assert.ok(token.accessToken && Date.parse(token.expiresAt) > Date.now());
    const refused = await login('anna.schmidt@example.com', 'wrong');
    // A failed sign-in shows as a null token inside the usual mutation shape, so callers must look
    // at the token itself.
    assert.equal(refused.data.customerAccessTokenCreate.customerAccessToken, null);

    const renew = async (accessToken) =>
      (
        await post(`${sb.url}/order/api/v1.0/token/ShopifyRenew`, {
          customerAccessToken: enc(accessToken),
          guid: enc(''),
        })
      ).json();
    const renewed = (await renew(token.accessToken)).data.customerAccessTokenRenew;
    assert.ok(renewed.customerAccessToken.accessToken);
    // Renewing ended the old token, so a second renewal with it gives null.
    assert.equal(
      (await renew(token.accessToken)).data.customerAccessTokenRenew.customerAccessToken,
      null,
    );
  });

  await t.test('back-in-stock: per-market token, then OK, then Conflict', async () => {
    const url = `${sb.url}/notification/api/bff/track/add`;
    const body = {
      customerId: null,
      productId: 11,
      productVariantId: 12,
      trackingType: 'InStock',
      email: 'guest@example.com',
      name: null,
    };
    assert.equal(
      (await post(url, body, { 'X-NorvikNotification-Access-Token': 'nope' })).status,
      401,
    );
    const headers = { 'X-NorvikNotification-Access-Token': dev.notificationTokens.UK };
    assert.equal((await (await post(url, body, headers)).json()).statusCode, 'OK');
    assert.equal((await (await post(url, body, headers)).json()).statusCode, 'Conflict');
    // Neither the refused request nor the conflicting repeat adds a subscription, so one remains,
    // counted under the market whose token was sent.
    assert.deepEqual((await state()).notification, { subscriptions: 1, byMarket: { UK: 1 } });
  });

  await t.test('the NTP responder answers with the current time and can stay silent', async () => {
    // The UDP port is read from the state, since the responder does not listen on the HTTP address
    // in sb.url.
    const port = (await state()).ntp.port;
    // A live answer is waited for long (a busy machine may be slow); a silent one briefly.
    const query = (packet, waitMs) =>
      new Promise((resolve) => {
        const socket = dgram.createSocket('udp4');
        // Silence resolves to null instead of rejecting, so a test can assert it like any other
        // answer. Both outcomes close the socket, as an open one would keep the process alive.
        const timer = setTimeout(() => {
          socket.close();
          resolve(null);
        }, waitMs);
        socket.on('message', (msg) => {
          clearTimeout(timer);
          socket.close();
          resolve(msg);
        });
        socket.send(packet, port, '127.0.0.1');
      });
    // NTP counts seconds from 1900 and Unix time from 1970, 2208988800 s later. The second word is
    // a fraction of a second in units of 1/2^32, so 0x80000000 adds 500 ms.
    const ntpMs = (msg, at) =>
      (msg.readUInt32BE(at) - 2208988800 + msg.readUInt32BE(at + 4) / 2 ** 32) * 1000;
    const packet = (sentMs) => {
      const p = Buffer.alloc(48);
      // 0x23 is binary 00 100 011: no leap warning, version 4, mode 3 (client).
      p[0] = 0x23;
      // Bytes 40 to 47 are the transmit time; without sentMs they stay zero, which is the query
      // with no usable send time.
      if (sentMs !== undefined) {
        p.writeUInt32BE(Math.floor(sentMs / 1000) + 2208988800, 40);
        // For a sentMs ending in 250 ms this writes 0.25 * 2^32 = 1073741824.
        p.writeUInt32BE(Math.floor(((sentMs % 1000) / 1000) * 2 ** 32), 44);
      }
      return p;
    };
    const msg = await query(packet(), 10_000);
    // The low three bits are the mode, and 4 marks a server's answer.
    assert.equal(msg[0] & 7, 4);
    assert.ok(Math.abs(ntpMs(msg, 40) - Date.now()) < 2000);
    // Without a usable transmit time the receive time is the reading time.
    assert.ok(Math.abs(ntpMs(msg, 32) - Date.now()) < 2000);

    // A loopback query read late: its arrival is its send time, so the
    // client's estimate (receive - send + transmit - read) / 2 is not pushed ahead.
    const sent = Date.now() - 5000;
    // The packet claims to have left 5 s ago. With the arrival set to that send time the estimate
    // stays near 0; with the arrival set to now it would be about (5000 + 0) / 2 = 2500 ms ahead.
    const late = await query(packet(sent), 10_000);
    // Allows for the part of a millisecond lost in converting to the 32-bit fraction and back.
    assert.ok(Math.abs(ntpMs(late, 32) - sent) < 1);
    assert.ok(ntpMs(late, 40) >= sent + 5000);

    await switches('ntp', { silent: true });
    assert.equal(await query(packet(), 300), null);
  });
});
