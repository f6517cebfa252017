'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { createDevToken, customerToken } = require('../lib/testing');

/**
 * Each pair is spread into customerToken after the sandbox URL, so the order inside it matters.
 * The trailing number is the customerId the tests send for that login.
 */
const ANNA = ['anna.schmidt@example.com', 'Lumora-dev-1']; // 7001
const LENA = ['lena.weber@example.com', 'Lumora-dev-6']; // 7006

/**
 * A sandbox and a caller of its game routes: with the bearer token, and as
 * Anna (her storefront token) unless `customer` says otherwise (null: none).
 */
async function withGames(t) {
  // Port 0 lets the system pick a free port, so each test runs its own sandbox and must build
  // addresses from sb.url.
  const sb = await startSandbox({ port: 0, quiet: true });
  // Registered before the tokens are fetched, so the sandbox is closed even when a later step or
  // assertion throws.
  t.after(() => sb.close());
  const token = await createDevToken(sb.url);
  const anna = await customerToken(sb.url, ...ANNA);
  // Default parameters apply to undefined but not to null. Passing undefined for the bearer
  // therefore keeps the valid token, while null for the customer leaves that header out.
  const call = async (method, route, query = {}, bearer = token, customer = anna) => {
    const headers = {};
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    if (customer) headers['X-Customer-Access-Token'] = customer;
    // Parameters travel in the query string for POST as well. URLSearchParams turns numbers into
    // text, but a score beyond the safe integer range must already be a string or its digits would
    // be rounded.
    const res = await fetch(`${sb.url}/game/api/v1/Game/${route}?${new URLSearchParams(query)}`, {
      method,
      headers,
    });
    // The body is parsed whatever the status, so refusals must answer with JSON too, or the call
    // rejects before a test can look at the status.
    return { status: res.status, body: await res.json() };
  };
  const control = (route, body) =>
    fetch(`${sb.url}/__sandbox/${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { sb, call, control, token, anna };
}

/**
 * Builds the text from local date parts, where toISOString would shift it to UTC. Months count
 * from 0, so new Date(2026, 2, 11, 23, 59, 59) gives "2026-03-11 23:59:59.000".
 */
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
    // Anna's customer token is still sent, so the bearer alone causes the 401. The query is empty,
    // so this check must also come before any complaint about missing parameters.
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
  // Passes as soon as the two id lists differ at one position; it doesn't prove that the markets
  // share no id.
  assert.notDeepEqual(
    de.body.list.map((g) => g.id),
    uk.body.list.map((g) => g.id),
  );
  const game = de.body.list[0];
  assert.ok(game.url.startsWith(`${sb.gameOrigin}/games/lamps.html`));
  // A different port is enough to make a different origin.
  assert.notEqual(new URL(game.url).origin, sb.url);
  const page = await fetch(game.url);
  // Looks for the literal in the page's script source; the game itself isn't run here.
  assert.match(await page.text(), /GameOver:/);
  assert.equal((await fetch(game.howToUrl)).status, 200);
  assert.equal((await fetch(game.homeImage.path)).status, 200);
  const prizes = await call('GET', 'GetGamePrizeList', { gameId: game.id });
  assert.ok(prizes.body.list.some((p) => p.maxPoint > 10000));
  assert.equal((await call('GET', 'GetGamePrizeList', { gameId: 999 })).status, 400);
});

test('the leader board holds the plays of the date range, dated by the sandbox clock', async (t) => {
  const { call, control } = await withGames(t);
  // Must come before the board is read, since entries are dated by this clock. A date-time without
  // an offset counts as local time in JavaScript, which matches the local noon built below.
  await control('switches', { service: 'clock', values: { now: '2026-03-11T12:00:00' } });
  const now = new Date(2026, 2, 11, 12);
  // day(11, 11) runs from "2026-03-11 00:00:00.000" to "2026-03-11 23:59:59.000", and day(1, 31)
  // covers all of March.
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
  // A Set drops repeats, so a size below the list length means some customer appears more than
  // once: 7001, 7001, 7006 would give 2 against 3.
  assert.notEqual(new Set(ids).size, ids.length, 'a customer twice');
  // The bound is 24 hours either side of noon, wide enough for the whole day. An unreadable date
  // parses to NaN, which fails the comparison.
  assert.ok(today.every((p) => Math.abs(Date.parse(p.createdDate) - now) < 86_400_000));
  assert.ok((await board(11, day(1, 31))).length > today.length);
  assert.deepEqual(await board(13, day(11, 11)), [], 'a game without plays today');
  // The same game does have plays in the month, so the empty list above comes from the date range
  // and not from an unknown game.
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
  // A spent key gets 409 and a key that was never issued gets 400, so a caller can tell the two
  // apart.
  assert.equal((await call('POST', 'EndGame', { key: first.body.data, point: '300' })).status, 409);
  assert.equal((await call('POST', 'EndGame', { key: 'nope', point: '1' })).status, 400);
  // This is the largest signed 64-bit integer. Only acceptance is checked here; the state
  // comparison below shows that the digits survive unchanged.
  const lost = await call('POST', 'EndGame', {
    key: second.body.data,
    point: '9223372036854775807',
  });
  assert.equal(lost.status, 200);
  // Needs a third key because the first two are already spent.
  const few = await call('POST', 'EndGame', { key: (await start()).body.data, point: '0' });
  assert.deepEqual([few.body.data.isUserWon, few.body.data.messageType], [false, 'flat']);

  const state = await (await fetch(`${sb.url}/__sandbox/state`)).json();
  // Ends are kept in call order. The refused 409 and 400 calls must leave no entry, or the second
  // place would not hold the second key; slice cuts off the later zero-point play.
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
  // A missing isValid is a separate case from false, so the test uses `in` where a plain falsy
  // check would merge them.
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
  // An exact match: the cart carries this one code and nothing else, and the shop marks it
  // applicable.
  assert.deepEqual(cart.cartCreate.cart.discountCodes, [{ code, applicable: true }]);
});

test("the customer's routes refuse a missing, unknown, expired or foreign customer token before anything changes", async (t) => {
  const { sb, call, anna } = await withGames(t);
  const lena = await customerToken(sb.url, ...LENA);
  // Started before the snapshot, so this play is already counted in it. Its key stays open, which
  // leaves the customer token as the reason EndGame is refused.
  const own = await call('POST', 'StartGame', { gameId: 11, customerId: '7001' });
  const routes = [
    ['POST', 'StartGame', { gameId: 11, customerId: '7001' }],
    ['POST', 'EndGame', { key: own.body.data, point: '300' }],
    ['GET', 'GetGameCouponList', { customerId: '7001', corporateCountryId: 1 }],
  ];
  const before = await (await fetch(`${sb.url}/__sandbox/state`)).json();
  for (const [who, customer] of [
    ['missing', null],
    ['unknown', 'no-such-token'],
    ['foreign', lena],
  ]) {
    for (const [method, route, query] of routes) {
      const answer = await call(method, route, query, undefined, customer);
      assert.equal(answer.status, 401, `${route} with a ${who} token`);
      // A refusal must not carry coupons along with its 401.
      assert.equal(answer.body.list, undefined);
    }
  }
  // Expired: the sandbox's day moves past the token's lifetime (a fresh bearer token, so only
  // the customer's is stale).
  const pin = (now) =>
    fetch(`${sb.url}/__sandbox/switches`, {
      method: 'POST',
      body: JSON.stringify({ service: 'clock', values: { now } }),
    });
  // Moves 31 days on from the sandbox's own time, which is 2,678,400,000 ms, so the result doesn't
  // depend on the date of the test run.
  await pin(Date.parse(before.clock.now) + 31 * 86_400_000);
  try {
    const later = await createDevToken(sb.url);
    for (const [method, route, query] of routes) {
      assert.equal(
        (await call(method, route, query, later, anna)).status,
        401,
        `${route}, expired`,
      );
    }
  } finally {
    // Runs even if an assertion above fails, so the pinned time is withdrawn before the state is
    // read again.
    await pin(null);
  }
  const after = await (await fetch(`${sb.url}/__sandbox/state`)).json();
  assert.deepEqual(after.game.starts, before.game.starts, 'no play started');
  assert.deepEqual(after.game.ends, [], 'no play ended');
});

test("a play key works only for the customer who started it; the coupon list is the caller's own", async (t) => {
  const { sb, call } = await withGames(t);
  const lena = await customerToken(sb.url, ...LENA);
  // Lena's play under Anna's number, and Anna's coupons with Lena's token, are refused.
  assert.equal(
    (await call('POST', 'StartGame', { gameId: 11, customerId: '7001' }, undefined, lena)).status,
    401,
  );
  const annas = (await call('POST', 'StartGame', { gameId: 11, customerId: '7001' })).body.data;
  const lenas = await call(
    'POST',
    'StartGame',
    { gameId: 11, customerId: '7006' },
    undefined,
    lena,
  );
  // Lena's token works with her own number, so the refusal above came from the mismatch with 7001.
  assert.equal(lenas.status, 200);
  assert.equal(
    (await call('POST', 'EndGame', { key: annas, point: '50000' }, undefined, lena)).status,
    401,
  );
  // Had Lena's refused attempt spent the key, this call would get 409 instead of a win.
  const ended = await call('POST', 'EndGame', { key: annas, point: '300' });
  assert.equal(ended.body.data.isUserWon, true, 'the refused end left the play open');
  const lenaCoupons = await call(
    'GET',
    'GetGameCouponList',
    { customerId: '7006', corporateCountryId: 1 },
    undefined,
    lena,
  );
  assert.deepEqual(lenaCoupons.body.list, []);
  const annaCoupons = (
    await call('GET', 'GetGameCouponList', { customerId: '7001', corporateCountryId: 1 })
  ).body.list;
  // EndGame returns the coupon code in `core`, and the newly won coupon heads the list. This also
  // proves the list isn't empty, which `every` below would accept.
  assert.equal(annaCoupons[0].code, ended.body.data.core);
  assert.ok(annaCoupons.every((c) => c.gamePrizeAudit.customerId === 7001));
});

test('the leader board names players without their e-mail, a finished play included', async (t) => {
  const { call, control } = await withGames(t);
  // Set before the play starts, so that the play falls inside the day queried below.
  await control('switches', { service: 'clock', values: { now: '2026-03-11T12:00:00' } });
  const key = (await call('POST', 'StartGame', { gameId: 11, customerId: '7001' })).body.data;
  await call('POST', 'EndGame', { key, point: '99999' });
  const [startDate, endDate] = [new Date(2026, 2, 11), new Date(2026, 2, 11, 23, 59, 59)].map(
    local,
  );
  const board = (await call('GET', 'GetLeaderBoard', { gameId: 11, startDate, endDate })).body.list;
  const anna = board.find((p) => p.customerId === 7001);
  assert.equal(anna.customer.name, 'Anna');
  // Rows may have no customer, and `in` throws on null, so the null check has to come first.
  assert.ok(
    board.every((p) => p.customer == null || !('email' in p.customer)),
    'no e-mail on the board',
  );
});

test('a taken game port leaves the sandbox up, with its game pages on a free port', async (t) => {
  const first = await startSandbox({ port: 0, gamePort: 0, quiet: true });
  t.after(() => first.close());
  // The first sandbox stays open until the test ends, so its port is certain to be occupied when
  // the second one asks for it.
  const taken = Number(new URL(first.gameOrigin).port);
  const second = await startSandbox({ port: 0, gamePort: taken, quiet: true });
  t.after(() => second.close());
  assert.notEqual(second.gameOrigin, first.gameOrigin);
  // Fetching a page shows that the fallback port really serves the game, beyond being reported as
  // the origin.
  assert.equal((await fetch(`${second.gameOrigin}/games/lamps.html?game=11`)).status, 200);
});
