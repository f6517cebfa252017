'use strict';
/*
 * The shops' development customers (credentials from
 * seed/backend/customers.json) with their address books, coupon codes and
 * orders. Built deterministically once per process; every sandbox starts
 * from a copy.
 */
const fs = require('node:fs');
const path = require('node:path');
const { stream } = require('./prng');
const { getCatalogue } = require('./catalogue');
const { priceIn } = require('./markets');
const { seededAddresses } = require('./places');

const SEED_FILE = path.join(__dirname, '..', 'seed', 'backend', 'customers.json');
const DAY = 86_400_000;
// Orders are dated back from here (the seed's "today"), so the data never changes.
const SEED_NOW = Date.UTC(2026, 5, 1, 10, 0, 0);

const MARKET_OF = { DE: 'de', UK: 'uk', NL: 'nl', FR: 'fr' };
const COUNTRY_OF = { de: 'DE', uk: 'GB', nl: 'NL', fr: 'FR' };
const PHONE_PREFIX = { de: '+49', uk: '+44', nl: '+31', fr: '+33' };
const CARRIERS = { de: 'DHL', uk: 'Royal Mail', nl: 'PostNL', fr: 'Colissimo' };

/** What each development customer has beside the credentials (by customer number). */
const PROFILES = {
  7001: {
    addresses: 3,
    orders: 8,
    tags: ['newsletter', 'app'],
    acceptsMarketing: true,
    codes: ['WELCOME10', 'ANNA15', 'LUMORA20', 'SPRING25'],
    used: ['FIRST5'],
  },
  7002: { addresses: 1, orders: 4, tags: ['app'], codes: ['WELCOME10', 'LUMORA5'], used: [] },
  7003: { addresses: 2, orders: 3, tags: [], codes: ['WELCOME10'], used: ['FIRST5'] },
  7004: { addresses: 1, orders: 3, tags: ['vip'], codes: ['LUMORA20'], used: [] },
  7005: {
    addresses: 2,
    orders: 260,
    tags: ['vip', 'wholesale'],
    codes: ['WELCOME10', 'SOFA50'],
    used: ['FIRST5', 'SPRING25'],
  },
  7006: { addresses: 0, orders: 0, tags: [], codes: null, used: null },
  7007: { addresses: 0, orders: 0, tags: [], codes: null, used: null },
};

/**
 * Unit statuses by the age of the order (newest first), as the backend
 * writes them into the order status metafield.
 */
const RECENT_STATUSES = ['CREATED', 'ERP_CREATED', 'MOVE_ORDER_PICKING', 'INVOICED'];
const SHIPPING_STATUSES = ['Gönderi Alındı', 'Transfer Durumunda', 'Kurye Dağıtımda'];
const DONE_STATUSES = ['Teslim Edildi', 'COMPLETED'];
const RARE_STATUSES = ['CANCELLED', 'REFUND_REQUEST', 'RETURN_WEB', 'IADE Teslim Edildi'];
const SHIPPED = new Set([
  ...SHIPPING_STATUSES,
  ...DONE_STATUSES,
  'RETURN_WEB',
  'IADE Teslim Edildi',
]);
const INVOICED = new Set(['INVOICED', ...SHIPPED, 'REFUND_REQUEST']);
const RETURNED = new Set(['RETURN_WEB', 'IADE Teslim Edildi']);

const numOf = (gid) => Number(String(gid).split('/').pop());

function readCredentials() {
  return JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')).customers;
}

function addressesFor(rnd, market, count, person, firstAddress) {
  const pool = seededAddresses()[COUNTRY_OF[market]];
  const out = [];
  for (let i = 0; i < count; i++) {
    const place = pool[rnd.int(0, pool.length - 1)];
    const withCoordinates = i % 2 === 0;
    out.push({
      num: firstAddress + i,
      firstName: person.firstName,
      lastName: person.lastName,
      company: i === 2 ? 'Lumora Studio GmbH' : null,
      address1: place.address1,
      address2: i === 1 ? rnd.pick(['2. OG', 'Hinterhaus', 'Apt 4', 'Bus 3']) : null,
      city: place.city,
      zip: place.zip,
      province: place.province,
      provinceCode: place.provinceCode,
      country: place.country,
      countryCode: place.countryCode,
      phone: `${PHONE_PREFIX[market]}15${String(rnd.int(1000000, 9999999))}`,
      latitude: withCoordinates ? place.latitude : null,
      longitude: withCoordinates ? place.longitude : null,
    });
  }
  return out;
}

function regularProducts() {
  return getCatalogue().products.filter((p) => !p.isBundle && !p.isGift && p.num < 8098001);
}

function statusForAge(rnd, index) {
  if (index === 0) return rnd.pick(RECENT_STATUSES);
  if (index === 1) return rnd.pick(SHIPPING_STATUSES);
  if (rnd.chance(0.12)) return rnd.pick(RARE_STATUSES);
  return rnd.pick(DONE_STATUSES);
}

/** One order's lines with their unit statuses (entries of the status record). */
function orderLines(rnd, market, index, nextLine) {
  const products = regularProducts();
  const count = rnd.int(1, 4);
  const lines = [];
  for (let i = 0; i < count; i++) {
    const product = products[rnd.int(0, products.length - 1)];
    const variant = product.variants[rnd.int(0, product.variants.length - 1)];
    const quantity = rnd.int(1, 3);
    const unitCents = priceIn(market, variant.priceCents);
    const lineNum = nextLine();
    const status = statusForAge(rnd, index);
    // Now and then two units of a line went different ways.
    const split = quantity >= 2 && rnd.chance(0.3);
    const groups = split
      ? [
          { units: [1], status },
          {
            units: Array.from({ length: quantity - 1 }, (_, k) => k + 2),
            // A delivered line may see some units come back; an open one some cancelled.
            status: DONE_STATUSES.includes(status) ? rnd.pick([...RETURNED]) : 'CANCELLED',
          },
        ]
      : [{ units: Array.from({ length: quantity }, (_, k) => k + 1), status }];
    const cancelled = groups
      .filter((g) => g.status === 'CANCELLED')
      .reduce((n, g) => n + g.units.length, 0);
    lines.push({
      lineNum,
      productNum: product.num,
      variantNum: variant.num,
      quantity,
      currentQuantity: quantity - cancelled,
      unitCents,
      discountCents: rnd.chance(0.2) ? Math.round(unitCents * quantity * 0.1) : 0,
      customAttributes: rnd.chance(0.1) ? [{ key: '_bundleId', value: `B-${lineNum}` }] : [],
      groups,
    });
  }
  return lines;
}

function buildOrders(rnd, customer, count, state) {
  const orders = [];
  const market = customer.market;
  for (let i = 0; i < count; i++) {
    const orderNumber = state.nextOrderNumber++;
    const lines = orderLines(rnd, market, i, () => state.nextLine++);
    const subtotal = lines.reduce((s, l) => s + l.unitCents * l.quantity - l.discountCents, 0);
    const shippingCents = subtotal >= 4900 ? 0 : market === 'uk' ? 399 : 495;
    const address = customer.addresses[i % Math.max(1, customer.addresses.length)] ?? null;
    const statuses = lines.flatMap((l) => l.groups.map((g) => g.status));
    const allDone = statuses.every((s) => SHIPPED.has(s));
    const anyShipped = statuses.some((s) => SHIPPED.has(s));
    const refunded = lines.reduce(
      (s, l) =>
        s +
        l.groups
          .filter((g) => g.status === 'CANCELLED' || RETURNED.has(g.status))
          .reduce((n, g) => n + g.units.length * l.unitCents, 0),
      0,
    );
    orders.push({
      num: 5600000000 + orderNumber,
      orderNumber,
      name: `#${orderNumber}`,
      market,
      customerNum: customer.num,
      email: customer.email,
      phone: customer.phone,
      processedAt: new Date(SEED_NOW - i * 3 * DAY - rnd.int(0, 36_000) * 1000)
        .toISOString()
        .replace('.000Z', 'Z'),
      lines,
      subtotalCents: subtotal,
      shippingCents,
      refundedCents: refunded,
      address,
      financialStatus:
        refunded === 0 ? 'PAID' : refunded >= subtotal ? 'REFUNDED' : 'PARTIALLY_REFUNDED',
      fulfillmentStatus: allDone ? 'FULFILLED' : anyShipped ? 'PARTIALLY_FULFILLED' : 'UNFULFILLED',
      trackingNumber: anyShipped
        ? String(rnd.int(100000000, 999999999)) + String(rnd.int(100, 999))
        : null,
      carrier: CARRIERS[market],
      closed: allDone,
    });
  }
  return orders;
}

let seed;

/** { customers: [...], orders: [...] }: read-only; callers copy what they change. */
function getCustomerSeed() {
  if (seed) return seed;
  const state = { nextOrderNumber: 1001, nextLine: 14520001 };
  const customers = [];
  const orders = [];
  let nextAddress = 880001;
  for (const c of readCredentials()) {
    const market = MARKET_OF[c.market] || 'de';
    const num = numOf(c.id);
    const profile = PROFILES[num] || { addresses: 1, orders: 1, tags: [], codes: null, used: null };
    const rnd = stream(`customer:${num}`);
    const person = { firstName: c.firstName || null, lastName: c.lastName || null };
    const addresses = addressesFor(rnd, market, profile.addresses, person, nextAddress);
    nextAddress += addresses.length;
    const customer = {
      num,
      gid: c.id,
      market,
      email: c.email,
      password: c.password,
      state: c.state || 'ENABLED',
      firstName: person.firstName,
      lastName: person.lastName,
      phone: addresses[0]?.phone ?? null,
      acceptsMarketing: Boolean(profile.acceptsMarketing),
      tags: profile.tags,
      createdAt: new Date(SEED_NOW - (400 + num - 7000) * DAY).toISOString().replace('.000Z', 'Z'),
      addresses,
      defaultAddressNum: addresses[0]?.num ?? null,
      discountCodes: profile.codes,
      usedDiscountCodes: profile.used,
    };
    customers.push(customer);
    orders.push(...buildOrders(rnd, customer, profile.orders, state));
  }
  seed = { customers, orders, firstFreeAddress: nextAddress };
  return seed;
}

module.exports = { getCustomerSeed, SHIPPED, INVOICED, RETURNED, SEED_NOW };
