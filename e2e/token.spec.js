'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage } = require('./browser');

/**
 * Both tests talk to the sandbox behind this address directly as well as through the page, so the
 * tests and the app see the same server state.
 */
const url = process.env.E2E_URL;

/**
 * Fetches a new snapshot on each call, so a count read before an action can be compared with one
 * read after it.
 */
async function sandboxState() {
  return (await fetch(`${url}/__sandbox/state`)).json();
}

// The reset has to finish before the page opens: run later, it would make the services forget the
// token this start obtained.
test('the app creates a backend token at start-up', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  await page.goto(url);
  await page.getByTestId('splash').waitFor({ timeout: 30000 });

  let state = await sandboxState();
  // The splash can be visible before the token request is answered, so this polls up to 150 times
  // with 100 ms pauses, about 15 seconds plus the requests. The negated `>=` also holds for
  // undefined, so a missing count keeps the loop waiting where `< 1` would end it.
  for (let i = 0; i < 150 && !(state.order.tokensIssued >= 1); i++) {
    await new Promise((r) => setTimeout(r, 100));
    state = await sandboxState();
  }
  assert.ok(state.order.tokensIssued >= 1, 'no token was issued');
  assert.equal(state.order.liveTokens >= 1, true);
  assert.equal(state.events.filter((e) => e.kind === 'token.create.refused').length, 0);
  // The token is kept in the page's secure namespace, not among the plain entries.
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  assert.ok(keys.includes('secure:token'), `stored keys: ${keys.join(', ')}`);
  assert.ok(!keys.includes('token'));
  assert.deepEqual(errors, []);
});

test('a stored token the services no longer accept: the start sends again with a fresh token and reaches the shop', async (t) => {
  const { openShop } = require('./browser');
  const { page, errors } = await startPage(t);
  t.after(() => fetch(`${url}/__sandbox/reset`, { method: 'POST' }));
  const cases = [
    // The services forget every token they issued, as a backend rotating its keys would.
    ['the sandbox reset', () => fetch(`${url}/__sandbox/reset`, { method: 'POST' })],
    [
      'a one-time 401 on CountryLanguages',
      () =>
        fetch(`${url}/__sandbox/faults`, {
          method: 'POST',
          body: JSON.stringify({
            path: '/configuration/api/v1/configuration/CountryLanguages',
            status: 401,
            body: { error: 'Unauthorized' },
            times: 1,
          }),
        }),
    ],
  ];
  // Resetting before the shop opens means the token stored by `openShop` is one the services still
  // know when the first case begins.
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  await openShop(page, url);
  // The cases share one page and run in order: the fresh token the first case leaves in storage is
  // the stale one of the second.
  for (const [name, refuse] of cases) {
    await t.test(name, async () => {
      const stale = await page.evaluate(() => localStorage.getItem('secure:token'));
      assert.ok(stale, 'no token stored before the restart');
      await refuse();
      // Read after `refuse()`, so whatever a reset does to the counter is already in the baseline.
      // The check below wants exactly one more: a start that created two tokens would fail as
      // well.
      const creates = (await sandboxState()).order.creates;
      await page.reload();
      await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
      assert.equal(await page.getByTestId('start-failure').count(), 0);
      assert.equal((await sandboxState()).order.creates, creates + 1, 'no fresh token');
      assert.notEqual(await page.evaluate(() => localStorage.getItem('secure:token')), stale);
      // No "session expired" card for a refusal the second try mended.
      assert.equal(await page.getByTestId('snack-message').count(), 0);
    });
  }
  // The refused first requests show up as the browser's own "Failed to load resource" lines only.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});
