'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');

async function withGames(t) {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const token = await createDevToken(sb.url);
  const call = async (method, route, query = {}, bearer = token) => {
    const res = await fetch(`${sb.url}/game/api/v1/Game/${route}?${new URLSearchParams(query)}`, {
      method,
      headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
    });
    return { status: res.status, body: await res.json() };
  };
  const control = (route, body) =>
    fetch(`${sb.url}/__sandbox/${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { sb, call, control };
}

const local = (d) => {
  const p = (n, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
};

test('every game route needs a live bearer token', async (t) => {
  const { call } = await withGames(t);
  for (const [method, route] of [
    ['GET', 'GetGameList'],
    ['GET', 'GetGamePrizeList'],
    ['GET', 'GetLeaderBoard'],
    ['POST', 'StartGame'],
    ['POST', 'EndGame'],
    ['GET', 'GetGameCouponList'],
  ]) {
    assert.equal((await call(method, route, {}, 'stale')).status, 401, route);
  }
});

test('the list gives three games of the market in its language, with a page on the game origin', async (t) => {
  const { sb, call } = await withGames(t);
  const de = await call('GET', 'GetGameList', { corporateCountryId: 1, languageCode: 'de' });
  const uk = await call('GET', 'GetGameList', { corporateCountryId: 2, languageCode: 'en' });
  assert.equal(de.body.list.length, 3);
  assert.equal(de.body.list[0].title, 'Lampenjagd');
  assert.equal(uk.body.list[0].title, 'Lamp Hunt');
  assert.notDeepEqual(
    de.body.list.map((g) => g.id),
    uk.body.list.map((g) => g.id),
  );
  const game = de.body.list[0];
  assert.ok(game.url.startsWith(`${sb.gameOrigin}/games/lamps.html`));
  assert.notEqual(new URL(game.url).origin, sb.url);
  const page = await fetch(game.url);
  assert.match(await page.text(), /GameOver:/);
  assert.equal((await fetch(game.howToUrl)).status, 200);
  assert.equal((await fetch(game.homeImage.path)).status, 200);
  const prizes = await call('GET', 'GetGamePrizeList', { gameId: game.id });
  assert.ok(prizes.body.list.some((p) => p.maxPoint > 10000));
  assert.equal((await call('GET', 'GetGamePrizeList', { gameId: 999 })).status, 400);
});

test('the leader board holds the plays of the date range, dated by the sandbox clock', async (t) => {
  const { call, control } = await withGames(t);
  await control('switches', { service: 'clock', values: { now: '2026-03-11T12:00:00' } });
  const now = new Date(2026, 2, 11, 12);
  const day = (d0, d1) => [new Date(2026, 2, d0), new Date(2026, 2, d1, 23, 59, 59)].map(local);
  const board = async (gameId, [startDate, endDate]) =>
    (await call('GET', 'GetLeaderBoard', { gameId, startDate, endDate })).body.list;
  const today = await board(11, day(11, 11));
  assert.ok(today.length >= 4);
  assert.ok(
    today.some((p) => p.customerId == null),
    'an entry without a customer id',
  );
  const ids = today.filter((p) => p.customerId != null).map((p) => p.customerId);
  assert.notEqual(new Set(ids).size, ids.length, 'a customer twice');
  assert.ok(today.every((p) => Math.abs(Date.parse(p.createdDate) - now) < 86_400_000));
  assert.ok((await board(11, day(1, 31))).length > today.length);
  assert.deepEqual(await board(13, day(11, 11)), [], 'a game without plays today');
  assert.ok((await board(13, day(1, 31))).length > 0);
  assert.equal((await call('GET', 'GetLeaderBoard', { gameId: 11 })).status, 400);
});

test('a play: a fresh key, one end per key, a won coupon the shop accepts', async (t) => {
  const { sb, call } = await withGames(t);
  const start = (gameId = 11) => call('POST', 'StartGame', { gameId, customerId: '7001' });
  const first = await start();
  const second = await start();
  assert.equal(typeof first.body.data, 'string');
  assert.notEqual(first.body.data, second.body.data);
  assert.equal((await start(999)).status, 400);

  const won = await call('POST', 'EndGame', {
    key: first.body.data,
    point: '300',
    languageCode: 'en',
  });
  assert.equal(won.body.data.isUserWon, true);
  assert.equal(won.body.data.messageType, 'rich');
  assert.equal((await call('POST', 'EndGame', { key: first.body.data, point: '300' })).status, 409);
  assert.equal((await call('POST', 'EndGame', { key: 'nope', point: '1' })).status, 400);
  const lost = await call('POST', 'EndGame', {
    key: second.body.data,
    point: '9223372036854775807',
  });
  assert.equal(lost.status, 200);
  const few = await call('POST', 'EndGame', { key: (await start()).body.data, point: '0' });
  assert.deepEqual([few.body.data.isUserWon, few.body.data.messageType], [false, 'flat']);

  const state = await (await fetch(`${sb.url}/__sandbox/state`)).json();
  assert.deepEqual(state.game.ends.slice(0, 2), [
    { key: first.body.data, point: '300' },
    { key: second.body.data, point: '9223372036854775807' },
  ]);
  const code = state.game.wonCodes[0];
  const coupons = (
    await call('GET', 'GetGameCouponList', { customerId: '7001', corporateCountryId: 1 })
  ).body.list;
  assert.equal(coupons[0].code, code);
  assert.ok(coupons.some((c) => c.isValid === false));
  assert.ok(coupons.some((c) => !('isValid' in c)));

  // The shop takes the won code off a basket above its minimum.
  const gql = async (query, variables) =>
    (
      await (
        await fetch(`${sb.url}/shops/de/api/2026-04/graphql.json`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Shopify-Storefront-Access-Token': 'dev-storefront-de',
          },
          body: JSON.stringify({ query, variables }),
        })
      ).json()
    ).data;
  const cart = await gql(
    'mutation($input: CartInput) { cartCreate(input: $input) { cart { discountCodes { code applicable } } } }',
    {
      input: {
        discountCodes: [code],
        lines: [{ merchandiseId: 'gid://shopify/ProductVariant/46000001', quantity: 3 }],
      },
    },
  );
  assert.deepEqual(cart.cartCreate.cart.discountCodes, [{ code, applicable: true }]);
});

test('a taken game port leaves the sandbox up, with its game pages on a free port', async (t) => {
  const first = await startSandbox({ port: 0, gamePort: 0, quiet: true });
  t.after(() => first.close());
  const taken = Number(new URL(first.gameOrigin).port);
  const second = await startSandbox({ port: 0, gamePort: taken, quiet: true });
  t.after(() => second.close());
  assert.notEqual(second.gameOrigin, first.gameOrigin);
  assert.equal((await fetch(`${second.gameOrigin}/games/lamps.html?game=11`)).status, 200);
});
