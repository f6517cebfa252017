'use strict';
/*
 * The order service: issues, refreshes and expires the app's bearer tokens,
 * relays the storefront customer's sign-in and token renewal (its shipment
 * dates are served by shipment.js). Every credential in a request body arrives encrypted
 * (lib/crypto.js); a value that does not decrypt or carries a stale or
 * malformed time stamp is refused with 400.
 *
 * Other services check the bearer token with `checkBearer(req)`.
 *
 * Switches ({"service": "order", "values": {...}}):
 *   tokenLifetimeSeconds          bearer token lifetime (default 300; null restores it)
 *   customerTokenLifetimeSeconds  customer access token lifetime (default 30 days)
 *
 * Sign-in relay: when the storefront sandbox exports `relayLogin({email,
 * password, guid}, ctx)` / `relayRenew({customerAccessToken, guid}, ctx)`
 * (each giving {accessToken, expiresAt} or null) it decides; otherwise the
 * development customers of seed/backend/customers.json are used.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const clock = require('../lib/clock');
const { sendJson, jsonBody, fields, bearer, decryptOr400 } = require('../lib/http');

const BASE = '/order';
const DEFAULT_TOKEN_LIFETIME = 300;
const DEFAULT_CUSTOMER_TOKEN_LIFETIME = 30 * 24 * 3600;

const seedDir = path.join(__dirname, '..', 'seed', 'backend');
const readSeed = (name) => JSON.parse(fs.readFileSync(path.join(seedDir, name), 'utf8'));
const devSettings = () =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'dev-settings.json'), 'utf8'));

// Live states of every sandbox in this process, so that `checkBearer(req)`
// works without a ctx (tokens are random, so instances never clash).
const liveStates = new Set();

function fresh() {
  return {
    tokenLifetimeSeconds: DEFAULT_TOKEN_LIFETIME,
    customerTokenLifetimeSeconds: DEFAULT_CUSTOMER_TOKEN_LIFETIME,
    tokens: new Map(), // token -> { expiresAt, customer, refreshToken }
    refreshTokens: new Map(), // refresh token -> token
    customerTokens: new Map(), // customer access token -> { customerId, email, expiresAt }
    tokensIssued: 0,
    creates: 0,
    refreshes: 0,
    refused: 0,
    logins: 0,
    renewals: 0,
    // bearer token -> the order ids its tracking lookups found (only those may be read)
    trackedIds: new Map(),
  };
}

const randomText = (bytes = 24) => crypto.randomBytes(bytes).toString('base64url');

function issueToken(state, customer) {
  const token = randomText();
  const refreshToken = randomText();
  const expiresAt = clock.now() + state.tokenLifetimeSeconds * 1000;
  state.tokens.set(token, { expiresAt, customer, refreshToken });
  state.refreshTokens.set(refreshToken, token);
  state.tokensIssued += 1;
  return {
    token,
    refreshToken,
    expiredTime: new Date(expiresAt).toISOString(),
    customer,
  };
}

function liveToken(state, token) {
  const entry = token ? state.tokens.get(token) : undefined;
  return entry && clock.now() <= entry.expiresAt ? entry : undefined;
}

/** True when the request's "Authorization" header carries a live token this service issued. */
function checkBearer(req, ctx) {
  const token = bearer(req);
  if (!token) return false;
  if (ctx?.order) return Boolean(liveToken(ctx.order, token));
  for (const state of liveStates) if (liveToken(state, token)) return true;
  return false;
}

/** Answers 401 and gives false when the bearer token is not live. */
function requireBearer(req, res, ctx) {
  if (checkBearer(req, ctx)) return true;
  ctx.order.refused += 1;
  ctx.record('order.unauthorized', { path: req.url_.pathname });
  sendJson(res, 401, { error: 'Unauthorized' });
  return false;
}

function customerToken(state, customer) {
  const accessToken = randomText(16);
  const expiresAt = new Date(clock.now() + state.customerTokenLifetimeSeconds * 1000).toISOString();
  state.customerTokens.set(accessToken, { ...customer, expiresAt });
  return { accessToken, expiresAt };
}

async function relayLogin(ctx, { email, password, guid }) {
  const shop = ctx.services.storefront;
  if (typeof shop?.relayLogin === 'function')
    return shop.relayLogin({ email, password, guid }, ctx);
  const match = readSeed('customers.json').customers.find(
    (c) => c.email.toLowerCase() === email.toLowerCase() && c.password === password,
  );
  return match ? customerToken(ctx.order, { customerId: match.id, email: match.email }) : null;
}

async function relayRenew(ctx, { customerAccessToken, guid }) {
  const shop = ctx.services.storefront;
  if (typeof shop?.relayRenew === 'function') {
    return shop.relayRenew({ customerAccessToken, guid }, ctx);
  }
  const entry = ctx.order.customerTokens.get(customerAccessToken);
  if (!entry || Date.parse(entry.expiresAt) < clock.now()) return null;
  ctx.order.customerTokens.delete(customerAccessToken);
  return customerToken(ctx.order, { customerId: entry.customerId, email: entry.email });
}

/** The customer a relay-issued access token belongs to (for the storefront sandbox). */
function customerForAccessToken(ctx, accessToken) {
  const entry = ctx.order?.customerTokens.get(accessToken);
  if (!entry || Date.parse(entry.expiresAt) < clock.now()) return null;
  return { customerId: entry.customerId, email: entry.email, expiresAt: entry.expiresAt };
}

function register(router, ctx) {
  ctx.order = fresh();
  liveStates.add(ctx.order);
  ctx.closers.push(() => liveStates.delete(ctx.order));

  router.add('POST', `${BASE}/api/v1.0/token/Create`, (req, res) => {
    const state = ctx.order;
    const plain = decryptOr400(
      res,
      jsonBody(req),
      ['userName', 'password', 'deviceId', 'app'],
      ctx,
      'token.create',
    );
    if (!plain) return;
    const ok =
      plain.userName === 'mobile_app' &&
      plain.password === devSettings().tokenCreatePassword &&
      plain.app === 'Lumora';
    if (!ok) {
      ctx.record('token.create.refused', { reason: 'wrong credentials' });
      return sendJson(res, 401, { error: 'Invalid credentials' });
    }
    state.creates += 1;
    const answer = issueToken(state, `cust-${randomText(9)}`);
    ctx.record('token.create', {
      tokensIssued: state.tokensIssued,
      expiredTime: answer.expiredTime,
    });
    sendJson(res, 200, answer);
  });

  router.add('POST', `${BASE}/api/v1.0/token/RefreshToken`, (req, res) => {
    const state = ctx.order;
    const plain = decryptOr400(
      res,
      jsonBody(req),
      ['customer', 'refreshToken', 'deviceId', 'app', 'language', 'currentStoreVersion'],
      ctx,
      'token.refresh',
    );
    if (!plain) return;
    const oldToken = state.refreshTokens.get(plain.refreshToken);
    const entry = oldToken && state.tokens.get(oldToken);
    if (!entry || entry.customer !== plain.customer || plain.app !== 'Lumora') {
      ctx.record('token.refresh.refused', { reason: 'unknown refresh token' });
      return sendJson(res, 401, { error: 'Invalid refresh token' });
    }
    // A refresh token is good for one exchange; the old bearer token ends with it.
    state.refreshTokens.delete(plain.refreshToken);
    state.tokens.delete(oldToken);
    state.refreshes += 1;
    const answer = issueToken(state, entry.customer);
    ctx.record('token.refresh', {
      tokensIssued: state.tokensIssued,
      expiredTime: answer.expiredTime,
    });
    sendJson(res, 200, answer);
  });

  router.add('POST', `${BASE}/api/v1.0/token/ShopifyLogin`, async (req, res) => {
    const plain = decryptOr400(
      res,
      jsonBody(req),
      ['username', 'password', 'guid'],
      ctx,
      'relay.login',
    );
    if (!plain) return;
    ctx.order.logins += 1;
    const token = await relayLogin(ctx, {
      email: plain.username,
      password: plain.password,
      guid: plain.guid,
    });
    ctx.record('relay.login', { accepted: Boolean(token) });
    sendJson(res, 200, {
      data: {
        customerAccessTokenCreate: token
          ? { customerAccessToken: token, customerUserErrors: [] }
          : {
              customerAccessToken: null,
              customerUserErrors: [
                { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
              ],
            },
      },
    });
  });

  router.add('POST', `${BASE}/api/v1.0/token/ShopifyRenew`, async (req, res) => {
    const plain = decryptOr400(
      res,
      jsonBody(req),
      ['customerAccessToken', 'guid'],
      ctx,
      'relay.renew',
    );
    if (!plain) return;
    ctx.order.renewals += 1;
    const token = await relayRenew(ctx, plain);
    ctx.record('relay.renew', { accepted: Boolean(token) });
    sendJson(res, 200, {
      data: {
        customerAccessTokenRenew: token
          ? { customerAccessToken: token, userErrors: [] }
          : {
              customerAccessToken: null,
              userErrors: [{ field: ['customerAccessToken'], message: 'Access token is invalid' }],
            },
      },
    });
  });

  registerOrderTracking(router, ctx);
}

/*
 * Guest order tracking (GET with the fields as JSON body or query
 * parameters, every value encrypted): the lookup finds the order of an
 * e-mail and an order number, the read gives it with its metafields. The
 * storefront sandbox holds the orders; an order it does not know is 404.
 */
function registerOrderTracking(router, ctx) {
  const shop = () => ctx.services.storefront?.backend;
  router.add('GET', `${BASE}/api/v1.0/order/GetOrderTracking`, (req, res) => {
    if (!requireBearer(req, res, ctx)) return;
    const plain = decryptOr400(
      res,
      fields(req),
      ['Email', 'corporateCountry', 'OrderId'],
      ctx,
      'order.tracking',
    );
    if (!plain) return;
    const id = shop()?.trackingLookup(ctx, plain.corporateCountry, plain.Email, plain.OrderId);
    ctx.record('order.tracking', { found: Boolean(id) });
    if (!id) return sendJson(res, 404, { error: 'Order not found' });
    const found = ctx.order.trackedIds.get(bearer(req)) ?? new Set();
    found.add(id);
    ctx.order.trackedIds.set(bearer(req), found);
    sendJson(res, 200, { data: { orders: { edges: [{ node: { id } }] } } });
  });
  router.add('GET', `${BASE}/api/v1.0/order/GetOrderWithMetafields`, (req, res) => {
    if (!requireBearer(req, res, ctx)) return;
    const plain = decryptOr400(
      res,
      fields(req),
      ['corporateCountry', 'OrderId'],
      ctx,
      'order.read',
    );
    if (!plain) return;
    // A guest reads only an order its own lookup found: the read names no customer.
    if (!ctx.order.trackedIds.get(bearer(req))?.has(plain.OrderId)) {
      ctx.record('order.read', { found: false, looked: false });
      return sendJson(res, 404, { error: 'Order not found' });
    }
    // Texts come in the shop's own language: the read names no language.
    const order = shop()?.trackedOrder(ctx, plain.OrderId, null);
    if (!order) return sendJson(res, 404, { error: 'Order not found' });
    sendJson(res, 200, { data: { order } });
  });
}

module.exports = {
  name: 'order',
  register,
  checkBearer,
  requireBearer,
  customerForAccessToken,
  reset(ctx) {
    liveStates.delete(ctx.order);
    ctx.order = fresh();
    liveStates.add(ctx.order);
  },
  state(ctx) {
    const s = ctx.order;
    return {
      tokensIssued: s.tokensIssued,
      creates: s.creates,
      refreshes: s.refreshes,
      liveTokens: [...s.tokens.values()].filter((t) => clock.now() <= t.expiresAt).length,
      refused: s.refused,
      logins: s.logins,
      renewals: s.renewals,
      tokenLifetimeSeconds: s.tokenLifetimeSeconds,
      customerTokenLifetimeSeconds: s.customerTokenLifetimeSeconds,
    };
  },
  setSwitches(values, ctx) {
    // A lifetime of zero or less would issue tokens that are dead on arrival.
    const lifetime = (key, fallback) => {
      if (values[key] === null) return fallback;
      const n = Number(values[key]);
      if (!Number.isFinite(n) || n <= 0) {
        throw Object.assign(new Error(`${key} must be a positive number of seconds`), {
          status: 400,
        });
      }
      return n;
    };
    const next = { ...ctx.order };
    if ('tokenLifetimeSeconds' in values)
      next.tokenLifetimeSeconds = lifetime('tokenLifetimeSeconds', DEFAULT_TOKEN_LIFETIME);
    if ('customerTokenLifetimeSeconds' in values) {
      next.customerTokenLifetimeSeconds = lifetime(
        'customerTokenLifetimeSeconds',
        DEFAULT_CUSTOMER_TOKEN_LIFETIME,
      );
    }
    ctx.order.tokenLifetimeSeconds = next.tokenLifetimeSeconds;
    ctx.order.customerTokenLifetimeSeconds = next.customerTokenLifetimeSeconds;
  },
};
