'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, signIn } = require('./browser');

const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };
const OLIVER = { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' };
/**
 * Only the failed-first-load test uses this path, to aim a fault at the request that fills the
 * order list.
 */
const ORDERS_PATH = '/customer/api/v1.0/customer/GetCustomerOrders';

/**
 * Posts to the test backend's control routes. With no body given, `body && …` stays undefined and
 * the request goes out without a payload, as `reset` does.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

/**
 * Hidden copies of a screen are dropped first, then one element is taken, because Playwright
 * refuses an action on a locator that matches several. The locator is evaluated anew at each use,
 * so it can be built before the element exists.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * Finds the visible card whose order number ends in `name`. The `$` keeps '#3001' from matching a
 * longer number such as '#30012', while text before the number is accepted. There is no
 * `.first()`, so two cards with the same number would make a click or wait fail.
 */
const block = (page, name) =>
  page
    .getByTestId('order-block')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('order-number').filter({ hasText: new RegExp(`${name}$`) }) });

/** A customer signed in on a shop, on the order list. */
async function ordersOf(t, customer, market, lang) {
  // The shop must be open before signing in, and the account tile is reached only afterwards. The
  // whole `opened` object is returned so that the caller can check `errors` gathered during these
  // steps too.
  const opened = await startPage(t);
  await openShop(opened.page, url, { market, lang });
  await signIn(opened.page, customer);
  await visible(opened.page, 'account-tile-aDrawerMyOrders').click();
  await visible(opened.page, 'my-order-view').waitFor({ timeout: 15000 });
  return opened;
}

/** Scrolls the list down until the order's block is drawn. */
async function scrollTo(page, name) {
  // Bounded so that an order missing from the list ends in an error rather than an endless loop:
  // 60 rounds of 700 px reach at most 42,000 px down, with up to 300 ms of waiting in each.
  for (let i = 0; i < 60; i++) {
    if (await block(page, name).count()) {
      await block(page, name).scrollIntoViewIfNeeded();
      return block(page, name);
    }
    // The list's own scrolling element: the nearest parent of a card that scrolls.
    await page.evaluate(() => {
      // With no card drawn yet, `node` is null, the loop is skipped and this round only waits.
      // Otherwise the walk goes up until an element both overflows (by more than 1 px, to allow
      // for rounding) and has a scrolling overflow style; overflow alone would also match a plain
      // container.
      let node = document.querySelector('[data-testid="order-block"]');
      while (
        node &&
        !(
          node.scrollHeight > node.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY)
        )
      ) {
        node = node.parentElement;
      }
      node?.scrollBy(0, 700);
    });
    // A timeout here is an ordinary outcome, meaning the order is further down, so it is swallowed
    // and the next round scrolls again. When the card appears sooner, the wait ends at once.
    await block(page, name)
      .waitFor({ timeout: 300 })
      .catch(() => undefined);
  }
  // The numbers drawn at this moment go into the error, which shows how far the scrolling got.
  const shown = await page.getByTestId('order-number').allInnerTexts();
  throw new Error(`order ${name} not in the list: ${shown.join(' | ')}`);
}

test('Anna’s orders: cards, chips, row buttons, the cancellation page and the detail', async (t) => {
  await sandbox('reset');
  const { page, errors } = await ordersOf(t, ANNA, 'DE', 'de');
  const picking = block(page, '#3001');
  await picking.waitFor({ timeout: 30000 });
  assert.match(
    await picking.getByTestId('order-date').innerText(),
    /^Bestelldatum: \d{4}-\d\d-\d\d$/,
  );
  // Only the end of the text is checked, so the label may vary. The amount needs a decimal comma
  // and two decimals, as in ': 35,55€'.
  assert.match(await picking.getByTestId('order-total').innerText(), /: \d+,\d\d€$/);
  assert.equal(
    await picking.getByTestId('order-summary').innerText(),
    '3 Artikel Wird vorbereitet, 1 Artikel Wird vorbereitet, 1 Artikel Wird vorbereitet, 1 Artikel Unterwegs',
  );
  // Three units of the picking line, one each of the next two, and the bundle line with its address.
  const chips = await picking.getByTestId('order-status-chip').allInnerTexts();
  // The summary counts per order line (3, 1, 1, 1) while the chips count per unit, so the same
  // order gives 3 + 1 + 1 = 5 chips in preparation and one on its way.
  assert.deepEqual(
    chips.map((c) => c.trim()),
    [...Array(5).fill('Wird vorbereitet'), 'Unterwegs'],
  );
  // The buttons follow the chips: the five units in preparation can each be cancelled, and the one
  // on its way can be tracked.
  assert.equal(await picking.getByTestId('order-row-cancel').count(), 5);
  assert.equal(await picking.getByTestId('order-row-tracking').count(), 1);

  await picking.getByTestId('order-row-cancel').first().click();
  // The cancellation page with the picking line's three units on one row, none chosen yet.
  const cancel = visible(page, 'order-return-view');
  await cancel.waitFor({ timeout: 15000 });
  const rows = cancel.getByTestId('refund-row');
  assert.equal(await rows.count(), 1);
  assert.match(await rows.getByTestId('order-item-quantity').innerText(), /: 3$/);
  assert.equal(await rows.getByTestId('refund-row-count').innerText(), '0');
  assert.equal(await rows.getByTestId('refund-row-box').getAttribute('aria-checked'), 'false');
  // Leaves without cancelling anything and brings the order list back, where the next order's card
  // is looked up.
  await visible(page, 'back-arrow').click();

  const shipping = block(page, '#3002');
  await shipping.getByTestId('order-detail-button').click();
  const detail = visible(page, 'order-detail-view');
  await detail.waitFor({ timeout: 15000 });
  assert.match(await detail.getByTestId('order-top-number').innerText(), /#3002$/);
  const groups = detail.getByTestId('order-group');
  // The checks below pick groups by position (0, 1 and 3), so they depend on the order in which
  // the detail lists its groups as well as on this count.
  assert.equal(await groups.count(), 7);
  // Packed: three steps done; the BOVO parcel goes with DHL.
  const packed = groups.nth(0);
  // The selector matches the start and end of the test id, so it counts completed steps whatever
  // the step in the middle is called.
  assert.equal(
    await packed.locator('[data-testid^="delivery-bar-step-"][data-testid$="-COMPLETED"]').count(),
    3,
  );
  const bovo = groups.nth(3);
  assert.equal(
    await bovo.locator('[data-testid^="delivery-bar-step-"][data-testid$="-COMPLETED"]').count(),
    4,
  );
  assert.match(await bovo.getByTestId('order-carrier-line').innerText(), /^DHL: 00340434/);
  assert.equal(await bovo.getByTestId('lib/assets/images/cargos/DHL.png').count(), 1);
  assert.equal(await bovo.getByTestId('order-group-tracking').count(), 1);
  assert.equal(await groups.nth(1).getByTestId('order-invoice-button').count(), 1);
  assert.match(await detail.getByTestId('order-billing').innerText(), /Anna Schmidt/);
  assert.match(await detail.getByTestId('order-shipping').innerText(), /PLZ: \d+/);
  assert.match(await detail.getByTestId('order-grand-total').innerText(), /^\d+,\d\d€$/);
  // An order without a discount still shows the row, with a zero amount.
  assert.equal(await detail.getByTestId('order-discount').innerText(), '0,00€');
  assert.deepEqual(errors, []);
});

test('a failed first load offers a retry, which lists the orders', async (t) => {
  await sandbox('reset');
  // Set before the shop is opened so that the list's first request hits it. `times: 1` uses the
  // fault up, which lets the retry succeed.
  await sandbox('faults', { path: ORDERS_PATH, status: 500, times: 1 });
  const { page, errors } = await ordersOf(t, ANNA, 'DE', 'de');
  await visible(page, 'orders-failed').waitFor({ timeout: 30000 });
  // A failed load must not be presented as a customer without orders.
  assert.equal(await page.getByTestId('orders-empty').count(), 0);
  await visible(page, 'orders-retry').click();
  await block(page, '#3001').waitFor({ timeout: 30000 });
  // The provoked 500 is reported as a failed resource, so just that message is filtered out; any
  // other error still fails the test.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource: .* 500/.test(e)),
    [],
  );
});

test('a failed session check while opening My orders keeps Anna signed in and lists her orders', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await signIn(page, ANNA);
  // Every read of the signed-in customer fails with 500 while the list opens.
  await sandbox('faults', { path: '/', operation: 'getCustomer', status: 500 });
  // The wait is registered before the click, since a response arriving earlier would be missed.
  // `postData()` is null for requests without a body, hence the fallback to an empty string.
  const failedRead = page.waitForResponse(
    (r) => r.status() === 500 && (r.request().postData() ?? '').includes('getCustomer'),
  );
  await visible(page, 'account-tile-aDrawerMyOrders').click();
  await visible(page, 'my-order-view').waitFor({ timeout: 15000 });
  // Proves that the session check really failed; without this the test could pass on a run where
  // the fault was never hit.
  await failedRead;
  await block(page, '#3001').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('orders-empty').count(), 0);
  // This fault has no `times`, so it is lifted explicitly before the account is checked. The
  // `sandbox` helper always sends POST, so `fetch` is called directly.
  await fetch(`${url}/__sandbox/faults`, { method: 'DELETE' });
  // Still signed in: the account tab shows her account, not the sign-in form.
  await visible(page, 'back-arrow').click();
  await visible(page, 'my-account-view').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('login-view').filter({ visible: true }).count(), 0);
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource: .* 500/.test(e)),
    [],
  );
});

test('the detail of an order under the free-delivery limit: subtotal, discount, delivery, totals and prices', async (t) => {
  await sandbox('reset');
  const { page, errors } = await ordersOf(t, ANNA, 'DE', 'de');
  const order = await scrollTo(page, '#3015');
  // Two units at 17,00€ with 3,40€ off the line; 4,95€ delivery under 49,00€.
  assert.match(await order.getByTestId('order-total').innerText(), /: 35,55€$/);
  await order.getByTestId('order-detail-button').click();
  const detail = visible(page, 'order-detail-view');
  await detail.waitFor({ timeout: 15000 });
  assert.match(await detail.getByTestId('order-top-total').innerText(), /: 35,55€$/);
  // The four amounts are collected first and compared together, so a mismatch shows all of them at
  // once. They must add up: 34,00 − 3,40 + 4,95 = 35,55.
  const figures = {};
  for (const id of [
    'order-subtotal',
    'order-discount',
    'order-shipping-total',
    'order-grand-total',
  ]) {
    figures[id] = await detail.getByTestId(id).innerText();
  }
  assert.deepEqual(figures, {
    'order-subtotal': '34,00€',
    'order-discount': '3,40€',
    'order-shipping-total': '4,95€',
    'order-grand-total': '35,55€',
  });
  const rows = detail.getByTestId('order-detail-item');
  // One row per unit. The line's discount is spread over its two units, 3,40 / 2 = 1,70, so each
  // costs 17,00 − 1,70 = 15,30, with 17,00 as the old price.
  assert.equal(await rows.count(), 2);
  assert.deepEqual(await rows.first().getByTestId('order-item-price').innerText(), '15,30€');
  assert.deepEqual(await rows.first().getByTestId('order-item-old-price').innerText(), '17,00€');

  // The app bar's basket badge stands whole inside the 393 px screen.
  const badge = await visible(page, 'orders-basket-count').boundingBox();
  assert.ok(badge && badge.x >= 0 && badge.x + badge.width <= 393, JSON.stringify(badge));
  // The picture is for looking at and is compared with nothing; the check above decides the
  // result.
  await page.screenshot({
    path: require('node:path').join(__dirname, '..', 'test-results', 'order-detail-393.png'),
    clip: { x: 0, y: 0, width: 393, height: 120 },
  });
  assert.deepEqual(errors, []);
});

test('a delivered order of 60 days can be returned in the UK shop, not in the German one', async (t) => {
  await sandbox('reset');
  {
    const { page } = await ordersOf(t, OLIVER, 'UK', 'en');
    const old = await scrollTo(page, '#3011');
    assert.equal((await old.getByTestId('order-status-chip').innerText()).trim(), 'Delivered');
    assert.equal(await old.getByTestId('order-row-return').count(), 1);
  }
  {
    const { page } = await ordersOf(t, ANNA, 'DE', 'de');
    // Twenty days is within the German window.
    assert.equal(await (await scrollTo(page, '#3003')).getByTestId('order-row-return').count(), 1);
    const old = await scrollTo(page, '#3004');
    // `scrollTo` has already returned the drawn card, so a count of zero means the button is
    // absent and not that the order has yet to load.
    assert.equal(await old.getByTestId('order-row-return').count(), 0);
  }
});

/** A guest on the German shop, on order tracking from the side menu. */
async function guestTracking(t) {
  const opened = await startPage(t);
  const { page } = opened;
  await openShop(page, url, { market: 'DE', lang: 'de' });
  // The side menu's button belongs to the home tab, so that tab is selected first.
  await page.getByTestId('tab-0').click();
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerOrderTracking').click();
  await visible(page, 'order-tracking-view').waitFor({ timeout: 15000 });
  return opened;
}

/**
 * Reads the messages as they stand, in page order and without waiting for any to appear, so an
 * empty list means none is shown at this moment.
 */
const errorsShown = async (page) =>
  (await page.getByTestId('text-error').filter({ visible: true }).allInnerTexts()).map((e) =>
    e.trim(),
  );

test('a guest tracks an order from the menu: errors, the no-order dialog, then the detail without buttons', async (t) => {
  await sandbox('reset');
  const { page, errors } = await guestTracking(t);
  await visible(page, 'tracking-search').click();
  assert.deepEqual(await errorsShown(page), [
    'Bitte geben Sie Ihre E-Mail-Adresse ein.',
    'Bitte geben Sie Ihre Bestellnummer ein.',
  ]);

  await visible(page, 'tracking-email').fill(ANNA.email);
  await visible(page, 'tracking-number').fill('3999');
  // Filling the fields is enough to clear both messages, before another search.
  assert.deepEqual(await errorsShown(page), []);
  await visible(page, 'tracking-search').click();
  await visible(page, 'no-order-dialog').waitFor({ timeout: 15000 });
  await visible(page, 'no-order-ok').click();
  await page.getByTestId('no-order-dialog').waitFor({ state: 'detached' });
  assert.equal(await visible(page, 'tracking-number').inputValue(), '3999');

  // `fill` replaces the old number; the e-mail typed earlier is still in its field, so only the
  // number changes between the two searches.
  await visible(page, 'tracking-number').fill('3001');
  await visible(page, 'tracking-search').click();
  const detail = visible(page, 'order-detail-view');
  await detail.waitFor({ timeout: 15000 });
  assert.match(await detail.getByTestId('order-top-number').innerText(), /#3001$/);
  assert.equal(await detail.getByTestId('order-group').count(), 4);
  // Three units of the picking line, one row each.
  const quantities = await detail
    .getByTestId('order-group')
    .first()
    .getByTestId('order-item-quantity')
    .allInnerTexts();
  // Here each unit has its own row, unlike the cancellation page, which puts the same line's three
  // units on one row with quantity 3.
  assert.deepEqual(quantities, ['Anzahl: 1', 'Anzahl: 1', 'Anzahl: 1']);
  for (const button of ['order-group-cancel', 'order-group-return', 'order-group-label']) {
    assert.equal(await detail.getByTestId(button).count(), 0, button);
  }
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource: .* 404/.test(e)),
    [],
  );
});

test('the sign-in form’s tracking section finds the order the same way', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await page.getByTestId('tab-3').click();
  await visible(page, 'login-view').waitFor({ timeout: 15000 });
  await visible(page, 'order-tracking-toggle').click();
  await visible(page, 'order-track-email').fill(ANNA.email);
  await visible(page, 'order-track-search').click();
  // The e-mail is already filled in, so only the message for the missing order number may appear.
  assert.deepEqual(await errorsShown(page), ['Bitte geben Sie Ihre Bestellnummer ein.']);
  await visible(page, 'order-track-number').fill('3999');
  await visible(page, 'order-track-search').click();
  await visible(page, 'no-order-dialog').waitFor({ timeout: 15000 });
  await visible(page, 'no-order-ok').click();
  await visible(page, 'order-track-number').fill('3002');
  await visible(page, 'order-track-search').click();
  const detail = visible(page, 'order-detail-view');
  await detail.waitFor({ timeout: 15000 });
  assert.match(await detail.getByTestId('order-top-number').innerText(), /#3002$/);
  // The same seven groups that Anna sees for this order when signed in.
  assert.equal(await detail.getByTestId('order-group').count(), 7);
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource: .* 404/.test(e)),
    [],
  );
});

test('units cancelled, refunded or on their way back offer no return, and a refunded group names its amount', async (t) => {
  await sandbox('reset');
  const { page, errors } = await ordersOf(t, ANNA, 'DE', 'de');
  // #3005 holds a unit in each return and refund status (three of them invoiced) and a cancelled one.
  const returns = await scrollTo(page, '#3005');
  await returns.getByTestId('order-detail-button').click();
  const detail = visible(page, 'order-detail-view');
  await detail.waitFor({ timeout: 15000 });
  assert.match(await detail.getByTestId('order-top-number').innerText(), /#3005$/);
  assert.equal(await detail.getByTestId('order-group').count(), 7);
  assert.equal(await detail.getByTestId('order-group-return').count(), 0);
  const texts = await detail.getByTestId('order-return-text').allInnerTexts();
  const refunded = texts.filter((x) => /erstattet/.test(x));
  // Without this check the loop below would pass on an empty list, having tested nothing.
  assert.ok(refunded.length > 0, texts.join(' | '));
  for (const text of refunded) assert.match(text, /Für 1 Artikel wurde \d+,\d\d€ erstattet\./);
  assert.deepEqual(errors, []);
});
