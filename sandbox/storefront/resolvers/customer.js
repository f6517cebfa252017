'use strict';
// Customers: the customer query, registration, access tokens, profile and address book.
const customers = require('../customers');
const orders = require('../orders');
const { connection } = require('../connection');

/**
 * This suffix is part of each address id handed out. Clients send the id back to update or delete
 * an address, and those mutations pass it on to customers unparsed.
 */
const ADDRESS_MODEL = '?model_name=CustomerAddress';

/**
 * Absent fields become null, so stored addresses may be incomplete. countryCode and countryCodeV2
 * carry the same value.
 */
function addressView(address) {
  // Missing parts are dropped before joining, so a first name alone gets no stray space; with both
  // missing the empty text becomes null.
  const name = [address.firstName, address.lastName].filter(Boolean).join(' ') || null;
  return {
    __typename: 'MailingAddress',
    id: `gid://shopify/MailingAddress/${address.num}${ADDRESS_MODEL}`,
    address1: address.address1 ?? null,
    address2: address.address2 ?? null,
    city: address.city ?? null,
    company: address.company ?? null,
    country: address.country ?? null,
    countryCode: address.countryCode ?? null,
    countryCodeV2: address.countryCode ?? null,
    firstName: address.firstName ?? null,
    lastName: address.lastName ?? null,
    name,
    phone: address.phone ?? null,
    province: address.province ?? null,
    provinceCode: address.provinceCode ?? null,
    zip: address.zip ?? null,
    latitude: address.latitude ?? null,
    longitude: address.longitude ?? null,
    formattedArea: [address.city, address.province, address.country].filter(Boolean).join(', '),
    // The result is a list of lines without the empty ones, such as 'Hauptstraße 12', '10115
    // Berlin', 'Germany'. The default argument lets it be called with nothing, which leaves out
    // name and company.
    formatted: ({ withName, withCompany } = {}) =>
      [
        withName ? name : null,
        withCompany ? address.company : null,
        address.address1,
        address.address2,
        [address.zip, address.city].filter(Boolean).join(' '),
        address.country,
      ].filter(Boolean),
  };
}

/**
 * The codes are delivered as JSON text. Without a list there is no metafield, but an empty list
 * counts as present and gives the value '[]'.
 */
function codesMetafield(customer, namespace, key, codes) {
  if (!codes) return null;
  // The last digit of the id keeps a customer's two metafields apart: customer 42 has 421 for
  // discountcode and 422 for the used codes.
  return {
    __typename: 'Metafield',
    id: `gid://shopify/Metafield/${customer.num}${key === 'discountcode' ? '1' : '2'}`,
    namespace,
    key,
    value: JSON.stringify(codes),
    type: 'json',
    description: null,
    createdAt: customer.createdAt,
    updatedAt: customer.createdAt,
    reference: null,
    references: null,
    parentResource: null,
  };
}

/**
 * Namespace and key must match as a pair; the two pairs below are the only ones with a value, and
 * the rest give null.
 */
function metafieldOf(customer, namespace, key) {
  if (namespace === 'custom' && key === 'discountcode') {
    return codesMetafield(customer, namespace, key, customer.discountCodes);
  }
  if (namespace === 'disc' && key === 'useddiscountcode') {
    return codesMetafield(customer, namespace, key, customer.usedDiscountCodes);
  }
  return null;
}

/**
 * All comparators sort in ascending order; customerView reverses the result when asked.
 */
const ORDER_SORTS = {
  PROCESSED_AT: (a, b) => Date.parse(a.processedAt) - Date.parse(b.processedAt),
  ID: (a, b) => a.num - b.num,
  // The total is goods plus shipping in cents, so an order of 2000 + 500 comes after one of 2400 +
  // 0.
  TOTAL_PRICE: (a, b) => a.subtotalCents + a.shippingCents - (b.subtotalCents + b.shippingCents),
  RELEVANCE: (a, b) => a.num - b.num,
};

/**
 * Plain fields are read when the view is built, whereas addresses, orders and metafields are
 * functions that read the customer when called. A view is therefore best built after a change, as
 * customerUpdate does. Without any name, displayName falls back to the e-mail address.
 */
function customerView(rc, customer) {
  const displayName =
    [customer.firstName, customer.lastName].filter(Boolean).join(' ') || customer.email;
  // When no address carries the default number, find gives undefined and the view shows null.
  const defaultAddress = customer.addresses.find((a) => a.num === customer.defaultAddressNum);
  return {
    __typename: 'Customer',
    id: customer.gid,
    email: customer.email,
    firstName: customer.firstName,
    lastName: customer.lastName,
    displayName,
    phone: customer.phone,
    acceptsMarketing: customer.acceptsMarketing,
    tags: customer.tags,
    createdAt: customer.createdAt,
    updatedAt: customer.createdAt,
    avatarUrl: null,
    socialLoginProvider: null,
    numberOfOrders: String(orders.customerOrders(customer.num).length),
    defaultAddress: defaultAddress ? addressView(defaultAddress) : null,
    // Reversing a copy keeps the customer's stored address order intact.
    addresses: (args) =>
      connection(
        args.reverse ? [...customer.addresses].reverse() : customer.addresses,
        args,
        (a) => a.num,
        addressView,
      ),
    // sort and reverse change the array from customerOrders in place, so this relies on getting
    // one that nothing else holds. A missing or unknown sort key falls back to ID.
    orders: (args) => {
      const list = orders
        .customerOrders(customer.num)
        .sort(ORDER_SORTS[args.sortKey || 'ID'] || ORDER_SORTS.ID);
      if (args.reverse) list.reverse();
      return connection(
        list,
        args,
        (o) => o.num,
        (o) => orders.storefrontOrder(rc, o),
        { totalCount: String(list.length) },
      );
    },
    metafields: ({ identifiers }) =>
      identifiers.map(({ namespace, key }) => metafieldOf(customer, namespace, key)),
    // Without a namespace 'custom' is assumed, so the key discountcode alone finds the codes,
    // while useddiscountcode needs 'disc' spelled out. The plural metafields has no such default.
    metafield: ({ namespace, key }) => metafieldOf(customer, namespace ?? 'custom', key),
  };
}

/**
 * The token is always looked up together with the request's market. Callers must handle an empty
 * result, since nothing is thrown here.
 */
function customerOfToken(rc, token) {
  return customers.customerOfToken(rc.ctx, rc.market, token);
}

/**
 * One object is shared by customerUpdate and the three address mutations, so it must not be
 * changed after it is built.
 */
const INVALID_TOKEN = customers.userError(
  ['customerAccessToken'],
  'Customer access token is invalid',
  'TOKEN_INVALID',
);

/**
 * data is spread last, so a market key in it would replace the request's market.
 */
function record(rc, kind, data = {}) {
  rc.record(`storefront.${kind}`, { market: rc.market, ...data });
}

module.exports = {
  query: {
    customer: (rc, { customerAccessToken }) => {
      const customer = customerOfToken(rc, customerAccessToken);
      return customer ? customerView(rc, customer) : null;
    },
  },
  mutation: {
    customerCreate: (rc, { input }) => {
      const { customer, errors } = customers.register(rc.ctx, rc.market, input);
      // Only the outcome is recorded, not the submitted input.
      record(rc, 'customerCreate', { accepted: Boolean(customer) });
      return {
        customer: customer ? customerView(rc, customer) : null,
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
    customerAccessTokenCreate: (rc, { input }) => {
      const token = customers.signIn(rc.ctx, rc.market, input.email, input.password);
      // A failed sign-in gives one general error without a field, so the answer does not tell
      // whether the e-mail or the password was wrong.
      const errors = token
        ? []
        : [customers.userError(null, 'Unidentified customer', 'UNIDENTIFIED_CUSTOMER')];
      return {
        customerAccessToken: token,
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
    customerAccessTokenCreateWithMultipass: (rc, { multipassToken }) => {
      const token = customers.multipassSignIn(rc.ctx, rc.market, multipassToken);
      record(rc, 'multipass', { accepted: Boolean(token) });
      return {
        customerAccessToken: token,
        customerUserErrors: token
          ? []
          : [
              customers.userError(
                ['multipassToken'],
                'Invalid multipass request',
                'INVALID_MULTIPASS_REQUEST',
              ),
            ],
      };
    },
    customerAccessTokenRenew: (rc, { customerAccessToken }) => {
      // Mind the argument order: renew takes the token before the market, the other token calls
      // here the market first.
      const token = customers.renew(rc.ctx, customerAccessToken, rc.market);
      return {
        customerAccessToken: token,
        userErrors: token
          ? []
          : [{ field: ['customerAccessToken'], message: 'Access token is invalid' }],
      };
    },
    customerAccessTokenDelete: (rc, { customerAccessToken }) => {
      const deleted = customers.deleteToken(rc.ctx, rc.market, customerAccessToken);
      // The id is made from the token's first eight characters, so 'abcdef012345' ends in
      // 'abcdef01'. Both values stay null when nothing was deleted.
      return {
        deletedAccessToken: deleted ? customerAccessToken : null,
        deletedCustomerAccessTokenId: deleted
          ? `gid://shopify/CustomerAccessToken/${customerAccessToken.slice(0, 8)}`
          : null,
        userErrors: deleted
          ? []
          : [{ field: ['customerAccessToken'], message: 'Access token does not exist' }],
      };
    },
    // The argument named customer is renamed to input, which frees the name for the customer found
    // by the token.
    customerUpdate: (rc, { customer: input, customerAccessToken }) => {
      const customer = customerOfToken(rc, customerAccessToken);
      if (!customer) {
        return {
          customer: null,
          customerAccessToken: null,
          customerUserErrors: [INVALID_TOKEN],
          userErrors: [],
        };
      }
      const { errors, token } = customers.updateProfile(rc.ctx, customer, input);
      // The record holds the names of the submitted fields, not their values. The password is left
      // out of that list and reported by its own flag, which is true when updateProfile returned a
      // token.
      record(rc, 'customerUpdate', {
        fields: Object.keys(input).filter((k) => k !== 'password'),
        passwordChanged: Boolean(token),
      });
      // Any error hides the customer, but the token is passed on as updateProfile gave it.
      return {
        customer: errors.length ? null : customerView(rc, customer),
        customerAccessToken: token,
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
    customerAddressCreate: (rc, { address, customerAccessToken }) => {
      const customer = customerOfToken(rc, customerAccessToken);
      if (!customer)
        return { customerAddress: null, customerUserErrors: [INVALID_TOKEN], userErrors: [] };
      const { address: created, errors } = customers.createAddress(rc.ctx, customer, address);
      return {
        customerAddress: created ? addressView(created) : null,
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
    customerAddressUpdate: (rc, { address, customerAccessToken, id }) => {
      const customer = customerOfToken(rc, customerAccessToken);
      if (!customer)
        return { customerAddress: null, customerUserErrors: [INVALID_TOKEN], userErrors: [] };
      // A failed update yields no address, so the view is built only when one came back.
      const { address: updated, errors } = customers.updateAddress(rc.ctx, customer, id, address);
      return {
        customerAddress: updated ? addressView(updated) : null,
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
    customerAddressDelete: (rc, { customerAccessToken, id }) => {
      const customer = customerOfToken(rc, customerAccessToken);
      if (!customer) {
        return {
          deletedCustomerAddressId: null,
          customerUserErrors: [INVALID_TOKEN],
          userErrors: [],
        };
      }
      // deleteAddress returns the error list itself, unlike the create and update calls. An empty
      // list means success, and the id is then echoed as the client sent it.
      const errors = customers.deleteAddress(rc.ctx, customer, id);
      return {
        deletedCustomerAddressId: errors.length ? null : String(id),
        customerUserErrors: errors,
        userErrors: errors.map(({ field, message }) => ({ field, message })),
      };
    },
  },
  lookups: {
    /** The customer view behind a customer access token of the request's shop, or null. */
    customerByAccessToken: (rc, token) => {
      const customer = customerOfToken(rc, token);
      return customer ? customerView(rc, customer) : null;
    },
  },
};
