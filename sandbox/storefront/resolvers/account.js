'use strict';
// Account activation: the token of an activation mail and a password enable an invited customer.
const customers = require('../customers');

function numOf(id) {
  const m = /^gid:\/\/shopify\/Customer\/(\d+)$/.exec(String(id || ''));
  return m ? Number(m[1]) : null;
}

module.exports = {
  mutation: {
    customerActivate: (rc, { id, input }) => {
      // An unusable id is not refused here; null goes on to customers.activate, whose errors form
      // the answer.
      const num = numOf(id);
      const { customer, token, errors } = customers.activate(
        rc.ctx,
        rc.market,
        num,
        input?.activationToken,
        input?.password,
      );
      // Only the market and the outcome are recorded, never the activation token or the password.
      rc.record('storefront.customerActivate', { market: rc.market, accepted: Boolean(customer) });
      return {
        customer: customer
          ? {
              __typename: 'Customer',
              id: customer.gid,
              email: customer.email,
              firstName: customer.firstName,
              lastName: customer.lastName,
            }
          : null,
        customerAccessToken: token,
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
  },
};
