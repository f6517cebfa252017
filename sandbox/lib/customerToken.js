'use strict';
/*
 * The customer service's routes keyed by a customer number answer that
 * customer only: besides the app's bearer token, the request carries the
 * signed-in customer's storefront access token in "X-Customer-Access-Token",
 * and it must be a live token of the customer the request names. A missing,
 * unknown, expired or foreign token is refused with 401 before anything is
 * read or changed.
 */
const { sendJson } = require('./http');
const customers = require('../storefront/customers');

const CUSTOMER_TOKEN_HEADER = 'X-Customer-Access-Token';

/** True when the request's customer token belongs to customer `num`; a 401 answer otherwise. */
function requireCustomer(req, res, ctx, num) {
  const header = req.headers[CUSTOMER_TOKEN_HEADER.toLowerCase()];
  const own = typeof header === 'string' ? customers.customerNumOfToken(ctx, header) : null;
  if (own !== null && num !== null && own === Number(num)) return true;
  ctx.record('customer.refused', {
    path: req.url_.pathname,
    token: !header ? 'missing' : own === null ? 'unknown' : 'foreign',
  });
  sendJson(res, 401, {
    isSuccess: false,
    error: "The customer token is missing or not this customer's",
  });
  return false;
}

module.exports = { CUSTOMER_TOKEN_HEADER, requireCustomer };
