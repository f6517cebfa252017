'use strict';
/*
 * The commerce platform's Storefront API, one shop per market:
 *   POST /shops/{de|uk|nl|fr}/api/{version}/graphql.json
 * with the header "X-Shopify-Storefront-Access-Token". Product, collection
 * and banner pictures and the product documents are served under
 *   /shops/{market}/images/... and /shops/{market}/files/...
 * See sandbox/storefront/README.md for the seeded catalogue.
 *
 * The shops' customers sign in through the order service's relay, which
 * defers to `relayLogin` / `relayRenew` here; the customer and order services
 * read the customers' orders and coupons through `backend` (admin and
 * tracking shapes).
 */
const { sendJson } = require('../lib/http');
const { MARKETS, API_VERSIONS } = require('../storefront/markets');
const { run, shopContext } = require('../storefront/executor');
const cart = require('../storefront/cart');
const customers = require('../storefront/customers');
const orders = require('../storefront/orders');
const { discountCodeNode } = require('../storefront/coupons');
const { orderFileOf } = require('../lib/orderFiles');
const { getCatalogue, COLOURS } = require('../storefront/catalogue');
const {
  productSvg,
  collectionSvg,
  bannerSvg,
  pdfDocument,
  placeholderPng,
} = require('../storefront/images');

const GRAPHQL = /^\/shops\/([a-z]{2})\/api\/([^/]+)\/graphql\.json$/;
const PRODUCT_IMAGE = /^\/shops\/([a-z]{2})\/images\/products\/(\d+)-(\d+)\.svg$/;
const COLLECTION_IMAGE = /^\/shops\/([a-z]{2})\/images\/collections\/(\d+)\.svg$/;
const BANNER_IMAGE = /^\/shops\/([a-z]{2})\/images\/banners\/([a-z-]+)\.svg$/;
// Pictures the configuration service's home slides and category menu point at.
const SHARED_IMAGE = /^\/shops\/images\/([a-z0-9-]+)\/([a-z0-9-]+)\.png$/;
const FILE = /^\/shops\/([a-z]{2})\/files\/(manual|warranty)-(\d+)\.pdf$/;
// Invoices and return labels named in the orders' status records, at addresses that cannot
// be guessed (lib/orderFiles.js).
const ORDER_FILE = /^\/shops\/([a-z]{2})\/files\/((?:invoice|return)-[0-9a-f]{32}\.pdf)$/;

const INVALID_TOKEN = {
  errors: '[API] Invalid API key or access token (unrecognized login or wrong password)',
};

function sendBody(res, type, body) {
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=86400' });
  res.end(body);
}

function notFound(res) {
  sendJson(res, 404, { errors: 'Not Found' });
}

function readBody(req) {
  const text = req.rawBody ? req.rawBody.toString('utf8') : '';
  const type = String(req.headers['content-type'] || '');
  if (req.method === 'GET') {
    const q = req.url_.searchParams;
    const variables = q.get('variables');
    return {
      query: q.get('query'),
      operationName: q.get('operationName'),
      variables: variables ? JSON.parse(variables) : {},
    };
  }
  if (type.includes('application/graphql')) return { query: text };
  return text ? JSON.parse(text) : {};
}

async function graphql(req, res, ctx) {
  const [market, version] = req.params;
  if (!MARKETS[market]) return notFound(res);
  if (req.headers['x-shopify-storefront-access-token'] !== MARKETS[market].token) {
    ctx.record('storefront.unauthorised', { market });
    return sendJson(res, 401, INVALID_TOKEN);
  }
  if (!API_VERSIONS.includes(version)) return notFound(res);
  let body;
  try {
    body = readBody(req);
  } catch {
    return sendJson(res, 400, { errors: [{ message: 'Invalid JSON in request body' }] });
  }
  const answer = await run({
    market,
    body,
    baseUrl: ctx.baseUrl,
    record: (kind, data) => ctx.record(kind, data),
    ctx,
    buyerIp: req.headers['shopify-storefront-buyer-ip'],
  });
  sendJson(res, answer.status, answer.body);
}

/** What the order and customer services relay of the shops. */
const backend = {
  marketOfGuid: customers.marketOfGuid,

  /** The customer's orders in the admin shape, newest first; null for an unknown customer. */
  customerOrders(ctx, customerId, language) {
    const num = Number(
      String(customerId || '')
        .split('/')
        .pop(),
    );
    const customer = customers.stateOf(ctx).customers.get(num);
    if (!customer) return null;
    const rc = shopContext(ctx, customer.market, language);
    return orders.customerOrders(num).map((o) => orders.adminOrder(rc, o));
  },

  /** The id of the order with this e-mail and number at the guid's shop (any shop for an unknown guid). */
  trackingLookup(ctx, guid, email, orderNumber) {
    const market = customers.marketOfGuid(guid);
    const markets = market ? [market] : Object.keys(MARKETS);
    for (const m of markets) {
      const order = orders.findTrackedOrder(m, email, orderNumber);
      if (order) return `gid://shopify/Order/${order.num}`;
    }
    return null;
  },

  /** The tracked order in the order service's shape; null when the id names none. */
  trackedOrder(ctx, orderId, language) {
    const order = orders.orderOfId(orderId);
    return order ? orders.trackOrder(shopContext(ctx, order.market, language), order) : null;
  },

  /** The discount code node of a code at the guid's shop (the German shop for an unknown guid). */
  discountCode(ctx, guid, code, language) {
    const market = customers.marketOfGuid(guid) || 'de';
    return discountCodeNode(shopContext(ctx, market, language), code);
  },
};

module.exports = {
  name: 'storefront',
  backend,
  /** The order service's sign-in relay: {accessToken, expiresAt} or null. */
  relayLogin: ({ email, password, guid }, ctx) =>
    customers.relayLogin(ctx, { email, password, guid }),
  relayRenew: ({ customerAccessToken, guid }, ctx) =>
    customers.renew(ctx, customerAccessToken, customers.marketOfGuid(guid)),
  register(router, ctx) {
    customers.reset(ctx);
    router.add('POST', GRAPHQL, graphql);
    router.add('GET', GRAPHQL, graphql);
    router.add('GET', PRODUCT_IMAGE, (req, res) => {
      const [market, num, k] = req.params;
      const p = MARKETS[market] && getCatalogue().byNum.get(Number(num));
      if (!p || Number(k) < 1 || Number(k) > p.images.length) return notFound(res);
      sendBody(res, 'image/svg+xml', productSvg(p, COLOURS[p.colourKey].hex, Number(k)));
    });
    router.add('GET', COLLECTION_IMAGE, (req, res) => {
      const [market, num] = req.params;
      const c = MARKETS[market] && getCatalogue().collectionByNum.get(Number(num));
      if (!c) return notFound(res);
      sendBody(
        res,
        'image/svg+xml',
        collectionSvg(c.titles[MARKETS[market].language], (c.num * 47) % 360),
      );
    });
    router.add('GET', BANNER_IMAGE, (req, res) => {
      const [market, name] = req.params;
      if (!MARKETS[market]) return notFound(res);
      const deals = getCatalogue().collectionByNum.get(900037);
      sendBody(
        res,
        'image/svg+xml',
        bannerSvg(deals.titles[MARKETS[market].language], name.length * 23),
      );
    });
    const pngs = new Map();
    router.add('GET', SHARED_IMAGE, (req, res) => {
      const [group, name] = req.params;
      const key = `${group}/${name}`;
      if (!pngs.has(key)) {
        pngs.set(key, group === 'categories' ? placeholderPng(key, 480, 480) : placeholderPng(key));
      }
      sendBody(res, 'image/png', pngs.get(key));
    });
    router.add('GET', FILE, (req, res) => {
      const [market, kind, num] = req.params;
      const p = MARKETS[market] && getCatalogue().byNum.get(Number(num));
      if (!p || !p.appliance) return notFound(res);
      sendBody(
        res,
        'application/pdf',
        pdfDocument(`${p.titles[MARKETS[market].language]} - ${kind}`),
      );
    });
    router.add('GET', ORDER_FILE, (req, res) => {
      const [market, name] = req.params;
      const file = MARKETS[market] ? orderFileOf(market, name) : null;
      if (!file) return notFound(res);
      sendBody(
        res,
        'application/pdf',
        pdfDocument(`${MARKETS[market].name} - ${file.kind} ${file.ref}`),
      );
    });
  },
  reset(ctx) {
    cart.reset();
    customers.reset(ctx);
  },
  state(ctx) {
    return { carts: cart.state(), customers: customers.summary(ctx) };
  },
};
