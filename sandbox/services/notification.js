'use strict';
/*
 * The notification service's back-in-stock subscription, "/api/bff/track/add".
 * The header "X-NorvikNotification-Access-Token" must carry one of the
 * per-market development tokens. A new subscription answers
 * {"statusCode": "OK"}, a repeated one {"statusCode": "Conflict"} (both 200).
 */
const fs = require('node:fs');
const path = require('node:path');
const { sendJson, jsonBody } = require('../lib/http');

const PATH = '/notification/api/bff/track/add';
/**
 * Lower case, because Node lower-cases the names of incoming headers; any capital here would make
 * the lookup miss.
 */
const HEADER = 'x-norviknotification-access-token';

/**
 * Read from the settings file at the first lookup and then kept for the life of the process,
 * across resets and sandboxes, so an edited token needs a restart.
 */
let tokens;
/**
 * Searches the market-to-token table backwards, giving the first market whose token is identical,
 * or null when none is.
 */
function marketOfToken(token) {
  tokens ??= JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'dev-settings.json'), 'utf8'),
  ).notificationTokens;
  return Object.keys(tokens).find((market) => tokens[market] === token) || null;
}

/**
 * Null passes but a missing field does not: undefined is neither null nor an integer. Numbers sent
 * as text, such as "12", fail too.
 */
const isNumberOrNull = (v) => v === null || Number.isInteger(v);
const isTextOrNull = (v) => v === null || typeof v === 'string';

module.exports = {
  name: 'notification',
  register(router, ctx) {
    ctx.notification = { subscriptions: [] };
    router.add('POST', PATH, (req, res) => {
      // The token also decides the market, as the body names none. It is checked before the body
      // is parsed, so a bad token gets 401 whatever was sent.
      const market = marketOfToken(req.headers[HEADER]);
      if (!market) {
        ctx.record('track.unauthorized', {});
        return sendJson(res, 401, {
          statusCode: 'Unauthorized',
          message: 'Invalid access token',
          isSuccess: false,
        });
      }
      const b = jsonBody(req);
      // The first two checks guard the property reads below against a null or non-object body; an
      // array gets past them but fails at `customerId`.
      const valid =
        b &&
        typeof b === 'object' &&
        isNumberOrNull(b.customerId) &&
        Number.isInteger(b.productId) &&
        Number.isInteger(b.productVariantId) &&
        b.trackingType === 'InStock' &&
        typeof b.email === 'string' &&
        b.email.includes('@') &&
        isTextOrNull(b.name);
      if (!valid) {
        return sendJson(res, 400, {
          statusCode: 'BadRequest',
          message: 'Invalid subscription',
          isSuccess: false,
          errors: { body: ['customerId, productId, productVariantId, trackingType, email'] },
        });
      }
      // Fetched from `ctx` on each request, because a reset puts a new object there and a
      // reference kept from registration would go stale.
      const subs = ctx.notification.subscriptions;
      const email = b.email.toLowerCase();
      // Market, lower-cased e-mail and variant make a duplicate. `customerId` is not compared, so
      // a guest and a signed-in customer with the same address conflict, while the same address in
      // another market does not.
      const taken = subs.some(
        (s) =>
          s.market === market && s.email === email && s.productVariantId === b.productVariantId,
      );
      // Recorded before the branch, so both outcomes show up, and without the e-mail or name.
      ctx.record('track.add', {
        market,
        productId: b.productId,
        productVariantId: b.productVariantId,
        guest: b.customerId === null,
        outcome: taken ? 'Conflict' : 'OK',
      });
      if (taken) {
        return sendJson(res, 200, {
          statusCode: 'Conflict',
          message: 'Subscription already exists',
          isSuccess: false,
          metadata: { StatusInfo: 'Conflict', Support: 'support@example.com' },
        });
      }
      // Nothing is awaited between the duplicate check and this push, so two equal requests cannot
      // both be stored.
      subs.push({
        market,
        email,
        customerId: b.customerId,
        productId: b.productId,
        productVariantId: b.productVariantId,
      });
      sendJson(res, 200, {
        statusCode: 'OK',
        message: 'Subscription created',
        isSuccess: true,
        metadata: { StatusInfo: 'Created', Support: 'support@example.com' },
      });
    });
  },
  reset(ctx) {
    ctx.notification = { subscriptions: [] };
  },
  state(ctx) {
    // Counts only: the e-mail addresses stay inside the service.
    const byMarket = {};
    // Markets appear once they have a subscription: two in one market and one in another give a
    // total of 3 with counts 2 and 1.
    for (const s of ctx.notification.subscriptions)
      byMarket[s.market] = (byMarket[s.market] || 0) + 1;
    return { subscriptions: ctx.notification.subscriptions.length, byMarket };
  },
};
