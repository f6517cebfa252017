'use strict';
/**
 * Drives the web app in a browser through sign-in, registration, social sign-in, activation, the
 * account menu and password change. Each test resets the server's sandbox data, opens a page,
 * passes the market choice with enterShell and then works on the visible elements by test id. The
 * result is checked twice: on screen, and in the records, events and mails that the sandbox state
 * reports. Because that state is shared by all tests, they have to run one at a time. Each test
 * ends by requiring that the page collected no errors.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, chooseMarket, openAccountTab, submitSignIn } = require('./browser');

/**
 * One test compares this value with a URL's origin, so it must be scheme, host and port alone,
 * without a trailing slash.
 */
const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };
const JONAS = 'jonas.becker@example.com';

/**
 * fetch resolves on every HTTP status, so a refused sandbox call does not stop the test here.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();
/**
 * Hidden copies of an id are filtered out at each use. A "detached" wait on this locator ends when
 * nothing visible matches, even if a hidden element stays in the DOM.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

/** First launch: chooses a market and language and waits for the tab shell. */
async function enterShell(page, market = 'DE', language = 'de') {
  await chooseMarket(page, url, market, language);
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
}

/**
 * The server is reset before the page exists, so nothing the app loads comes from an earlier test.
 */
async function fresh(t) {
  await sandbox('reset');
  return startPage(t);
}

test('account tab: a wrong password shows the banner, the right one opens the account', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await openAccountTab(page);
  await submitSignIn(page, { email: ANNA.email, password: 'not-the-password' });
  await visible(page, 'alert-login').waitFor();
  await visible(page, 'alert-login-close').click();
  await visible(page, 'alert-login').waitFor({ state: 'detached' });
  // Only the password is filled again: the form has to keep the e-mail address from the refused
  // attempt.
  await visible(page, 'login-password').fill(ANNA.password);
  await visible(page, 'login-button').click();
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });
  const s = await state();
  assert.ok(s.events.some((e) => e.kind === 'customerProfile.get' && e.found));
  assert.deepEqual(errors, []);
});

test('registration with phone, birthday and consents; a taken e-mail keeps the form', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await openAccountTab(page);
  await visible(page, 'register-tab-header').click();
  await visible(page, 'register-form').waitFor();

  // Fills the text fields only. Consents and birthday are set outside it, so they are not touched
  // a second time.
  const fill = async (email) => {
    await visible(page, 'register-name').fill('Nina');
    await visible(page, 'register-surname').fill('Neu');
    await visible(page, 'register-email').fill(email);
    await visible(page, 'phone-number-input').fill('15112345678');
    await visible(page, 'register-password').fill('Secret-pass1');
  };
  // A taken e-mail: the shop's message, the form as it was.
  await fill('lena.weber@example.com');
  // Each box is clicked just once, before the refused attempt. The second submit relies on the
  // ticks surviving, as another click would clear them.
  for (const consent of ['consent-terms', 'consent-email', 'consent-sms']) {
    await visible(page, consent).getByTestId('checkbox').click();
  }
  await visible(page, 'register-button').click();
  await visible(page, 'alert-disabled').waitFor({ timeout: 15000 });
  // The shop's own English text is expected here, although the app runs in German.
  assert.match(await visible(page, 'alert-disabled').innerText(), /already been taken/);
  assert.equal(await visible(page, 'register-name').inputValue(), 'Nina');

  await visible(page, 'alert-disabled-close').click();
  await visible(page, 'register-email').fill('nina.neu@example.com');
  // Picker indexes count from zero: day 4 is the 5th, month 2 is March, and year 36 is the current
  // year minus 36, because the years run downwards.
  for (const [box, index] of [
    ['birth-day', 4],
    ['birth-month', 2],
    ['birth-year', 36],
  ]) {
    await visible(page, box).click();
    await visible(page, `picker-item-${index}`).click();
    await visible(page, 'picker-ok').click();
    // The picker must have left the DOM before the next box is clicked; otherwise its items could
    // still match.
    await page.getByTestId('drop-down-picker').waitFor({ state: 'detached' });
  }
  await visible(page, 'register-button').click();
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });

  // The account screen can show before the last of the registration's
  // customer-service calls has been answered: wait for the full record.
  let record;
  // Up to 50 polls, 200 ms apart, give the service about ten seconds. If the record never
  // completes, the loop just ends and the assertions below fail.
  for (let tries = 0; tries < 50; tries += 1) {
    const { customerProfile } = await state();
    record = Object.values(customerProfile.records).find((r) => r.email === 'nina.neu@example.com');
    // Birth date and phone may arrive separately, so polling stops only when both are there.
    if (record?.birthdate && record?.phone) break;
    await page.waitForTimeout(200);
  }
  // Worked out from today's date, as the wheel is, so the expectation does not age.
  const year = String(new Date().getFullYear() - 36);
  assert.equal(record.locale, 'DE');
  // The note joins its entries with a newline and a space, and the phone number carries the prefix
  // +49 before the digits typed.
  assert.equal(
    record.note,
    `nv_customer_phone:+4915112345678\n nv_customer_birthday:${year}-03-05`,
  );
  assert.equal(record.birthdate, `${year}-03-05`);
  assert.equal(record.phone, '+4915112345678');
  assert.equal(record.emailConsent, true);
  assert.equal(record.smsConsent, true);
  assert.deepEqual(errors, []);
});

// Sets the date by scrolling alone, without clicking an entry, so it covers the path from scroll
// position to chosen value.
test('registration: each birth-date wheel turned by the mouse wheel sets the date stored', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await openAccountTab(page);
  await visible(page, 'register-tab-header').click();
  await visible(page, 'register-form').waitFor();
  await visible(page, 'register-name').fill('Wanda');
  await visible(page, 'register-surname').fill('Wheel');
  await visible(page, 'register-email').fill('wanda.wheel@example.com');
  await visible(page, 'phone-number-input').fill('15112345679');
  await visible(page, 'register-password').fill('Secret-pass1');
  await visible(page, 'consent-terms').getByTestId('checkbox').click();

  const year = new Date().getFullYear();
  // Entries are 36 px high; the years run down from this one.
  for (const [box, index, shown] of [
    ['birth-day', 6, '7'],
    ['birth-month', 4, 'Mai'],
    ['birth-year', 10, String(year - 10)],
  ]) {
    await visible(page, box).click();
    const wheel = visible(page, 'picker-scroll');
    await wheel.waitFor();
    // Playwright sends wheel events to wherever the pointer is, so it must rest on the list first.
    await wheel.hover();
    // Index times entry height gives the distance: day index 6 scrolls 216 px and lands on entry
    // 7.
    await page.mouse.wheel(0, index * 36);
    // mouse.wheel does not wait for the scrolling to finish. Confirming before the list rests
    // exactly on the entry could pick a neighbour.
    await page.waitForFunction(
      (top) => document.querySelector('[data-testid="picker-scroll"]')?.scrollTop === top,
      index * 36,
    );
    await visible(page, 'picker-ok').click();
    await page.getByTestId('drop-down-picker').waitFor({ state: 'detached' });
    assert.equal((await visible(page, box).innerText()).trim(), shown);
  }
  // The next opening starts where the wheel was left.
  await visible(page, 'birth-year').click();
  // The year was left at index 10, so the list must open at 10 × 36 = 360 px.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="picker-scroll"]')?.scrollTop === 360,
  );
  // Cancelling closes the picker and must leave the chosen year as it was; the stored date below
  // proves it.
  await visible(page, 'picker-cancel').click();
  await page.getByTestId('drop-down-picker').waitFor({ state: 'detached' });
  await visible(page, 'register-button').click();
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });

  let record;
  // Polls like the previous test, but only for the birth date, and skips the pause once it is
  // there.
  for (let tries = 0; tries < 50 && !record?.birthdate; tries += 1) {
    const { customerProfile } = await state();
    record = Object.values(customerProfile.records).find(
      (r) => r.email === 'wanda.wheel@example.com',
    );
    if (!record?.birthdate) await page.waitForTimeout(200);
  }
  // Month index 4 is May and day index 6 is the 7th, hence 05-07.
  assert.equal(record.birthdate, `${year - 10}-05-07`);
  assert.deepEqual(errors, []);
});

test('Google through the stand-in signs in by Multipass; a cancel leaves the screen usable', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await openAccountTab(page);
  await page.evaluate(() => {
    globalThis.__lumoraSocialSignIn = {
      google: [null, { email: 'gina.google@example.com', displayName: 'Gina Google' }],
    };
  });
  await visible(page, 'google-button').click();
  // One entry left means that the cancelled answer has been taken. Without this wait, the loading
  // check could pass before the sign-in had even begun.
  await page.waitForFunction(() => globalThis.__lumoraSocialSignIn.google.length === 1);
  await visible(page, 'login-loading').waitFor({ state: 'detached' });
  // Still usable: the fields take input.
  await visible(page, 'login-email').fill('typed@example.com');
  // The second click takes the remaining entry, the successful profile.
  await visible(page, 'google-button').click();
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });
  const s = await state();
  assert.ok(s.events.some((e) => e.kind === 'storefront.multipass' && e.accepted));
  assert.deepEqual(errors, []);
});

test('an account that is not enabled: state screen, mail, activation link, new password', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await openAccountTab(page);
  // Typing the address is enough: the state screen opens without a password or a press of the
  // sign-in button.
  await visible(page, 'login-email').fill(JONAS);
  await visible(page, 'user-state-view').waitFor({ timeout: 15000 });
  await visible(page, 'user-state-submit').click();
  await visible(page, 'user-state-sent').waitFor();
  assert.match(await visible(page, 'user-state-sent').innerText(), /jonas\.becker@example\.com/);

  // The newest mail is last in the outbox.
  const mail = (await state()).customerProfile.outbox.at(-1);
  // The link must point at the server under test, or the activation would leave it.
  assert.equal(new URL(mail.link).origin, url);
  await page.goto(`${url}/?link=${encodeURIComponent(mail.link)}`);
  await visible(page, 'user-activate-view').waitFor({ timeout: 30000 });
  await visible(page, 'activation-password').fill('Activated-1');
  await visible(page, 'activation-repeat').fill('Activated-1');
  await visible(page, 'account-enable-button').click();
  // Checked without the visibility filter, so the view must be gone from the DOM, not just
  // covered.
  await page.getByTestId('user-activate-view').waitFor({ state: 'detached', timeout: 15000 });

  await openAccountTab(page);
  // Activation alone does not count as proof; signing in with the new password does.
  await submitSignIn(page, { email: JONAS, password: 'Activated-1' });
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});

// Starts signed out, so the menu entry leads to the login first. After sign-in the app must go on
// to the requested form by itself, as the test does not navigate again.
test('the broken-parts entry signs in and opens the form', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerBrokenPartsRequestForm').click();
  await visible(page, 'login-view').waitFor({ timeout: 15000 });
  await submitSignIn(page, ANNA);
  await visible(page, 'broken-parts-request-form-view').waitFor({ timeout: 15000 });
  // The real form, prefilled from the signed-in customer.
  await visible(page, 'broken-submit').waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'broken-email').inputValue(), ANNA.email);
  assert.deepEqual(errors, []);
});

test('the consent link shows the picture and is recorded', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await openAccountTab(page);
  await submitSignIn(page, ANNA);
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });
  // The ampersand tests the escaping. The value becomes c%261 in the inner link and c%25261 in the
  // outer one, so each decoding step must happen exactly once for c&1 to be recorded.
  const cid = 'c&1';
  const link = `${url}/pages/confirmed-opt-in?cid=${encodeURIComponent(cid)}`;
  await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
  await visible(page, 'email-sub-picture').waitFor({ timeout: 30000 });
  // The label carries the picture's file name, whose ending shows that the German version was
  // chosen.
  const picture = await visible(page, 'email-sub-picture').getAttribute('aria-label');
  assert.match(picture, /confirmation_page_de\.jpg$/);
  const { customerProfile } = await state();
  // Comparing the whole list also fails on a consent that was recorded twice.
  assert.deepEqual(
    customerProfile.consents.map((c) => c.cid),
    [cid],
  );
  assert.deepEqual(errors, []);
});

test('the account menu greets, opens its screens in the tab, and signs out through its dialog', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  // A stored cart, so that sign-out detaches the customer from it.
  const shop = (query, variables) =>
    page.evaluate(
      async ([base, body]) => {
        const res = await fetch(`${base}/shops/de/api/2026-04/graphql.json`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Shopify-Storefront-Access-Token': 'dev-storefront-de',
          },
          body: JSON.stringify(body),
        });
        return (await res.json()).data;
      },
      [url, { query, variables }],
    );
  const cart = (await shop('mutation { cartCreate { cart { id } } }')).cartCreate.cart.id;
  // Written under the storage key and in the typed wrapper the app is expected to read. The reload
  // afterwards makes the app start with this cart in place.
  await page.evaluate(
    (id) => localStorage.setItem('DEcartID', JSON.stringify({ t: 'string', v: id })),
    cart,
  );
  await page.reload();
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  await openAccountTab(page);
  await submitSignIn(page, ANNA);
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });
  assert.equal((await visible(page, 'account-greeting').innerText()).trim(), 'Anna Schmidt');

  // Each round opens a tile, waits for its screen, checks some content where there is any to
  // expect, and goes back. The next round needs the account menu visible again.
  for (const [tile, screen] of [
    ['aDrawerMyPersonelInformation', 'my-account-info-view'],
    ['aDrawerMyOrders', 'my-order-view'],
    ['aDrawerMyFavorites', 'favorites-view'],
    ['aDrawerChangePassword', 'change-password-view'],
    ['aDrawerMyAdress', 'my-adress-view'],
    ['aDrawerMyDiscountCoupons', 'my-coupons'],
    ['drawerHelp', 'help-view'],
  ]) {
    await visible(page, `account-tile-${tile}`).click();
    await visible(page, screen).waitFor({ timeout: 15000 });
    // The favourites screen lists Anna's favourites.
    if (screen === 'favorites-view') {
      await visible(page, 'favorites-count').waitFor({ timeout: 15000 });
    }
    // The order list shows her orders.
    if (screen === 'my-order-view') {
      await visible(page, 'order-card').first().waitFor({ timeout: 15000 });
    }
    // The coupons screen lists her active coupons.
    if (screen === 'my-coupons') await visible(page, 'active-coupon-0').waitFor({ timeout: 15000 });
    // Help shows the German shop's FAQ page.
    if (screen === 'help-view') {
      // The FAQ page sits in an iframe, which page locators do not look into.
      const faq = page.frameLocator('[data-testid="help-view-page-frame"]');
      await faq
        .locator('#faq-title')
        .filter({ hasText: 'Häufige Fragen' })
        .waitFor({ timeout: 15000 });
      assert.equal(
        await page.getByTestId('help-view-page-frame').getAttribute('src'),
        `${url}/webshop/de/pages/faq-hilfe`,
      );
    }
    // The address book lists her addresses.
    if (screen === 'my-adress-view') {
      await visible(page, 'address-card-0').waitFor({ timeout: 15000 });
    }
    // The screen's id is the assertion message, so a failure tells which round of the loop it came
    // from.
    assert.equal(await page.getByTestId('tab-bar').isVisible(), true, screen);
    await visible(page, 'back-arrow').first().click();
    await visible(page, 'my-account-view').waitFor();
  }

  // Declining comes first: the logout link must still be there for the second click.
  await visible(page, 'logout-link').click();
  await visible(page, 'logout-no').click();
  await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
  await visible(page, 'logout-link').click();
  await visible(page, 'logout-yes').click();
  await visible(page, 'login-view').waitFor({ timeout: 15000 });
  const s = await state();
  assert.ok(
    s.events.some(
      (e) => e.kind === 'configuration.TransactionLog' && e.transactionType === 'Logout',
    ),
  );
  // The server must hold no live token after sign-out, not only the app.
  assert.equal(s.storefront.customers.liveTokens, 0);
  // Asks the shop directly for the cart's buyer. The cart itself has to outlive the sign-out,
  // since a null cart would throw here; only its link to the customer may go.
  const identity = (
    await shop('query ($id: ID!) { cart(id: $id) { buyerIdentity { email customer { id } } } }', {
      id: cart,
    })
  ).cart.buyerIdentity;
  assert.equal(identity.email, null);
  assert.equal(identity.customer, null);
  assert.deepEqual(errors, []);
});

test('change password: a wrong current password is refused, the right one changes it', async (t) => {
  const { page, errors } = await fresh(t);
  await enterShell(page);
  await openAccountTab(page);
  await submitSignIn(page, ANNA);
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });
  await visible(page, 'account-tile-aDrawerChangePassword').click();
  await visible(page, 'change-password-view').waitFor();
  await visible(page, 'current-password').fill('Wrong-pass1');
  await visible(page, 'new-password').fill('Changed-pass1');
  await visible(page, 'confirm-password').fill('Changed-pass1');
  await visible(page, 'change-password-button').click();
  await visible(page, 'password-error').waitFor();
  assert.match(await visible(page, 'password-error').innerText(), /Passwort ist falsch/);

  // Only the current password is typed again. The refused attempt must leave the new password and
  // its confirmation in the form.
  await visible(page, 'current-password').fill(ANNA.password);
  await visible(page, 'change-password-button').click();
  // The screen closes by itself on success, so its removal is the sign that the change went
  // through.
  await page.getByTestId('change-password-view').waitFor({ state: 'detached', timeout: 15000 });
  await visible(page, 'my-account-view').waitFor();
  const s = await state();
  // The passwordChanged flag sets this event apart from customer updates that changed something
  // else.
  assert.ok(s.events.some((e) => e.kind === 'storefront.customerUpdate' && e.passwordChanged));
  assert.deepEqual(errors, []);
});
