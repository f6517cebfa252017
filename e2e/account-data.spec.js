'use strict';
/**
 * Drives the web app in a browser through password reset, profile editing and account deletion,
 * against the server at E2E_URL. That server's /__sandbox/ endpoints reset its data, inject faults
 * and report what its backends recorded. Each test resets the data and opens a page, walks the
 * screens by test id, then compares what is shown with the reported state. All tests share that
 * one server state, so they have to run one after another.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, chooseMarket, openAccountTab, submitSignIn } = require('./browser');

/**
 * Paths are appended with their own leading slash, so the value carries no trailing one.
 */
const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };

/**
 * Without a body the && passes undefined and the POST goes out empty. fetch resolves on every HTTP
 * status, so a refused call shows up only in later assertions.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();
/**
 * The locator is evaluated anew at each use and ignores hidden copies of the same id. Waiting for
 * "detached" on it therefore succeeds once the element is merely hidden; the plain
 * page.getByTestId waits demand that it leaves the DOM.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

async function enterShell(page) {
  await chooseMarket(page, url);
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
}

/**
 * The reset comes before the page starts, so the app's first requests already meet the initial
 * data.
 */
async function fresh(t) {
  await sandbox('reset');
  return startPage(t);
}

/**
 * Takes the last visible message in DOM order, since an earlier one may still be on screen.
 */
async function snackText(page) {
  const snack = visible(page, 'snack-message').last();
  await snack.waitFor({ timeout: 15000 });
  return snack.innerText();
}

test('forgotten password: no-account alert, sent dialog, the mail’s link, the new password, the used link', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await openAccountTab(page);
  await visible(page, 'forgot-password-link').click();
  await visible(page, 'forgot-pass-view').waitFor({ timeout: 15000 });

  await visible(page, 'forgot-email').fill('nobody@example.com');
  await visible(page, 'forgot-submit').click();
  await visible(page, 'alert-forgot').waitFor({ timeout: 15000 });
  await visible(page, 'alert-forgot-close').click();
  await visible(page, 'alert-forgot').waitFor({ state: 'detached' });

  await visible(page, 'forgot-email').fill(ANNA.email);
  await visible(page, 'forgot-submit').click();
  await visible(page, 'forgot-sent-dialog').waitFor({ timeout: 15000 });
  await visible(page, 'forgot-sent-ok').click();
  await page.getByTestId('forgot-pass-view').waitFor({ state: 'detached', timeout: 15000 });
  const s = await state();
  // The found flag rules out an event from the unknown address tried first.
  const recover = s.events.find((e) => e.kind === 'storefront.customerRecover' && e.found);
  assert.equal(recover.buyerIp, '198.51.100.23');
  assert.equal(recover.language, 'DE');
  const mail = s.customerProfile.outbox.at(-1);
  assert.equal(mail.kind, 'passwordReset');

  // Opens the mail's link by a full page load. Encoding keeps the link's own query inside the
  // single link parameter. The view closes whether the reset is accepted or refused, so callers
  // tell the two apart by the snack message.
  const openLink = async () => {
    await page.goto(`${url}/?link=${encodeURIComponent(mail.link)}`);
    await visible(page, 'update-pass-view').waitFor({ timeout: 30000 });
    await visible(page, 'reset-password').fill('Brand-new-1');
    await visible(page, 'reset-repeat').fill('Brand-new-1');
    await visible(page, 'reset-submit').click();
    await page.getByTestId('update-pass-view').waitFor({ state: 'detached', timeout: 15000 });
  };
  await openLink();
  assert.match(await snackText(page), /Passwort/);
  await openAccountTab(page);
  await submitSignIn(page, { email: ANNA.email, password: 'Brand-new-1' });
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });

  // The same link again: the screen closes with the invalid-link message.
  await openLink();
  assert.match(await snackText(page), /ungültig/);
  assert.deepEqual(errors, []);
});

async function openPersonalData(page) {
  await enterShell(page);
  await openAccountTab(page);
  await submitSignIn(page, ANNA);
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });
  await visible(page, 'account-tile-aDrawerMyPersonelInformation').click();
  await visible(page, 'account-info-name').waitFor({ timeout: 15000 });
}

test('personal data: the stored birth date is locked, name and phone change, a fault shows the alert', async (t) => {
  const { page, errors } = await fresh(t);
  await openPersonalData(page);
  assert.equal((await visible(page, 'birth-day').innerText()).trim(), '12');
  assert.equal((await visible(page, 'birth-year').innerText()).trim(), '1988');
  assert.equal(await visible(page, 'birth-day').isDisabled(), true);
  // The field holds the national number without its country code: 15 and seven more digits.
  assert.match(await visible(page, 'phone-number-input').inputValue(), /^15\d{7}$/);
  assert.equal(await visible(page, 'account-info-name').inputValue(), 'Anna');

  await visible(page, 'account-info-name').fill('Annette');
  await visible(page, 'phone-number-input').fill('1701234567');
  await visible(page, 'account-info-update').click();
  assert.match(await snackText(page), /aktualisiert/);
  const record = (await state()).customerProfile.records[7001];
  assert.equal(record.name, 'Annette');
  // The typed 1701234567 is stored with the German prefix, as +491701234567.
  assert.equal(record.phone, '+491701234567');
  // The test never touches gender, so this shows what the update leaves in a field nobody edited.
  assert.equal(record.gender, '2');

  // Injected only after the successful update has been checked, so that the next click meets the
  // failure.
  await sandbox('faults', { path: '/customer/api/v1/Customer/UpdateCustomerv2', status: 500 });
  await visible(page, 'account-info-update').click();
  await visible(page, 'alert-update').waitFor({ timeout: 15000 });
  // The failed save must not reset what the form shows.
  assert.equal(await visible(page, 'account-info-name').inputValue(), 'Annette');
  await visible(page, 'alert-update-close').click();
  await visible(page, 'alert-update').waitFor({ state: 'detached' });
  // The browser logs the injected 500 itself; nothing else may go wrong.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource: .* 500/.test(e)),
    [],
  );
});

test('deletion: "no" keeps everything, "yes" signs out and the old credentials fail', async (t) => {
  const { page, errors } = await fresh(t);
  await openPersonalData(page);
  await visible(page, 'account-info-delete').click();
  await visible(page, 'delete-account-no').click();
  await page.getByTestId('delete-account-dialog').waitFor({ state: 'detached' });
  await visible(page, 'account-info-delete').click();
  await visible(page, 'delete-account-yes').click();
  await visible(page, 'login-view').first().waitFor({ timeout: 15000 });
  assert.match(await snackText(page), /gelöscht/);
  const s = await state();
  assert.ok(s.events.some((e) => e.kind === 'customerProfile.anonymise' && e.accepted));
  // Signing out has to end the session on the server too, not just switch the screen.
  assert.equal(s.storefront.customers.liveTokens, 0);

  await submitSignIn(page, ANNA);
  await visible(page, 'alert-login').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});
