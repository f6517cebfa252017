'use strict';
/*
 * The customer service, as far as the storefront sandbox's data goes: the
 * customer's order history in the platform's admin shape and the coupon of
 * a discount code. Both are GET reads with the fields as JSON body or query
 * parameters, behind the bearer token; "customerId" and "corporateCountry"
 * arrive encrypted. The order history also needs the customer's storefront
 * access token (lib/customerToken.js).
 */
const { sendJson, fields, decryptOr400 } = require('../lib/http');
const { requireCustomer } = require('../lib/customerToken');

const BASE = '/customer/api/v1.0/customer';

module.exports = {
  name: 'customer',
  register(router, ctx) {
    const order = () => ctx.services.order;
    const shop = () => ctx.services.storefront?.backend;

    router.add('GET', `${BASE}/GetCustomerOrders`, (req, res) => {
      if (!order().requireBearer(req, res, ctx)) return;
      const body = fields(req);
      const plain = decryptOr400(
        res,
        body,
        ['customerId', 'corporateCountry'],
        ctx,
        'customer.orders',
      );
      if (!plain) return;
      const num = /^(?:gid:\/\/shopify\/Customer\/)?(\d+)$/.exec(String(plain.customerId ?? ''));
      if (!requireCustomer(req, res, ctx, num ? Number(num[1]) : null)) return;
      const nodes = shop()?.customerOrders(ctx, plain.customerId, null);
      ctx.record('customer.orders', { found: Boolean(nodes), count: nodes ? nodes.length : 0 });
      sendJson(res, 200, {
        isSuccess: Boolean(nodes),
        data: { customer: nodes ? { orders: { nodes } } : null },
      });
    });

    router.add('GET', `${BASE}/GetDiscountCodesV2`, (req, res) => {
      if (!order().requireBearer(req, res, ctx)) return;
      const body = fields(req);
      const plain = decryptOr400(res, body, ['corporateCountry'], ctx, 'customer.coupon');
      if (!plain) return;
      if (typeof body.Code !== 'string') return sendJson(res, 400, { error: 'Code is required' });
      const node = shop()?.discountCode(ctx, plain.corporateCountry, body.Code, body.Language);
      ctx.record('customer.coupon', { found: Boolean(node) });
      sendJson(res, 200, { isSuccess: Boolean(node), data: { codeDiscountNodeByCode: node } });
    });
  },
};
