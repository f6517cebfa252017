'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, storefront, createCart, openShop, openSalesTab, signIn } = require('./browser');
const { getCatalogue, plainProducts } = require('../sandbox/storefront/catalogue');

const url = process.env.E2E_URL;
const OLIVER = { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' };

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

const catalogue = getCatalogue();
const plain = plainProducts(catalogue, { fromCents: 800, belowCents: 1500 }).find(
  (p) => !p.ageRestricted,
);

const ukCart = (lines) => createCart(url, 'uk', lines);

/** A fresh sandbox, Oliver signed in with a stored UK cart of `lines`, on the basket tab. */
async function signedInBasket(t, lines) {
  await sandbox('reset');
  const cartId = await ukCart(lines);
  const { page, errors } = await startPage(t);
  await openShop(page, url, { cartId });
  await signIn(page, OLIVER);
  await page.getByTestId('tab-2').click();
  return { page, cartId, errors };
}

/** The uncaught errors of the app and of the pages it scripts (the checkout's among them). */
const pageErrors = (errors) => errors.filter((e) => e.startsWith('pageerror'));

async function cartAttributes(cartId) {
  const data = await storefront(
    url,
    'uk',
    'query($id: ID!) { cart(id: $id) { attributes { key value } } }',
    { id: cartId },
  );
  return Object.fromEntries(data.cart.attributes.map((a) => [a.key, a.value]));
}

test('a signed-in shopper applies a code, goes from the basket to the checkout page, pays, and comes back to an empty basket', async (t) => {
  const { page, errors } = await signedInBasket(t, [[plain.variants[0].num, 2]]);
  await visible(page, 'basket-line-0').waitFor({ timeout: 15000 });

  // The customer's coupons from the customer service, as cards; one is applied and taken off again.
  await visible(page, 'coupon-card-1').waitFor({ timeout: 15000 });
  const codes = [
    await visible(page, 'coupon-card-0-code').innerText(),
    await visible(page, 'coupon-card-1-code').innerText(),
  ];
  assert.deepEqual(codes, ['WELCOME10', 'LUMORA5']);
  assert.equal(await visible(page, 'coupon-card-0-value').innerText(), '10%');
  await visible(page, 'coupon-card-0-button').click();
  await visible(page, 'coupon-card-0-applied').waitFor({ timeout: 15000 });
  assert.equal((await visible(page, 'basket-applied-code').innerText()).trim(), 'WELCOME10');
  await visible(page, 'coupon-card-0-button').click();
  await visible(page, 'coupon-card-0-applied').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await visible(page, 'basket-applied-code').count(), 0);

  // A typed discount code is applied and shown in the basket, its card marked.
  await visible(page, 'basket-add-coupon').click();
  await visible(page, 'coupon-code-field').fill('WELCOME10');
  await visible(page, 'coupon-code-submit').click();
  await visible(page, 'basket-applied-code').waitFor({ timeout: 15000 });
  assert.equal((await visible(page, 'basket-applied-code').innerText()).trim(), 'WELCOME10');
  await visible(page, 'coupon-card-0-applied').waitFor({ timeout: 15000 });

  await visible(page, 'basket-continue').click();

  const frame = page.frameLocator('[data-testid="checkout-web-view-frame"]');
  await frame.locator('#checkout-pay').waitFor({ timeout: 20000 });
  // The page's header is hidden and the page revealed once it says so.
  assert.equal(await frame.locator('.gP50U').isVisible(), false);
  await visible(page, 'basket-busy').waitFor({ state: 'detached', timeout: 15000 });
  const src = await page.getByTestId('checkout-web-view-frame').getAttribute('src');
  assert.match(src, /\/shops\/uk\/cart\/c\/[^?]+\?key=[^&]+&locale=en$/);

  // The re-read of the emptied basket ends with its previous picks (UK: 8).
  const picksRead = page.waitForResponse(
    (r) => r.url().includes('/marketing/recommendations') && r.url().includes('id=8&'),
    { timeout: 30000 },
  );
  await frame.locator('#checkout-pay').click();
  await frame.locator('#thank-you').waitFor({ timeout: 15000 });
  // The completion clears the stored cart id once the page has finished.
  await page.waitForFunction(() => localStorage.getItem('UKcartID') === null, null, {
    timeout: 20000,
  });
  // Step 1 shows again once that re-read is over.
  await picksRead;
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="basket-view"] [data-testid="loading-widget"]'),
  );
  await page.getByText('Basket', { exact: true }).first().click();
  await visible(page, 'empty-basket').waitFor({ timeout: 15000 });

  // One order, placed for the signed-in customer.
  const { orders } = (await state()).checkout;
  assert.equal(orders.length, 1);
  assert.equal(typeof orders[0].customerNum, 'number');
  assert.deepEqual(pageErrors(errors), []);
});

test('a basket with an age-restricted line starts the age check and, once the age is verified, goes to the checkout', async (t) => {
  const restricted = catalogue.products.find(
    (p) => p.ageRestricted && !p.components && p.variants[0].quantity >= 2,
  );
  const { page, cartId } = await signedInBasket(t, [[restricted.variants[0].num, 1]]);
  await visible(page, 'basket-age-notice').waitFor({ timeout: 15000 });
  const popup = page.waitForEvent('popup', { timeout: 15000 });
  await visible(page, 'basket-continue').click();
  const agePage = await popup;
  await agePage.waitForURL(/\/yoti\/session\/yoti-session-0001$/, { timeout: 15000 });
  const events = (await state()).events;
  assert.ok(events.some((e) => e.kind === 'checkout.ageSession'));
  // The age check, not checkout: no checkout page is opened yet.
  assert.equal(await page.getByTestId('checkout-web-view-frame').count(), 0);

  // The shopper verifies in the browser; the app's unseen age page sees it and checkout starts.
  await agePage.locator('#age-done').click();
  await agePage.locator('#age-verified').waitFor({ timeout: 15000 });
  const frame = page.frameLocator('[data-testid="checkout-web-view-frame"]');
  await frame.locator('#checkout-pay').waitFor({ timeout: 20000 });
  const attributes = await cartAttributes(cartId);
  assert.equal(attributes['Age Verification'], 'true');
  assert.equal(attributes['Yoti Session Id'], 'yoti-session-0001');
});

/** Opens the checkout page from the basket and waits until it is shown; gives its frame. */
async function openCheckout(page) {
  await visible(page, 'basket-line-0').waitFor({ timeout: 15000 });
  await visible(page, 'basket-continue').click();
  const frame = page.frameLocator('[data-testid="checkout-web-view-frame"]');
  await frame.locator('#checkout-pay').waitFor({ timeout: 20000 });
  await visible(page, 'basket-busy').waitFor({ state: 'detached', timeout: 15000 });
  const handle = await page.getByTestId('checkout-web-view-frame').elementHandle();
  return { frame, inside: await handle.contentFrame() };
}

const storedCartId = (page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('UKcartID');
    return raw === null ? null : JSON.parse(raw).v;
  });

async function cartLines(cartId) {
  const data = await storefront(
    url,
    'uk',
    'query($id: ID!) { cart(id: $id) { lines(first: 10) { nodes { quantity } } } }',
    { id: cartId },
  );
  return data.cart ? data.cart.lines.nodes.length : null;
}

test('after paying, the completion page stays; after a new add the Basket tab shows the basket, not the checkout', async (t) => {
  const { page, errors } = await signedInBasket(t, [[plain.variants[0].num, 1]]);
  const { frame, inside } = await openCheckout(page);
  const emptyRead = page.waitForResponse(
    (r) => r.url().includes('/marketing/recommendations') && r.url().includes('id=8&'),
    { timeout: 30000 },
  );
  await frame.locator('#checkout-pay').click();
  await frame.locator('#thank-you').waitFor({ timeout: 15000 });
  // Marks the completion page's document: it must be the same one after the basket's re-read.
  await frame.locator('#thank-you').evaluate(() => {
    window.__shown = true;
  });
  await page.waitForFunction(() => localStorage.getItem('UKcartID') === null, null, {
    timeout: 20000,
  });
  await emptyRead;
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="basket-view"] [data-testid="loading-widget"]'),
  );
  assert.ok(await frame.locator('#thank-you').isVisible(), 'the completion page is shown');
  assert.equal(await frame.locator('#thank-you').evaluate(() => window.__shown === true), true);
  assert.match(inside.url(), /\/checkouts\/cn\/[^/]+\/thank-you\?/);
  assert.equal((await state()).checkout.orders.length, 1);
  // The page scripts that run in the completion page post through the frame's channel.
  assert.deepEqual(pageErrors(errors), []);

  // A new add from the Sales tab, then the Basket tab: the new basket, not a checkout page.
  const { sales } = await openSalesTab(page);
  await sales.locator('[data-testid^="add-to-cart-"]').filter({ visible: true }).first().click();
  await page.getByTestId('added-to-basket-panel').waitFor({ timeout: 20000 });
  await page.getByTestId('added-panel-close').click();
  await page.getByTestId('added-to-basket-panel').waitFor({ state: 'detached' });
  await page.getByTestId('tab-2').click();
  await visible(page, 'basket-line-0').waitFor({ timeout: 15000 });
  await visible(page, 'basket-continue').waitFor();
  assert.equal(await page.getByTestId('checkout-web-view-frame').count(), 0);
  assert.equal((await state()).checkout.orders.length, 1);
});

test('a "thank-you" in a page message or address outside a completed order keeps the cart', async (t) => {
  const { page, cartId } = await signedInBasket(t, [[plain.variants[0].num, 1]]);
  const { frame, inside } = await openCheckout(page);
  const cartReads = [];
  page.on('request', (r) => {
    if (r.url().includes('/graphql.json') && /"operationName":"cart"/.test(r.postData() ?? ''))
      cartReads.push(r);
  });
  const origin = new URL(inside.url()).origin;
  const token = /\/cart\/c\/([^?]+)/.exec(inside.url())[1];
  const post = (message) =>
    inside.evaluate((m) => window.parent.postMessage(JSON.stringify(m), '*'), message);
  await post({ type: 'pageFinished', url: `${origin}/shops/uk/pages/thank-you` });
  await post({ type: 'pageFinished', url: `${inside.url()}&next=thank_you` });
  // The page itself goes to an address with the marker in its query: it reports that address.
  await inside.evaluate(() => {
    location.href = `${location.href}&ref=thank-you`;
  });
  await frame.locator('#checkout-pay').waitFor({ timeout: 15000 });
  // The completion path of this very checkout, while its order has not been placed.
  const cartRead = page.waitForResponse(
    (r) =>
      r.url().includes('/graphql.json') &&
      /"operationName":"cart"/.test(r.request().postData() ?? ''),
    { timeout: 15000 },
  );
  await post({ type: 'pageFinished', url: `${origin}/shops/uk/checkouts/cn/${token}/thank-you` });
  await cartRead;
  // Only that last report was taken for a completion, and the shop said the cart is open.
  assert.equal(cartReads.length, 1);
  assert.equal(await storedCartId(page), cartId);
  assert.equal(await cartLines(cartId), 1);
  assert.equal((await state()).checkout.orders.length, 0);
  assert.ok(await frame.locator('#checkout-pay').isVisible(), 'the checkout page stays');
  assert.equal(await visible(page, 'basket-line-0').count(), 0, 'the basket stays on checkout');
});

test('the checkout frame cannot navigate the app; its links elsewhere open outside or are refused', async (t) => {
  const { page } = await signedInBasket(t, [[plain.variants[0].num, 1]]);
  const { frame, inside } = await openCheckout(page);
  const sandboxed = await page.getByTestId('checkout-web-view-frame').getAttribute('sandbox');
  assert.deepEqual(sandboxed.split(/\s+/).sort(), [
    'allow-forms',
    'allow-popups',
    'allow-same-origin',
    'allow-scripts',
  ]);
  const appUrl = page.url();
  const checkoutSrc = await page.getByTestId('checkout-web-view-frame').getAttribute('src');
  const post = (target, message) =>
    target.evaluate((m) => window.parent.postMessage(JSON.stringify(m), '*'), message);

  // Pages of another site: a trap that tries to take the app over, an offer page.
  const owned = [];
  await page.context().route('https://foreign.example/**', (route) => {
    if (route.request().url().endsWith('/owned')) owned.push(route.request().url());
    if (!route.request().url().endsWith('/trap'))
      return route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' });
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>
        parent.postMessage(JSON.stringify({ type: 'navigate', url: 'https://www.lumora.co.uk/' }), '*');
        try { top.location.href = 'https://foreign.example/owned'; } catch (e) {}
        document.body.innerHTML = '<p id="tried">tried</p>';
      </script></body>`,
    });
  });

  // A link to another site opens outside the app; a script link is refused; the page stays.
  const outside = page.context().waitForEvent('page', { timeout: 15000 });
  await post(inside, { type: 'navigate', url: 'https://foreign.example/offer' });
  await (await outside).waitForURL('https://foreign.example/offer');
  await post(inside, { type: 'navigate', url: 'javascript:alert(1)' });
  await post(inside, { type: 'navigate', url: 'data:text/html,<p id="x">x</p>' });
  assert.ok(await frame.locator('#checkout-pay').isVisible(), 'the checkout page stays');
  assert.equal(await page.getByTestId('checkout-web-view-frame').getAttribute('src'), checkoutSrc);

  // A foreign page reached inside the frame tries to take the app over: top navigation and
  // a message that, from the checkout page, would switch the app to its home tab.
  await inside.evaluate(() => {
    location.href = 'https://foreign.example/trap';
  });
  await frame.locator('#tried').waitFor({ timeout: 15000 });
  assert.equal(page.url(), appUrl);
  assert.deepEqual(owned, []);
  assert.ok(
    await page.getByTestId('checkout-web-view-frame').isVisible(),
    'the app stays on its basket tab',
  );
  await visible(page, 'basket-view').waitFor();
});
