'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage } = require('./browser');

const url = process.env.E2E_URL;

async function sandboxState() {
  return (await fetch(`${url}/__sandbox/state`)).json();
}

test('the app creates a backend token at start-up', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  await page.goto(url);
  await page.getByTestId('splash').waitFor({ timeout: 30000 });

  let state = await sandboxState();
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
