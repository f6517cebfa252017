'use strict';
/*
 * The customers' orders in three shapes: the Storefront API's `Order` (the
 * customer query's order connection), the admin shape the customer service
 * relays (order history), and the order service's tracking shape. The
 * status record of each order (metafield custom.siparis_durumu_json) is the
 * same in all three.
 */
const { connection } = require('./connection');
const { getCustomerSeed, INVOICED, RETURNED, SHIPPED } = require('./customer-seed');
const { decimal, MARKETS } = require('./markets');
const { variantView, productImageUrl } = require('./views');
const { orderFileUrl } = require('../lib/orderFiles');

/**
 * The same key names the metafield, answers the lookups in storefrontOrder and labels the node in
 * trackOrder, so the three shapes stay in step.
 */
const STATUS_KEY = 'siparis_durumu_json';

/**
 * The currency comes from the request context, not from the order's market, and no conversion
 * takes place: 1299 cents become "12.99" in whatever rc.currency says.
 */
function money(rc, cents) {
  return { amount: decimal(cents), currencyCode: rc.currency };
}

/**
 * Both sides carry the same amount and currency, because buyers are shown the shop's own currency.
 */
function shopMoney(rc, cents) {
  return { shopMoney: money(rc, cents), presentmentMoney: money(rc, cents) };
}

function ordersOf(customerNum) {
  return getCustomerSeed().orders.filter((o) => o.customerNum === customerNum);
}

/**
 * find() gives undefined for an unknown number; callers get null instead.
 */
function orderByNum(num) {
  return getCustomerSeed().orders.find((o) => o.num === num) ?? null;
}

/**
 * adminLine and trackOrder share this id, so a line can be matched between those two shapes. The
 * storefront line carries no id.
 */
function lineGid(line) {
  return `gid://shopify/LineItem/${line.lineNum}`;
}

/**
 * The hit holds both the product and the variant. It is null when the catalogue no longer has the
 * variant; the line builders then show "Deleted product" and a null variant, but keep the amounts
 * stored on the order line.
 */
function productOf(rc, line) {
  const hit = rc.catalogue.variantsByNum.get(line.variantNum);
  return hit ? hit : null;
}

/**
 * Tax is taken out of the gross total, shipping included, not added on top: 11900 cents at 19 %
 * hold 11900 * 19 / 119 = 1900 cents of tax. A market without a rate in the table would give NaN.
 */
function totals(order) {
  const total = order.subtotalCents + order.shippingCents;
  // Prices include VAT (19 % in Germany, 20 % in the UK and France, 21 % in the Netherlands).
  const rate = { de: 19, uk: 20, nl: 21, fr: 20 }[order.market];
  return { total, tax: Math.round((total * rate) / (100 + rate)) };
}

/** The status record as the backend writes it into the order metafield. */
function statusRecord(rc, order) {
  const orderItems = [];
  const invoices = [];
  for (const line of order.lines) {
    for (const group of line.groups) {
      const units = group.units.map((u) => `${line.lineNum}_${u}`);
      const shipped = SHIPPED.has(group.status);
      const returned = RETURNED.has(group.status);
      // The copy keeps the rewrite of returnPdf below from changing the group's own record in the
      // seed.
      const record = { ...group.record };
      // A value starting with "label:" is only a marker; it is replaced by the URL of the line's
      // return file. Other values pass through as they are.
      if (typeof record.returnPdf === 'string' && record.returnPdf.startsWith('label:')) {
        record.returnPdf = orderFileUrl(rc, 'return', line.lineNum);
      }
      // Later spreads win. The status first fills in the delivery and return fields; a group with
      // its own record has those five set to null, and then the record's own keys go on top.
      // Without the nulls, a field the record leaves out would show the value derived from the
      // status.
      orderItems.push({
        id: units,
        orderStatus: group.status,
        statusUpdatedDate: order.processedAt.replace('Z', '+02:00'),
        delivery_company: shipped ? order.carrier : null,
        returnPdf: returned ? orderFileUrl(rc, 'return', line.lineNum) : null,
        delivery_tracking_number: shipped ? order.trackingNumber : null,
        delivery_url: shipped
          ? `https://tracking.example.com/${encodeURIComponent(order.carrier)}/${order.trackingNumber}`
          : null,
        returnCode: returned ? `R${line.lineNum}` : null,
        ...(group.record
          ? {
              delivery_company: null,
              delivery_tracking_number: null,
              delivery_url: null,
              returnPdf: null,
              returnCode: null,
            }
          : {}),
        ...record,
      });
      // An explicit true or false on the group overrides the status; only a missing or null value
      // falls back to INVOICED.
      if (group.invoice ?? INVOICED.has(group.status)) {
        for (const unit of units) {
          invoices.push({
            OrderItemId: unit,
            InvoiceUrls: [orderFileUrl(rc, 'invoice', order.orderNumber)],
          });
        }
      }
    }
  }
  // Cancellation and return requests the general API service accepted move their units on.
  const general = rc.ctx?.services?.general;
  // The record is built anew on each call and handed to the general service, whose return value is
  // the result. Without a context or that service, the record goes out as built.
  const record = { order_items: orderItems, invoices };
  return general ? general.applyChanges(rc.ctx, order, record) : record;
}

/** The metafield's text: the record, or the order's own (unreadable) value. */
function statusValue(rc, order) {
  // A string goes out untouched, even if it isn't valid JSON, so that clients can be shown a
  // broken record. Anything else leads to a freshly built one.
  return typeof order.metaValue === 'string'
    ? order.metaValue
    : JSON.stringify(statusRecord(rc, order));
}

function statusMetafield(rc, order) {
  // Only null means that the order has no metafield. An undefined metaValue still gets a built
  // record, so the strict comparison matters.
  if (order.metaValue === null) return null;
  return {
    __typename: 'Metafield',
    id: `gid://shopify/Metafield/${order.num}01`,
    namespace: 'custom',
    key: STATUS_KEY,
    value: statusValue(rc, order),
    description: null,
    type: 'json',
    createdAt: order.processedAt,
    updatedAt: order.processedAt,
    reference: null,
    references: null,
    parentResource: null,
  };
}

/**
 * All address shapes start here. An order without an address yields null, which adminAddress and
 * trackOrder pass on.
 */
function mailingAddress(order) {
  const a = order.address;
  if (!a) return null;
  const name = [a.firstName, a.lastName].filter(Boolean).join(' ');
  return {
    __typename: 'MailingAddress',
    id: `gid://shopify/MailingAddress/${a.num}?model_name=Address`,
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    company: a.company,
    country: a.country,
    countryCode: a.countryCode,
    countryCodeV2: a.countryCode,
    firstName: a.firstName,
    lastName: a.lastName,
    name,
    phone: a.phone,
    province: a.province,
    provinceCode: a.provinceCode,
    zip: a.zip,
    latitude: a.latitude,
    longitude: a.longitude,
    formattedArea: [a.city, a.province, a.country].filter(Boolean).join(', '),
    // Empty parts such as a missing address2 drop out, so the number of lines varies.
    formatted: () => [a.address1, a.address2, `${a.zip} ${a.city}`, a.country].filter(Boolean),
  };
}

// ---- the Storefront API's Order ------------------------------------------

function storefrontLine(rc, order, line) {
  const hit = productOf(rc, line);
  // The price comes from the order line, not from the catalogue, so later price changes leave the
  // order as it was. With unitCents 1000, quantity 2 and discountCents 200, the line shows 20.0
  // before and 18.0 after the discount.
  const original = line.unitCents * line.quantity;
  return {
    __typename: 'OrderLineItem',
    title: hit ? hit.product.titles[rc.lang] : 'Deleted product',
    quantity: line.quantity,
    currentQuantity: line.currentQuantity,
    customAttributes: line.customAttributes,
    originalTotalPrice: money(rc, original),
    discountedTotalPrice: money(rc, original - line.discountCents),
    discountAllocations: line.discountCents
      ? [
          {
            allocatedAmount: money(rc, line.discountCents),
            discountApplication: {
              __typename: 'AutomaticDiscountApplication',
              title: '10 %',
              allocationMethod: 'ACROSS',
              targetSelection: 'ALL',
              targetType: 'LINE_ITEM',
              value: { __typename: 'PricingPercentageValue', percentage: 10 },
            },
          },
        ]
      : [],
    variant: hit ? variantView(rc, hit.product, hit.variant) : null,
  };
}

/**
 * Refunds lower currentTotalPrice only; totalPrice and originalTotalPrice keep the full total.
 * Shipping and billing address are the same object.
 */
function storefrontOrder(rc, order) {
  const { total, tax } = totals(order);
  // The index is fixed before any reversal, so a line keeps the same position value for
  // connection() in either direction.
  const lines = order.lines.map((l, index) => ({ index, view: storefrontLine(rc, order, l) }));
  // The key is the order's num in base 36, for example 1001 becomes "rt". The order id below
  // carries the same key, and orderOfId skips it when reading the id back.
  const statusUrl = `${rc.store}/orders/${order.num}/authenticate?key=${order.num.toString(36)}`;
  const address = mailingAddress(order);
  // Built once per order, so metafields and metafield return the same object; it is null when the
  // order has no metafield.
  const status = statusMetafield(rc, order);
  return {
    __typename: 'Order',
    id: `gid://shopify/Order/${order.num}?key=${order.num.toString(36)}`,
    name: order.name,
    orderNumber: order.orderNumber,
    email: order.email,
    phone: order.phone,
    processedAt: order.processedAt,
    currencyCode: rc.currency,
    customerLocale: MARKETS[order.market].language,
    customerUrl: `${rc.store}/account/orders/${order.num}`,
    statusUrl,
    financialStatus: order.financialStatus,
    fulfillmentStatus: order.fulfillmentStatus,
    edited: false,
    canceledAt: null,
    cancelReason: null,
    customAttributes: [],
    shippingAddress: address,
    billingAddress: address,
    subtotalPrice: money(rc, order.subtotalCents),
    subtotalPriceV2: money(rc, order.subtotalCents),
    currentSubtotalPrice: money(rc, order.subtotalCents),
    totalPrice: money(rc, total),
    totalPriceV2: money(rc, total),
    currentTotalPrice: money(rc, total - order.refundedCents),
    originalTotalPrice: money(rc, total),
    totalShippingPrice: money(rc, order.shippingCents),
    totalShippingPriceV2: money(rc, order.shippingCents),
    currentTotalShippingPrice: money(rc, order.shippingCents),
    totalTax: money(rc, tax),
    totalTaxV2: money(rc, tax),
    currentTotalTax: money(rc, tax),
    totalRefunded: money(rc, order.refundedCents),
    totalRefundedV2: money(rc, order.refundedCents),
    currentTotalDuties: null,
    originalTotalDuties: null,
    shippingDiscountAllocations: [],
    discountApplications: () => ({
      edges: [],
      nodes: [],
      pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
    }),
    lineItems: (args) =>
      connection(
        args.reverse ? [...lines].reverse() : lines,
        args,
        (l) => l.index,
        (l) => l.view,
      ),
    // An order without a tracking number has no fulfilment. Otherwise there is exactly one, and a
    // missing first counts as 1, while first: 0 gives an empty list.
    successfulFulfillments: ({ first } = {}) => {
      if (!order.trackingNumber) return [];
      const fulfilment = {
        trackingCompany: order.carrier,
        trackingInfo: () => [
          {
            number: order.trackingNumber,
            url: `https://tracking.example.com/${encodeURIComponent(order.carrier)}/${order.trackingNumber}`,
          },
        ],
        fulfillmentLineItems: () => ({ edges: [], nodes: [], pageInfo: { hasNextPage: false } }),
      };
      return [fulfilment].slice(0, first ?? 1);
    },
    // The answer has one entry per identifier, in the order asked, with null for any other key;
    // callers can match by position. The namespace must be given here, whereas metafield below
    // takes "custom" when it is missing.
    metafields: ({ identifiers }) =>
      identifiers.map(({ namespace, key }) =>
        namespace === 'custom' && key === STATUS_KEY ? status : null,
      ),
    metafield: ({ namespace, key }) =>
      (namespace ?? 'custom') === 'custom' && key === STATUS_KEY ? status : null,
  };
}

// ---- the admin shape the backend relays -------------------------------------

function adminAddress(order) {
  // Copies the plain fields and leaves out the type name, the id and the formatted forms, one of
  // which is a function that JSON would drop.
  const a = mailingAddress(order);
  if (!a) return null;
  return {
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    company: a.company,
    country: a.country,
    countryCodeV2: a.countryCodeV2,
    firstName: a.firstName,
    lastName: a.lastName,
    name: a.name,
    phone: a.phone,
    province: a.province,
    provinceCode: a.provinceCode,
    zip: a.zip,
    latitude: a.latitude,
    longitude: a.longitude,
  };
}

/**
 * Title and product data come from today's catalogue, but the variant's price is the unit price
 * stored on the order line.
 */
function adminLine(rc, line) {
  const hit = productOf(rc, line);
  const original = line.unitCents * line.quantity;
  const image = hit ? { url: productImageUrl(rc, hit.product, 1) } : null;
  return {
    id: lineGid(line),
    title: hit ? hit.product.titles[rc.lang] : 'Deleted product',
    quantity: line.quantity,
    currentQuantity: line.currentQuantity,
    originalTotalSet: shopMoney(rc, original),
    discountedTotalSet: shopMoney(rc, original - line.discountCents),
    discountAllocations: line.discountCents
      ? [{ allocatedAmountSet: shopMoney(rc, line.discountCents) }]
      : [],
    customAttributes: line.customAttributes,
    image,
    variant: hit
      ? {
          id: hit.variant.gid,
          sku: hit.variant.sku,
          title: hit.variant.titles[rc.lang],
          price: decimal(line.unitCents),
          compareAtPrice: null,
          availableForSale: hit.variant.quantity > 0,
          image,
          product: {
            id: hit.product.gid,
            handle: hit.product.handle,
            title: hit.product.titles[rc.lang],
            productType: hit.product.productType,
            vendor: hit.product.vendor,
            onlineStoreUrl: `${rc.store}/products/${hit.product.handle}`,
            createdAt: hit.product.createdAt,
            publishedAt: hit.product.publishedAt,
            updatedAt: hit.product.updatedAt,
          },
        }
      : null,
  };
}

function adminOrder(rc, order) {
  const { total, tax } = totals(order);
  // A null status passes through the && below, so metafield becomes null rather than an object
  // with empty fields.
  const status = statusMetafield(rc, order);
  return {
    id: `gid://shopify/Order/${order.num}`,
    name: order.name,
    closed: order.closed,
    processedAt: order.processedAt,
    metafield: status && {
      id: status.id,
      namespace: status.namespace,
      key: status.key,
      value: status.value,
      description: null,
    },
    lineItems: { edges: order.lines.map((l) => ({ node: adminLine(rc, l) })) },
    shippingAddress: adminAddress(order),
    billingAddress: adminAddress(order),
    subtotalPriceSet: shopMoney(rc, order.subtotalCents),
    totalPriceSet: shopMoney(rc, total),
    totalShippingPriceSet: shopMoney(rc, order.shippingCents),
    totalRefundedSet: shopMoney(rc, order.refundedCents),
    totalTaxSet: shopMoney(rc, tax),
  };
}

// ---- the order service's tracking shape -------------------------------------

function trackOrder(rc, order) {
  const { total } = totals(order);
  const address = adminAddress(order);
  // The && also guards order.address.num: address is null exactly when the order has no address.
  // This id lacks the model_name suffix that mailingAddress adds.
  const trackAddress = address && {
    id: `gid://shopify/MailingAddress/${order.address.num}`,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    company: address.company,
    country: address.country,
    name: address.name,
    zip: address.zip,
    phone: address.phone,
    province: address.province,
  };
  // The sum of the line discounts is reported beside the total and is not subtracted from it here.
  const discounts = order.lines.reduce((s, l) => s + l.discountCents, 0);
  const status = statusMetafield(rc, order);
  return {
    id: `gid://shopify/Order/${order.num}`,
    name: order.name,
    processedAt: order.processedAt,
    currencyCode: rc.currency,
    totalPrice: decimal(total),
    totalShippingPrice: decimal(order.shippingCents),
    totalDiscounts: decimal(discounts),
    subtotalPrice: decimal(order.subtotalCents),
    shippingAddress: trackAddress,
    billingAddress: trackAddress,
    customer: { id: `gid://shopify/Customer/${order.customerNum}` },
    metafields: {
      nodes: status ? [{ namespace: 'custom', key: STATUS_KEY, value: status.value }] : [],
    },
    lineItems: {
      nodes: order.lines.map((line) => {
        // A deleted product makes hit null, and hit && then gives null for both variant and
        // product.
        const hit = productOf(rc, line);
        const original = line.unitCents * line.quantity;
        return {
          id: lineGid(line),
          title: hit ? hit.product.titles[rc.lang] : 'Deleted product',
          quantity: line.quantity,
          originalTotal: decimal(original),
          discountedTotal: decimal(original - line.discountCents),
          customAttributes: line.customAttributes,
          variant: hit && {
            sku: hit.variant.sku,
            title: hit.variant.titles[rc.lang],
            price: decimal(line.unitCents),
            compareAtPrice: null,
            storefrontId: hit.variant.gid,
          },
          product: hit && {
            id: hit.product.gid,
            title: hit.product.titles[rc.lang],
            translations: [{ key: 'title', value: hit.product.titles[rc.lang] }],
            images: {
              nodes: hit.product.images.map(({ k }) => ({
                originalSrc: productImageUrl(rc, hit.product, k),
              })),
            },
          },
        };
      }),
    },
  };
}

/** The orders of a customer, most recently processed first. */
function customerOrders(customerNum) {
  return ordersOf(customerNum)
    .slice()
    .sort((a, b) => Date.parse(b.processedAt) - Date.parse(a.processedAt));
}

/** The order a guest tracks: the shop's, the e-mail's, and the number as typed ("1001" or "#1001"). */
function findTrackedOrder(market, email, orderNumberText) {
  // "#1001" and "1001" both give 1001. Text that isn't a number gives NaN, which equals nothing,
  // so the search ends in null.
  const number = Number(
    String(orderNumberText || '')
      .replace(/^#/, '')
      .trim(),
  );
  // Both sides are lower-cased, so the case typed by the guest doesn't matter. Market, number and
  // e-mail must all match.
  const e = String(email || '').toLowerCase();
  return (
    getCustomerSeed().orders.find(
      (o) => o.market === market && o.orderNumber === number && o.email.toLowerCase() === e,
    ) ?? null
  );
}

/** The order of a platform id ("gid://shopify/Order/<n>", with or without a key) or of the number alone. */
function orderOfId(id) {
  const m = /(\d+)(\?.*)?$/.exec(String(id || ''));
  return m ? orderByNum(Number(m[1])) : null;
}

module.exports = {
  STATUS_KEY,
  customerOrders,
  storefrontOrder,
  adminOrder,
  trackOrder,
  statusRecord,
  findTrackedOrder,
  orderOfId,
};
