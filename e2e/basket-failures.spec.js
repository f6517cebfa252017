'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const {
  launch,
  openPage,
  startPage,
  storefront,
  createCart,
  openShop,
  openSalesTab,
  signIn,
} = require('./browser');
/**
 * The tests take product numbers, handles and titles from the sandbox's own catalogue, so none of
 * them has to be written out here.
 */
const { getCatalogue, plainProducts } = require('../sandbox/storefront/catalogue');

const url = process.env.E2E_URL;
/**
 * The path that the faults are set on. Each fault also names a mutation, so other requests to the
 * same path are still answered.
 */
const API = '/shops/uk/api/';

const sandbox = (path, body, method = 'POST') =>
  fetch(`${url}/__sandbox/${path}`, { method, body: body && JSON.stringify(body) });

// A plain product with stock to spare, and another one to fill a basket with.
const [product, other] = plainProducts(getCatalogue());
/**
 * Used as the key of the stock switch and, turned into a string, as a key of the units that
 * cartUnits returns.
 */
const num = product.variants[0].num;
const title = product.titles.en;

const ALERT = 'The product could not be added to your basket.';
const STOCK = 'There are no more units of this product in stock.';

/** Units per variant number of a UK cart, as the shop holds it. */
async function cartUnits(cartId) {
  // Asks the shop directly, so the answer does not depend on what the page believes is in the
  // basket. At most 20 lines are read.
  const data = await storefront(
    url,
    'uk',
    'query($id: ID!) { cart(id: $id) { lines(first: 20) { edges { node { quantity merchandise { ... on ProductVariant { id } } } } } } }',
    { id: cartId },
  );
  const units = {};
  for (const { node } of data.cart.lines.edges) {
    // The variant number is the last part of the id: one ending in "/ProductVariant/123" gives
    // "123". This expects one line per variant, as a second line would replace the first one's
    // quantity.
    units[node.merchandise.id.split('/').pop()] = node.quantity;
  }
  return units;
}

const storedCartId = (page) =>
  page.evaluate(() => {
    // The value is stored as JSON with the cart id under `v`. No entry gives null, which is also
    // what `cartId` holds in the cases that start without a cart, so the two can be compared
    // directly.
    const raw = localStorage.getItem('UKcartID');
    return raw === null ? null : JSON.parse(raw).v;
  });

/** The basket count of the product screen, once it shows `want`. */
const countShows = (page, want) =>
  page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid="product-basket-count"]')].some(
        (e) => e.offsetParent !== null && e.textContent === n,
      ),
    want,
    { timeout: 15000 },
  );

/**
 * Reads the count as it stands, whereas countShows waits for a value. It suits the check that a
 * failed add changed nothing, once the button has come to rest.
 */
const shownCount = (page) =>
  page.getByTestId('product-basket-count').filter({ visible: true }).first().textContent();

// The shop and the request fail in turn; each time the shopper sees why, the
// basket stays as it was, and the next tap adds the product.
const cases = [
  {
    name: 'the add to a stored cart fails on the way',
    basket: [[other.variants[0].num, 1]],
    fault: { path: API, bodyIncludes: 'cartLinesAdd', status: 503 },
    message: ALERT,
  },
  {
    name: 'the shop answers the add with a GraphQL error',
    basket: [[other.variants[0].num, 1]],
    fault: {
      path: API,
      bodyIncludes: 'cartLinesAdd',
      body: { errors: [{ message: 'Internal error' }], data: null },
    },
    message: ALERT,
  },
  {
    name: 'creating the first cart fails on the way',
    basket: null,
    fault: { path: API, bodyIncludes: 'cartCreate', status: 500 },
    message: ALERT,
  },
  {
    name: 'the shop refuses a unit more than it now holds',
    basket: [[num, 1]],
    // Sold down to the unit in the basket after the page read the product.
    stock: 1,
    message: STOCK,
  },
  {
    name: 'the shop refuses the first cart: the product sold out meanwhile',
    basket: null,
    stock: 0,
    message: STOCK,
  },
];

test('a failed add from the product page: the message, the basket unchanged, the next add works', async (t) => {
  // One browser serves all the cases, and each gets its own context, so stored cart ids do not
  // carry over.
  const browser = await launch();
  t.after(() => browser.close());
  t.after(() => sandbox('reset'));
  // The cases are awaited one after another because they share one sandbox: a reset or a fault
  // from one would disturb another running beside it.
  for (const c of cases) {
    await t.test(c.name, async () => {
      await sandbox('reset');
      // A null basket means a shopper without a cart. No cart is made then, and `before` stays
      // null as well.
      const cartId = c.basket ? await createCart(url, 'uk', c.basket) : null;
      const before = cartId ? await cartUnits(cartId) : null;
      // Adds up the second item of each pair: [[num, 1]] gives 1, and a null basket gives 0.
      const unitsBefore = c.basket ? c.basket.reduce((n, [, q]) => n + q, 0) : 0;
      const { context, page, errors } = await openPage(browser);
      try {
        await openShop(page, url, { cartId });
        const link = `https://www.lumora.co.uk/products/${product.handle}`;
        // The product is opened through the `link` parameter. Encoding keeps the slashes and colon
        // of the inner address within that one value.
        await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
        const add = page.getByTestId('add-to-cart-button').filter({ visible: true });
        await add.waitFor({ timeout: 30000 });
        // The page must have read the cart and the product before anything is broken. Otherwise a
        // new stock figure could already show on the page, and the add would not be refused by the
        // shop.
        await countShows(page, String(unitsBefore));

        // The fault is used up by one request, so the first tap fails and the second gets through
        // without any clearing.
        if (c.fault) await sandbox('faults', { times: 1, ...c.fault });
        // Compared with undefined because 0 is a real value here: a plain truth test would skip
        // the sold-out case.
        if (c.stock !== undefined) {
          await sandbox('switches', { service: 'stock', values: { [num]: c.stock } });
        }
        await add.click();
        // Takes the last visible message, the newest one if several are stacked.
        const message = page.getByTestId('snack-message').filter({ visible: true }).last();
        await message.waitFor({ timeout: 20000 });
        // The message and the product title may stand on separate lines; collapsing the white
        // space turns them into one sentence to compare.
        assert.equal(
          (await message.innerText()).replace(/\s+/g, ' ').trim(),
          `${c.message} ${title}`,
        );
        // The card's warning picture comes with the image library, loaded on first use.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="snack-picture-failure"] img')].some((img) =>
            /\/basket\/warning\b/.test(img.getAttribute('src') ?? ''),
          ),
        );

        // Nothing of a success half-shown; the button is back to its normal state.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="add-to-cart-button"]')].some(
              (b) => b.offsetParent !== null && b.getAttribute('aria-busy') !== 'true',
            ),
          null,
          { timeout: 15000 },
        );
        // count() does not wait, so this has its meaning from the wait above: once the button is
        // no longer busy, the add is over and a panel would be there.
        assert.equal(await page.getByTestId('added-to-basket-panel').count(), 0);
        assert.match((await add.innerText()).trim(), /^add to basket$/i);
        assert.equal(await shownCount(page), String(unitsBefore));
        // For the cases without a basket both sides are null: neither a failed nor a refused first
        // cart may leave an id behind.
        assert.equal(await storedCartId(page), cartId, 'the stored cart id is kept as it was');
        if (cartId) assert.deepEqual(await cartUnits(cartId), before);

        // Once the shop can take it, the very next tap adds the unit.
        if (c.stock !== undefined) {
          // Null takes the place of the number set earlier, after which the next add is expected
          // to go through.
          await sandbox('switches', { service: 'stock', values: { [num]: null } });
        }
        await add.click();
        await page.getByTestId('added-to-basket-panel').waitFor({ timeout: 20000 });
        // The panel is closed before the count on the product screen is read.
        await page.getByTestId('added-panel-close').click();
        await countShows(page, String(unitsBefore + 1));
        const after = await storedCartId(page);
        assert.ok(after, 'a cart is stored');
        // Spreading a null `before` gives an empty object, so one expression covers all the cases.
        // No cart gives { num: 1 }, a cart with one unit of this product gives { num: 2 }, and a
        // cart with the other product keeps that line and gains { num: 1 }.
        assert.deepEqual(await cartUnits(after), { ...before, [num]: (before?.[num] ?? 0) + 1 });
        assert.deepEqual(
          errors.filter((e) => !/Failed to load resource/.test(e)),
          [],
        );
      } finally {
        // In a finally block, so that a case that fails does not leave its page running in the
        // shared browser while the next one starts.
        await context.close();
      }
    });
  }
});

test('a failed add from a Sales card: the card can add again, the badge is unchanged', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  t.after(() => sandbox('reset'));
  const cases = [
    [
      'the first cart cannot be made',
      { fault: { path: API, bodyIncludes: 'cartCreate', status: 503 }, message: ALERT },
    ],
    ['the product sold out after the list was read', { stock: 0, message: STOCK }],
  ];
  for (const [name, c] of cases) {
    await t.test(name, async () => {
      await sandbox('reset');
      const { context, page, errors } = await openPage(browser);
      try {
        // Opened without a cart id in a new context, so the first add has to create a cart. That
        // is why one of the faults is set on cartCreate.
        await openShop(page, url);
        const { card } = await openSalesTab(page);
        const add = card.locator('[data-testid^="add-to-cart-"]');
        // The page decides which card comes first, so the product is read from the button:
        // "add-to-cart-12" gives 12. The number then finds the catalogue entry, which supplies the
        // variant for the stock switch and the title for the message.
        const productNum = Number((await add.getAttribute('data-testid')).split('-').pop());
        const item = getCatalogue().products.find((p) => p.num === productNum);
        const variantNum = item.variants[0].num;

        if (c.fault) await sandbox('faults', { times: 1, ...c.fault });
        if (c.stock !== undefined) {
          await sandbox('switches', { service: 'stock', values: { [variantNum]: c.stock } });
        }
        await add.click();
        const message = page.getByTestId('snack-message').filter({ visible: true }).last();
        await message.waitFor({ timeout: 20000 });
        assert.equal(
          (await message.innerText()).replace(/\s+/g, ' ').trim(),
          `${c.message} ${item.titles.en}`,
        );
        // The card drops its spinner and shows its add label again, not the "added" tick.
        await page.waitForFunction(
          (id) => {
            const b = document.querySelector(`[data-testid="${id}"]`);
            return b && b.getAttribute('aria-busy') !== 'true' && b.textContent.trim() !== '';
          },
          await add.getAttribute('data-testid'),
          { timeout: 15000 },
        );
        assert.match((await add.innerText()).trim(), /^add to basket$/i);
        assert.equal(await page.getByTestId('added-to-basket-panel').count(), 0);
        assert.equal(await storedCartId(page), null);
        // The badge is part of the tab's text, so a text without any digit means that no count is
        // shown.
        assert.equal((await page.getByTestId('tab-2').innerText()).match(/\d/), null);

        if (c.stock !== undefined) {
          await sandbox('switches', { service: 'stock', values: { [variantNum]: null } });
        }
        await add.click();
        await page.getByTestId('added-to-basket-panel').waitFor({ timeout: 20000 });
        await page.getByTestId('added-panel-close').click();
        // The badge may change a little after the panel opens, so it is polled for. It must show
        // 1, as the failed tap before it must not count.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="tab-2"]')?.innerText.includes('1'),
          null,
          { timeout: 15000 },
        );
        // An exact match on the whole cart: one unit of one variant, so the failed attempt left no
        // line of its own.
        assert.deepEqual(await cartUnits(await storedCartId(page)), { [variantNum]: 1 });
        assert.deepEqual(
          errors.filter((e) => !/Failed to load resource/.test(e)),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }
});

/** The discount codes a UK cart holds, as the shop has them. */
async function cartCodes(cartId) {
  const data = await storefront(
    url,
    'uk',
    'query($id: ID!) { cart(id: $id) { discountCodes { code applicable } } }',
    { id: cartId },
  );
  // Lists every code on the cart, whether or not it is applicable at the moment.
  return data.cart.discountCodes.map((c) => c.code);
}

test('a coupon apply or removal that fails says so and keeps the codes the cart has', async (t) => {
  await sandbox('reset');
  t.after(() => sandbox('reset'));
  // The cart is made over the API and handed to the page, so the test can ask the shop about this
  // same cart after every tap.
  const cartId = await createCart(url, 'uk', [[num, 2]]);
  const { page, errors } = await startPage(t);
  // Unlike a helper that narrows to the first match, this keeps all visible matches, so that
  // count() and last() work on the full set.
  const visible = (id) => page.getByTestId(id).filter({ visible: true });
  await openShop(page, url, { cartId });
  await signIn(page, { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' });
  await page.getByTestId('tab-2').click();
  await visible('coupon-card-0').waitFor({ timeout: 15000 });
  // A discount may be listed for the whole cart or for a single line, and either kind counts. As a
  // function it builds the locator again for each check.
  const discountRows = () =>
    page.locator(
      '[data-testid^="summary-cart-discount-"], [data-testid^="summary-line-discount-"]',
    );
  // Shared by the failed apply and the failed removal, which show the same message. It returns
  // once the basket is no longer busy, so the checks after it, which do not wait, see the final
  // state.
  const failure = async () => {
    const message = visible('snack-message').last();
    await message.waitFor({ timeout: 15000 });
    assert.equal(
      (await message.innerText()).replace(/\s+/g, ' ').trim(),
      'Your coupon could not be changed. Please try again.',
    );
    await visible('basket-busy').waitFor({ state: 'detached', timeout: 15000 });
  };
  // Posted once before the apply and again before the removal, since one failing request uses it
  // up.
  const fault = { path: API, bodyIncludes: 'cartDiscountCodesUpdate', status: 500, times: 1 };

  // An apply that fails: the message, and nothing applied anywhere.
  await sandbox('faults', fault);
  await visible('coupon-card-0-button').click();
  await failure();
  assert.equal(await visible('coupon-card-0-applied').count(), 0);
  assert.equal(await visible('basket-applied-code').count(), 0);
  assert.equal(await discountRows().count(), 0);
  // The page showing no code is not enough: the shop must hold none either, or the next load would
  // bring it up.
  assert.deepEqual(await cartCodes(cartId), []);

  // The next tap applies it.
  await visible('coupon-card-0-button').click();
  await visible('coupon-card-0-applied').waitFor({ timeout: 15000 });
  await discountRows().first().waitFor({ timeout: 15000 });
  assert.deepEqual(await cartCodes(cartId), ['WELCOME10']);

  // A removal that fails: the message; the strip, the card and the summary still hold the code, as the cart does.
  // The first message has gone, so the next one read is the removal's.
  await page.waitForFunction(() => !document.querySelector('[data-testid="snack-message"]'), null, {
    timeout: 15000,
  });
  await sandbox('faults', fault);
  // The same button applies and removes. With the code now on the cart, this tap asks for its
  // removal.
  await visible('coupon-card-0-button').click();
  await failure();
  assert.equal((await visible('basket-applied-code').innerText()).trim(), 'WELCOME10');
  assert.equal(await visible('coupon-card-0-applied').count(), 1);
  assert.ok((await discountRows().count()) > 0, 'the summary keeps the discount');
  assert.deepEqual(await cartCodes(cartId), ['WELCOME10']);
  // The two provoked 500 answers are logged by the browser as failed resources and are left out;
  // any other error fails the test.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});
