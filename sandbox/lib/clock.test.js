'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const clock = require('./clock');

test('the clock follows real time until pinned, runs on from a pinned time, and unpins', () => {
  // Taken before the first `now()`, so the comparison holds even when both fall in the same
  // millisecond.
  const before = Date.now();
  assert.ok(clock.now() >= before && !clock.isPinned());

  clock.pin('2026-06-01T10:00:00Z');
  const pinnedAt = Date.parse('2026-06-01T10:00:00Z');
  assert.ok(clock.isPinned());
  // A pinned clock runs on, so an exact comparison would fail after a millisecond; the test allows
  // a minute.
  assert.ok(clock.now() >= pinnedAt && clock.now() < pinnedAt + 60_000);
  // 20 days back from 1 June is 12 May, as May has 31 days.
  assert.equal(clock.daysAgo(20).toISOString().slice(0, 10), '2026-05-12');

  // `pin` throws before it replaces `pinned`, so the June time is still in force here and the next
  // line has something to unpin.
  assert.throws(() => clock.pin('not a date'), TypeError);
  clock.pin(null);
  assert.ok(!clock.isPinned() && clock.now() >= before);
});

test('the clock switch pins and unpins the sandbox day, refuses a non-time, and reset unpins', async (t) => {
  const { startSandbox } = require('../server');
  // Port 0 lets the system choose a free port, so test files can run side by side.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const set = (now) =>
    fetch(`${sb.url}/__sandbox/switches`, {
      method: 'POST',
      body: JSON.stringify({ service: 'clock', values: { now } }),
    });
  const state = async () => (await (await fetch(`${sb.url}/__sandbox/state`)).json()).clock;

  assert.equal((await set('2026-02-03T08:00:00Z')).status, 200);
  assert.equal((await state()).pinned, true);
  assert.equal((await state()).now.slice(0, 10), '2026-02-03');
  // `Date.parse('yesterday')` gives NaN, which `pin` refuses. The February time stays pinned, so
  // the reset below is what unpins it.
  assert.equal((await set('yesterday')).status, 400);
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  assert.equal((await state()).pinned, false);
});

// The sandbox runs in this process and shares the clock module, so calling `clock.pin` here moves
// the server's time directly.
test('bearer and customer tokens expire by the sandbox clock, not by real time', async (t) => {
  const { startSandbox } = require('../server');
  const { customerToken } = require('./testing');
  const fieldCrypto = require('./crypto');
  const dev = require('../dev-settings.json');
  const sb = await startSandbox({ port: 0, quiet: true });
  // The pin is module state and outlives the server, so closing the sandbox alone would not clear
  // it.
  t.after(async () => {
    clock.pin(null);
    await sb.close();
  });
  const ahead = Date.now() + 40 * clock.DAY_MS;
  clock.pin(ahead);
  // The time stamp inside comes from the real `Date.now()`, not from the pinned clock.
  const enc = (v) => fieldCrypto.encryptByDate(v);
  const created = await (
    await fetch(`${sb.url}/order/api/v1.0/token/Create`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userName: enc('mobile_app'),
        password: enc(dev.tokenCreatePassword),
        deviceId: enc(''),
        app: enc('Lumora'),
      }),
    })
  ).json();
  // Five minutes after the pinned time, as the app's pinned clock reads it.
  const lifetime = Date.parse(created.expiredTime) - ahead;
  // Five minutes are 300,000 ms. The clock runs on between the pin and the answer, so a token
  // created 400 ms later shows 300,400; the upper bound leaves a second for that.
  assert.ok(lifetime > 290_000 && lifetime <= 301_000, `lifetime ${lifetime}`);
  const state = async () => await (await fetch(`${sb.url}/__sandbox/state`)).json();
  assert.equal((await state()).order.liveTokens, 1);
  assert.ok(await customerToken(sb.url, 'anna.schmidt@example.com', 'Lumora-dev-1'));
  // At 29 days the five-minute bearer token is gone and the customer token still lives; at 31 days
  // that is gone too. Its life therefore ends between the two.
  clock.pin(ahead + 29 * clock.DAY_MS);
  assert.equal((await state()).order.liveTokens, 0);
  assert.equal((await state()).storefront.customers.liveTokens, 1);
  clock.pin(ahead + 31 * clock.DAY_MS);
  assert.equal((await state()).storefront.customers.liveTokens, 0);
});
