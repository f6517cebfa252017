'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');

test('shipment dates, games and remote configuration', async (t) => {
  // Port 0 lets the system pick a free port, so parallel test files don't collide; requests must
  // therefore go through sb.url.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  let token;
  // A function rather than a constant, because token is replaced before each subtest and the
  // header must carry the current one.
  const auth = () => ({ headers: { Authorization: `Bearer ${token}` } });
  const switches = (service, values) =>
    fetch(`${sb.url}/__sandbox/switches`, {
      method: 'POST',
      body: JSON.stringify({ service, values }),
    });
  const state = async () => (await fetch(`${sb.url}/__sandbox/state`)).json();
  const dates = (n) => fetch(`${sb.url}/order/api/v1/Order/GetShipmentDate/1/${n}`, auth());

  // The reset clears switches and recorded requests, so a subtest can compare whole request lists.
  // The token is fetched after it, so it belongs to the state the subtest runs against.
  t.beforeEach(async () => {
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    token = await createDevToken(sb.url);
  });

  await t.test('shipment dates are local midnights from the seeded window', async () => {
    const res = await dates(2);
    assert.equal(res.status, 200);
    const { startDate, endDate } = await res.json();
    assert.match(startDate, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
    // Texts without a zone parse as local time. A clock change inside the window makes three days
    // 71 or 73 hours, about 2.96 or 3.04, which is why the result is rounded before comparing.
    const days = (Date.parse(endDate) - Date.parse(startDate)) / 86_400_000;
    assert.equal(Math.round(days), 3);
    assert.equal((await dates(9)).status, 404);
    // Market 9 is listed although it answered 404, because the service records the number before
    // it looks up the window.
    assert.deepEqual((await state()).shipment.requests, [2, 9]);
  });

  await t.test('shipment dates need a live token and follow their switches', async () => {
    const anonymous = await fetch(`${sb.url}/order/api/v1/Order/GetShipmentDate/1/1`);
    assert.equal(anonymous.status, 401);
    // A null end date is a fixed value, not a removed switch: the service tests whether the key is
    // present, so it answers null instead of the seeded day.
    await switches('shipment', { startDate: '2025-01-30T00:00:00', endDate: null });
    assert.deepEqual(await (await dates(1)).json(), {
      startDate: '2025-01-30T00:00:00',
      endDate: null,
    });
    await switches('shipment', { status: 204 });
    assert.equal((await dates(1)).status, 204);
    await switches('shipment', { status: 500 });
    assert.equal((await dates(1)).status, 500);
    // Text that Date.parse can't read makes the switch handler throw with status 400.
    assert.equal((await switches('shipment', { startDate: 'soon' })).status, 400);
  });

  await t.test('the game list gives the market’s games and keeps what was asked', async () => {
    const url = `${sb.url}/game/api/v1/Game/GetGameList?page=1&size=100&text=&corporateCountryId=2&guid=xx&languageCode=en`;
    const res = await fetch(url, auth());
    assert.equal(res.status, 200);
    assert.deepEqual(
      (await res.json()).list.map((g) => [g.id, g.title]),
      [
        [21, 'Lamp Hunt'],
        [22, 'Cushion Catch'],
        [23, 'Candlelight'],
      ],
    );
    // Page and size stay query text while the country id is a number; deepEqual is strict here, so
    // '1' and 1 would differ.
    assert.deepEqual((await state()).game.listRequests, [
      { corporateCountryId: 2, languageCode: 'en', page: '1', size: '100' },
    ]);
    assert.equal((await fetch(url)).status, 401);
  });

  await t.test('remote configuration serves the switched values', async () => {
    const values = async () =>
      (await (await fetch(`${sb.url}/remote-config/v1/values`)).json()).values;
    assert.deepEqual(await values(), {});
    await switches('remoteConfig', { gameHide: true, freeProduct_DE: 'gid://shopify/Product/1' });
    assert.deepEqual(await values(), { gameHide: true, freeProduct_DE: 'gid://shopify/Product/1' });
    // Null removes one key and leaves the others, so switch calls add up instead of replacing the
    // whole set.
    await switches('remoteConfig', { gameHide: null });
    assert.deepEqual(await values(), { freeProduct_DE: 'gid://shopify/Product/1' });
    assert.equal((await switches('remoteConfig', { bad: { nested: 1 } })).status, 400);
  });
});
