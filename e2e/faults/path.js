'use strict';
/*
 * The shopping path, step by step. Each step makes its own starting state the
 * way the browser helpers do (a stored market and cart, a signed-in token),
 * with the sandbox state it needs made through the sandbox's routes, then
 * takes one step. `act` takes the step; `done` is the locator that shows the
 * step went through; `start` marks the steps that run the app's start-up.
 */
const {
  createCart,
  openShop,
  openSalesTab,
  openAccountTab,
  submitSignIn,
  storefront,
  storeCustomerToken,
} = require('../browser');
const { getCatalogue, plainProducts } = require('../../sandbox/storefront/catalogue');

const catalogue = getCatalogue();
const plain = plainProducts(catalogue, { fromCents: 800, belowCents: 1500 }).filter(
  (p) => !p.ageRestricted,
);
// One product to add and one already in the basket.
const [product, other] = plain;
const CUSTOMER = { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' };

const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** Units per variant number of a UK cart, as the shop holds it ({} when the cart is unknown). */
async function cartUnits(url, cartId) {
  const data = await storefront(
    url,
    'uk',
    'query($id: ID!) { cart(id: $id) { lines(first: 50) { edges { node { quantity merchandise { ... on ProductVariant { id } } } } } } }',
    { id: cartId },
  );
  const units = {};
  for (const { node } of data?.cart?.lines.edges ?? []) {
    const num = node.merchandise.id.split('/').pop();
    units[num] = (units[num] ?? 0) + node.quantity;
  }
  return units;
}

const storedCartId = (page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('UKcartID');
    return raw === null ? null : JSON.parse(raw).v;
  });

/** A stored UK cart with one unit of the other product. */
async function basketState(url) {
  const cartId = await createCart(url, 'uk', [[other.variants[0].num, 1]]);
  return { cartId };
}

/** A returning shopper with that cart, on the home tab. */
async function inShop(env) {
  const state = await basketState(env.url);
  await openShop(env.page, env.url, { cartId: state.cartId });
  return state;
}

async function onBasketTab(env) {
  const state = await inShop(env);
  await env.page.getByTestId('tab-2').click();
  await visible(env.page, 'basket-line-0').waitFor({ timeout: 20000 });
  return state;
}

const steps = [
  {
    name: 'first launch',
    start: true,
    prepare: async () => ({ cartId: null }),
    act: ({ page, url }) => page.goto(url),
    done: (page) => page.getByTestId('country-welcome'),
  },
  {
    name: 'returning start',
    start: true,
    prepare: ({ url }) => basketState(url),
    act: ({ page, url }, state) => {
      // Not awaited: the cell reads the outcome (the shell or the start failure) from the screen.
      openShop(page, url, { cartId: state.cartId }).catch(() => {});
      return page.waitForURL(url + '/**');
    },
    done: (page) => page.getByTestId('main-shell'),
  },
  {
    name: 'home',
    prepare: inShop,
    act: async ({ page }) => {
      await page.getByTestId('tab-1').click();
      await page.getByTestId('tab-0').click();
    },
    done: (page) => visible(page, 'home-drag-view'),
  },
  {
    name: 'collection',
    prepare: inShop,
    act: ({ page }) => openSalesTab(page).catch(() => {}),
    done: (page) =>
      page
        .getByTestId('sales-view')
        .filter({ visible: true })
        .getByTestId('grid-product-card')
        .first(),
  },
  {
    name: 'product',
    prepare: async (env) => {
      const state = await inShop(env);
      await openSalesTab(env.page);
      return state;
    },
    act: ({ page }) =>
      page
        .getByTestId('sales-view')
        .filter({ visible: true })
        .getByTestId('grid-product-card')
        .first()
        .click(),
    done: (page) => visible(page, 'add-to-cart-button'),
  },
  {
    name: 'add to basket',
    prepare: async (env) => {
      const state = await inShop(env);
      const link = `https://www.lumora.co.uk/products/${product.handle}`;
      await env.page.goto(`${env.url}/?link=${encodeURIComponent(link)}`);
      await visible(env.page, 'add-to-cart-button').waitFor({ timeout: 30000 });
      return { ...state, adds: product.variants[0].num };
    },
    act: ({ page }) => visible(page, 'add-to-cart-button').click(),
    done: (page) => page.getByTestId('added-to-basket-panel'),
  },
  {
    name: 'basket',
    prepare: inShop,
    act: ({ page }) => page.getByTestId('tab-2').click(),
    done: (page) => visible(page, 'basket-line-0'),
  },
  {
    name: 'quantity change',
    prepare: async (env) => ({ ...(await onBasketTab(env)), adds: other.variants[0].num }),
    act: ({ page }) =>
      page.locator('[data-testid^="line-plus-"]').filter({ visible: true }).first().click(),
    done: (page) =>
      page.getByTestId('basket-title').filter({ visible: true, hasText: '(2)' }).first(),
  },
  {
    name: 'sign-in',
    prepare: async (env) => {
      const state = await inShop(env);
      await openAccountTab(env.page);
      return state;
    },
    act: ({ page }) => submitSignIn(page, CUSTOMER),
    done: (page) => visible(page, 'my-account-view'),
  },
  {
    name: 'checkout start',
    // The web checkout is for signed-in shoppers.
    prepare: async (env) => {
      const state = await inShop(env);
      await storeCustomerToken(env.page, env.url, 'uk', CUSTOMER);
      await env.page.reload();
      await env.page.getByTestId('main-shell').waitFor({ timeout: 30000 });
      await env.page.getByTestId('tab-2').click();
      await visible(env.page, 'basket-line-0').waitFor({ timeout: 20000 });
      return state;
    },
    act: ({ page }) => visible(page, 'basket-continue').click(),
    done: (page) => page.getByTestId('checkout-web-view-frame'),
  },
];

module.exports = { steps, cartUnits, storedCartId, product, other, CUSTOMER, visible };
