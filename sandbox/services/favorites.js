'use strict';
/*
 * The customer service's favourites, behind the bearer token:
 *   POST /customer/api/v1/customer/CustomerFavoriteGetv2
 *        {"customerId": encrypted customer number, "corporateCountry": 1..4}
 *        -> {"isSuccess": true, "data": [rows]}
 *   POST /customer/api/v1/customer/CustomerFavoriteSavev2
 *        {"favoriteProduct": {"ProductTargetUniqueId", "ProductVariantTargetUniqueId",
 *         "Customer" (encrypted), "OldPrice", "corporateCountry"}}
 *        toggles: an addition answers {"data": {"favoriteProduct": row}}, a removal {"data": {}}.
 *   POST /customer/api/v1/customer/CustomerGetSingleProductFavoriteStatus
 *        {"customerTargetUniqueId" (plain number, 1 for a guest), "ProductTargetUniqueId",
 *         "ProductVariantTargetUniqueId", "CorporateCountry": 1..4}
 *        -> {"isSuccess": true, "data": {"isFavorite", "totalFavoriteCount"}}: the count is a
 *        seeded figure per product plus the lists of that market holding it.
 * Lists are kept per customer and market number, in memory; a few development
 * customers start with favourites (see SEEDED). Every
 * route that names a customer (the status asked for a guest excepted) needs
 * that customer's storefront access token (lib/customerToken.js).
 */
const { sendJson, jsonBody } = require('../lib/http');
const { requireCustomer } = require('../lib/customerToken');
const fieldCrypto = require('../lib/crypto');
const { getCatalogue } = require('../storefront/catalogue');

const BASE = '/customer/api/v1/customer';
const MARKETS = new Set([1, 2, 3, 4]);

/*
 * Development customers' starting favourites: market number and product
 * numbers, in list order. Anna (7001, DE) has a varied list for the
 * favourites screen: a bundle (never listed), a sold-out product, one closed
 * for sale, two with a basket discount, and a number the catalogue no longer
 * has. Oliver (7002, UK) keeps the sofa the product page's tests read; Lena
 * (7006) has none.
 */
const SEEDED = {
  7001: [
    1,
    [
      8000001, // Vento sofa, sage
      8000003, // Vento sofa, anthracite
      8000005,
      8098001, // a fixed bundle: not listed by the app
      8000002, // sold out
      8000010, // closed for sale
      8000057, // basket discount
      8000063, // basket discount
      8000178, // pot
      8000325, // chef's knife
      8000521, // cutting board
      7999999, // no longer in the catalogue
    ],
  ],
  7002: [2, [8000001, 8000003, 8000117]],
  7005: [1, [8000001]],
};

let lists;
let nextId;

function seed() {
  lists = new Map();
  nextId = 1;
  for (const [customer, [market, products]] of Object.entries(SEEDED)) {
    lists.set(
      `${customer}:${market}`,
      products.map((num) => rowFor(customer, market, num, null)),
    );
  }
}

function rowFor(customer, market, productNum, item) {
  const product = getCatalogue().byNum.get(Number(productNum));
  const variant = product ? product.variants[0] : null;
  return {
    id: nextId++,
    customerId: Number(customer),
    productTargetUniqueId: Number(productNum),
    productVariantTargetUniqueId: Number(
      item?.ProductVariantTargetUniqueId ?? (variant ? variant.num : 0),
    ),
    oldPrice: Number(item?.OldPrice ?? (variant ? variant.priceCents / 100 : 0)),
    corporateCountry: market,
    createdDate: '2026-06-01T10:00:00',
  };
}

function listOf(customer, market) {
  if (!lists) seed();
  const key = `${customer}:${market}`;
  if (!lists.has(key)) lists.set(key, []);
  return lists.get(key);
}

function customerNumber(encrypted) {
  const plain = fieldCrypto.decryptFields({ value: encrypted }, ['value']).value;
  if (!/^\d+$/.test(String(plain))) throw new Error('customer number expected');
  return String(Number(plain));
}

/** Shoppers outside the development customers who keep a product as a favourite (deterministic). */
function seededCount(productNum) {
  return (productNum * 7) % 41;
}

function favouriteStatus(customer, market, productNum) {
  if (!lists) seed();
  let holders = 0;
  for (const [key, rows] of lists) {
    if (key.endsWith(`:${market}`) && rows.some((r) => r.productTargetUniqueId === productNum)) {
      holders++;
    }
  }
  const own = (lists.get(`${customer}:${market}`) || []).some(
    (r) => r.productTargetUniqueId === productNum,
  );
  return { isFavorite: own, totalFavoriteCount: seededCount(productNum) + holders };
}

module.exports = {
  name: 'favorites',
  register(router, ctx) {
    const order = () => ctx.services.order;

    router.add('POST', `${BASE}/CustomerGetSingleProductFavoriteStatus`, (req, res) => {
      if (!order().requireBearer(req, res, ctx)) return;
      const body = jsonBody(req) || {};
      const customer = Number(body.customerTargetUniqueId);
      const productNum = Number(body.ProductTargetUniqueId);
      const market = Number(body.CorporateCountry);
      if (!Number.isInteger(customer) || customer <= 0 || !Number.isInteger(productNum)) {
        return sendJson(res, 400, { isSuccess: false, message: 'invalid status request' });
      }
      if (!MARKETS.has(market)) {
        return sendJson(res, 400, { isSuccess: false, message: 'CorporateCountry 1..4' });
      }
      // Customer 1 is how a guest asks: the count only, nobody's own list.
      if (customer !== 1 && !requireCustomer(req, res, ctx, customer)) return;
      const data = favouriteStatus(String(customer), market, productNum);
      ctx.record('favorites.status', { market, product: productNum, guest: customer === 1 });
      sendJson(res, 200, { isSuccess: true, data });
    });

    router.add('POST', `${BASE}/CustomerFavoriteGetv2`, (req, res) => {
      if (!order().requireBearer(req, res, ctx)) return;
      const body = jsonBody(req) || {};
      let customer;
      try {
        customer = customerNumber(body.customerId);
      } catch (err) {
        ctx.record('favorites.refused', { reason: err.message });
        return sendJson(res, 400, { isSuccess: false, message: err.message });
      }
      const market = Number(body.corporateCountry);
      if (!MARKETS.has(market)) {
        return sendJson(res, 400, { isSuccess: false, message: 'corporateCountry 1..4' });
      }
      if (!requireCustomer(req, res, ctx, customer)) return;
      const rows = listOf(customer, market);
      ctx.record('favorites.read', { market, count: rows.length });
      sendJson(res, 200, { isSuccess: true, data: rows });
    });

    router.add('POST', `${BASE}/CustomerFavoriteSavev2`, (req, res) => {
      if (!order().requireBearer(req, res, ctx)) return;
      const item = (jsonBody(req) || {}).favoriteProduct;
      if (!item || typeof item !== 'object') {
        return sendJson(res, 400, { isSuccess: false, message: 'favoriteProduct is required' });
      }
      let customer;
      try {
        customer = customerNumber(item.Customer);
      } catch (err) {
        ctx.record('favorites.refused', { reason: err.message });
        return sendJson(res, 400, { isSuccess: false, message: err.message });
      }
      const market = Number(item.corporateCountry);
      const productNum = Number(item.ProductTargetUniqueId);
      if (!MARKETS.has(market) || !Number.isInteger(productNum) || productNum <= 0) {
        return sendJson(res, 400, { isSuccess: false, message: 'invalid favourite' });
      }
      if (!requireCustomer(req, res, ctx, customer)) return;
      const rows = listOf(customer, market);
      const at = rows.findIndex((r) => r.productTargetUniqueId === productNum);
      if (at >= 0) {
        rows.splice(at, 1);
        ctx.record('favorites.removed', { market, product: productNum });
        return sendJson(res, 200, { isSuccess: true, data: {} });
      }
      const row = rowFor(customer, market, productNum, item);
      rows.push(row);
      ctx.record('favorites.added', { market, product: productNum });
      sendJson(res, 200, { isSuccess: true, data: { favoriteProduct: row } });
    });
  },
  reset() {
    lists = undefined;
  },
  state() {
    if (!lists) return { lists: {} };
    return { lists: Object.fromEntries([...lists].map(([k, rows]) => [k, rows.length])) };
  },
};
