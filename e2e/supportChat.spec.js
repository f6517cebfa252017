'use strict';
/**
 * Checks when the support chat button is offered on the home screen and what a tap on it does. The
 * switch is set on the sandbox before the shop opens. The chat is followed through a list of call
 * names on window, which the tests read instead of the chat window itself.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop } = require('./browser');

const url = process.env.E2E_URL;
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

/**
 * The list may not exist before the first call, hence the empty fallback.
 */
const chatCalls = (page) => page.evaluate(() => window.__lumoraSupportChatCalls ?? []);

test('the chat button shows in the UK with "intercomClosed" on, and a tap signs in and opens the chat', async (t) => {
  await sandbox('reset');
  await sandbox('switches', { service: 'remoteConfig', values: { intercomClosed: true } });
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  await visible(page, 'home-drag-view').waitFor({ timeout: 15000 });
  const button = visible(page, 'support-chat-button');
  await button.waitFor({ timeout: 15000 });
  await button.click();
  await page.waitForFunction(() =>
    (window.__lumoraSupportChatCalls ?? []).includes('displayMessenger'),
  );
  const calls = await chatCalls(page);
  // The start-up's initialisation comes first; a guest opens as an anonymous visitor.
  assert.deepEqual(calls.slice(calls.indexOf('logout')), [
    'logout',
    'loginUnidentifiedUser',
    'updateUser',
    'displayMessenger',
  ]);
  assert.deepEqual(errors, []);
});

test('the chat button stays hidden with the switch off, and outside the UK', async (t) => {
  // Each case breaks just one condition: the UK with the switch off, then Germany with it on.
  for (const [market, lang, flag] of [
    ['UK', 'en', false],
    ['DE', 'de', true],
  ]) {
    await sandbox('reset');
    await sandbox('switches', { service: 'remoteConfig', values: { intercomClosed: flag } });
    const { page, errors } = await startPage(t);
    await openShop(page, url, { market, lang });
    // The home screen must be up first, or a count of 0 would prove nothing.
    await visible(page, 'home-drag-view').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('support-chat-button').count(), 0, market);
    assert.deepEqual(errors, []);
  }
});
