'use strict';
// Forgotten passwords: the reset mail (customerRecover) and the new password by its link (customerResetByUrl).
const customers = require('../customers');

module.exports = {
  mutation: {
    customerRecover: (rc, { email }) => {
      const found = customers.recoverToken(rc.ctx, rc.market, email);
      // The mail goes out only when a customer was found and the passwordReset service is present.
      // Without the service the answer is the same as after a sent mail.
      if (found && rc.ctx?.services?.passwordReset) {
        rc.ctx.services.passwordReset.sendResetMail(rc.ctx, found.customer, found.token, rc.lang);
      }
      // The address is recorded, as the shop's audit would; the e-mail is not.
      rc.record('storefront.customerRecover', {
        market: rc.market,
        found: Boolean(found),
        buyerIp: rc.buyerIp,
        language: rc.requestedLanguage,
      });
      // Success is shown by empty error lists, as the answer has no other field for it.
      const errors = found
        ? []
        : [customers.userError(['email'], 'Could not find customer', 'UNIDENTIFIED_CUSTOMER')];
      return {
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
    customerResetByUrl: (rc, { password, resetUrl }) => {
      const { customer, errors } = customers.resetByUrl(rc.ctx, rc.market, resetUrl, password);
      // The record leaves out the reset link and the new password.
      rc.record('storefront.customerResetByUrl', {
        market: rc.market,
        accepted: Boolean(customer),
        buyerIp: rc.buyerIp,
      });
      // No access token is issued, so the customer has to sign in with the new password
      // afterwards. The customer part holds only id and e-mail, not the full customer view.
      return {
        customer: customer
          ? { __typename: 'Customer', id: customer.gid, email: customer.email }
          : null,
        customerAccessToken: null,
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
  },
};
