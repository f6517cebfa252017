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
const clock = require('../lib/clock');

const SEED_FILE = path.join(__dirname, '..', 'seed', 'backend', 'customers.json');
const DAY = 86_400_000;
// The seed is laid out as of this day; each order keeps its age before the
// sandbox clock's "today" (lib/clock.js), so return windows stay walkable.
const SEED_NOW = Date.UTC(2026, 5, 1, 10, 0, 0);

/**
 * The credentials file writes UK, while the address pools are keyed by GB; going through the
 * lower-case market code keeps the two spellings apart.
 */
const MARKET_OF = { DE: 'de', UK: 'uk', NL: 'nl', FR: 'fr' };
const COUNTRY_OF = { de: 'DE', uk: 'GB', nl: 'NL', fr: 'FR' };
const PHONE_PREFIX = { de: '+49', uk: '+44', nl: '+31', fr: '+33' };
// Carriers of the app's logo table, so every shop shows a logo of its own.
const CARRIERS = { de: 'DHL', uk: 'EVRI', nl: 'DPD', fr: 'GLS' };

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
/**
 * These texts are data, matched exactly by the sets below. Translating or respelling one here
 * alone would drop it out of SHIPPED and INVOICED.
 */
const SHIPPING_STATUSES = ['Gönderi Alındı', 'Transfer Durumunda', 'Kurye Dağıtımda'];
const DONE_STATUSES = ['Teslim Edildi', 'COMPLETED'];
const RARE_STATUSES = ['CANCELLED', 'REFUND_REQUEST', 'RETURN_WEB', 'IADE Teslim Edildi'];
/**
 * Membership means that the unit has left the warehouse, not that it has arrived, since the
 * in-transit texts are included. buildOrders derives fulfilment, tracking number and closed state
 * from it.
 */
const SHIPPED = new Set([
  ...SHIPPING_STATUSES,
  ...DONE_STATUSES,
  'RETURN_WEB',
  'IADE Teslim Edildi',
]);
/**
 * Built from SHIPPED, so a status added there counts as invoiced as well. REFUND_REQUEST is
 * invoiced without being shipped.
 */
const INVOICED = new Set(['INVOICED', ...SHIPPED, 'REFUND_REQUEST']);
const RETURNED = new Set(['RETURN_WEB', 'IADE Teslim Edildi']);

/**
 * Takes the part after the last slash: an id ending in /7001 gives the number 7001, the key into
 * PROFILES.
 */
const numOf = (gid) => Number(String(gid).split('/').pop());

function readCredentials() {
  return JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')).customers;
}

/**
 * Draws from the same stream that later builds the customer's orders, so one draw more or less
 * here changes every order that follows. The second address makes an extra draw for address2.
 * Places are picked independently, so two addresses of a customer may share one.
 */
function addressesFor(rnd, market, count, person, firstAddress) {
  const pool = seededAddresses()[COUNTRY_OF[market]];
  const out = [];
  for (let i = 0; i < count; i++) {
    const place = pool[rnd.int(0, pool.length - 1)];
    // Only the first, third and further odd-placed addresses have coordinates, so the seed holds
    // both cases.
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

/**
 * Callers pick from this list by index, so adding, removing or reordering products in the
 * catalogue changes which products the seeded orders contain.
 */
function regularProducts() {
  return getCatalogue().products.filter((p) => !p.isBundle && !p.isGift && p.num < 8098001);
}

/**
 * Index 0 is the customer's newest order. Only from the third order on can a rare status appear,
 * with a chance of 0.12; the others there are delivered or completed.
 */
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
    // The price is converted to the market's cents here, once; the totals in buildOrders add these
    // values without converting again.
    const unitCents = priceIn(market, variant.priceCents);
    const lineNum = nextLine();
    const status = statusForAge(rnd, index);
    // Now and then two units of a line went different ways.
    const split = quantity >= 2 && rnd.chance(0.3);
    // Units are numbered from 1 and each belongs to exactly one group. A split line of 3 gives [1]
    // with the drawn status and [2, 3] with another. The split chance is drawn only for two units
    // or more, so the quantity also affects how far the stream advances.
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
    // Only cancelled units lower currentQuantity; returned ones still count. With 3 units of which
    // [2, 3] are cancelled, quantity stays 3 and currentQuantity becomes 1.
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

/**
 * The counters in state are shared by all customers, so order and line numbers never repeat.
 * Within a customer the loop runs from newest to oldest while numbers rise, so a higher order
 * number means an older order; sort by processedAt, not by number.
 */
function buildOrders(rnd, customer, count, state) {
  const orders = [];
  const market = customer.market;
  for (let i = 0; i < count; i++) {
    const orderNumber = state.nextOrderNumber++;
    const lines = orderLines(rnd, market, i, () => state.nextLine++);
    const subtotal = lines.reduce((s, l) => s + l.unitCents * l.quantity - l.discountCents, 0);
    // Delivery is free from a discounted subtotal of 4900: 4899 still costs 399 in the UK and 495
    // elsewhere.
    const shippingCents = subtotal >= 4900 ? 0 : market === 'uk' ? 399 : 495;
    // Goes round the customer's addresses in turn. Math.max avoids a remainder by zero for a
    // customer without addresses, whose orders get null.
    const address = customer.addresses[i % Math.max(1, customer.addresses.length)] ?? null;
    const statuses = lines.flatMap((l) => l.groups.map((g) => g.status));
    const allDone = statuses.every((s) => SHIPPED.has(s));
    const anyShipped = statuses.some((s) => SHIPPED.has(s));
    // Adds up full unit prices, leaving out the line discount, so the sum can exceed the subtotal.
    // Two returned units at 1000 with 200 off give 2000 against 1800, which is why REFUNDED is
    // tested with >=. A REFUND_REQUEST does not count as refunded yet.
    const refunded = lines.reduce(
      (s, l) =>
        s +
        l.groups
          .filter((g) => g.status === 'CANCELLED' || RETURNED.has(g.status))
          .reduce((n, g) => n + g.units.length * l.unitCents, 0),
      0,
    );
    // Orders lie three days apart plus at most ten hours, so the random part cannot change their
    // order: the fifth is 12 days old and up to 10 hours more. The age is drawn before the
    // tracking number, and swapping those fields would change both.
    orders.push({
      num: 5600000000 + orderNumber,
      orderNumber,
      name: `#${orderNumber}`,
      market,
      customerNum: customer.num,
      email: customer.email,
      phone: customer.phone,
      ageMs: i * 3 * DAY + rnd.int(0, 36_000) * 1000,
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
  return orders.map(datedByAge);
}

/** The order's processing time: its age before the sandbox's "today", to the second. */
function datedByAge(order) {
  // Adds the getter to the object it is given and returns that same object. There is no setter, so
  // assigning processedAt in strict mode throws.
  return Object.defineProperty(order, 'processedAt', {
    enumerable: true,
    // Computed at each read from the age of the original order. A spread copy holds the value of
    // the moment it was made and no longer follows the clock, nor a later change to ageMs.
    // Rounding down to whole seconds guarantees the .000Z ending that is then shortened.
    get() {
      return new Date(Math.floor((clock.now() - order.ageMs) / 1000) * 1000)
        .toISOString()
        .replace('.000Z', 'Z');
    },
  });
}

/*
 * Orders of the first two development customers (7001 in Germany, 7002 in
 * the UK) that walk every branch of the order screens: each status text,
 * invoices, return labels, carriers, bundles, a missing and an unreadable
 * status record. A group's `record` overrides what the status implies.
 */
function branchOrders(customer, state) {
  // Uses no random stream: ages, statuses and product choice are all fixed, and the numbers come
  // from counters of their own. Changing a plan therefore leaves the orders of buildOrders
  // untouched.
  const m = customer.market;
  const products = regularProducts();
  const tracking = (carrier, n) => ({
    delivery_company: carrier,
    delivery_tracking_number: `00340434${customer.num}${n}`,
    delivery_url: `https://tracking.example.com/${encodeURIComponent(carrier)}/00340434${customer.num}${n}`,
  });
  // One entry per order. A line without a status counts as CREATED and one without a quantity as a
  // single unit, so {} is a complete line.
  const plans = [
    {
      days: 1,
      lines: [
        { quantity: 3, status: 'MOVE_ORDER_PICKING' },
        { status: 'ERP_CREATED' },
        { status: 'MOVE_ORDER_CREATED' },
        {
          status: 'CREATED',
          bundle: true,
          record: { delivery_url: `https://tracking.example.com/DHL/0034${customer.num}99` },
        },
      ],
    },
    {
      days: 2,
      lines: [
        { status: 'PREINVOICED' },
        { status: 'INVOICED', invoice: true },
        { status: 'GÖNDERİ HAZIRLANDI', invoice: true },
        { status: 'Gönderi Alındı', invoice: true, record: tracking('BOVO', 1) },
        { status: 'Transfer Durumunda', invoice: true, record: tracking('DHL', 2) },
        { status: 'Teslimat Şubesinde', invoice: true, record: tracking('DPD', 3) },
        { status: 'Kurye Dağıtımda', invoice: true, record: tracking('GLS', 4) },
      ],
    },
    { days: 20, lines: [{ status: 'Teslim Edildi', invoice: true, record: tracking('DHL', 5) }] },
    { days: 60, lines: [{ status: 'Teslim Edildi', invoice: true, record: tracking('DHL', 6) }] },
    {
      days: 12,
      lines: [
        { status: 'REFUND_REQUEST', record: { returnPdf: 'label', returnCode: 'R-REQ' } },
        { status: 'IADE İade Dönüyor', invoice: true },
        { status: 'IADE Teslim Edildi', invoice: true },
        { status: 'RETURN_3S', invoice: true },
        { status: 'CANCELLED_REQUEST' },
        { status: 'CANCELED' },
        { status: 'Verzollt' },
      ],
    },
    { days: 5, meta: 'none', lines: [{ quantity: 2 }, {}] },
    { days: 7, meta: 'not json', lines: [{}] },
  ];
  return plans.map((plan, p) => {
    const orderNumber = state.nextBranchOrder++;
    const lines = plan.lines.map((l, i) => {
      // Spreads the lines over the catalogue by arithmetic alone. For customer 7001 the first
      // order starts at 49007, 49010 and 49013, each taken modulo the number of products, so the
      // index always stays in range.
      const product = products[(customer.num * 7 + p * 5 + i * 3) % products.length];
      const variant = product.variants[0];
      const quantity = l.quantity ?? 1;
      const lineNum = state.nextBranchLine++;
      // Copied because the next step may write to it; the plan itself stays unchanged.
      const record = { ...l.record };
      // 'label' only marks that the line has a return label. The real value carries the line
      // number, such as label:14590014, which makes it distinct for each line.
      if (record.returnPdf === 'label') record.returnPdf = `label:${lineNum}`;
      return {
        lineNum,
        productNum: product.num,
        variantNum: variant.num,
        quantity,
        currentQuantity: quantity,
        unitCents: priceIn(m, variant.priceCents),
        discountCents: 0,
        customAttributes: l.bundle ? [{ key: '_bundleId', value: `B-${lineNum}` }] : [],
        groups: [
          {
            units: Array.from({ length: quantity }, (_, k) => k + 1),
            status: l.status ?? 'CREATED',
            record,
            invoice: Boolean(l.invoice),
          },
        ],
      };
    });
    // metaValue has three states: null for a missing status record, a cut-off JSON text for an
    // unreadable one, and undefined for the other plans. Null and undefined must therefore not be
    // treated alike.
    return paidOrder(customer, orderNumber, plan.days * DAY + 2 * 3600_000, lines, {
      fulfillmentStatus: 'PARTIALLY_FULFILLED',
      trackingNumber: null,
      closed: false,
      metaValue:
        plan.meta === 'none' ? null : plan.meta === 'not json' ? '{"order_items": [' : undefined,
    });
  });
}

/**
 * A paid order of a development customer, delivered to the first address,
 * with delivery free from 49.00; `rest` gives the fields that differ.
 */
function paidOrder(customer, orderNumber, ageMs, lines, rest) {
  // The fields in rest are spread last and win over the defaults. Nothing is derived from the
  // statuses here: refundedCents stays 0 and the order PAID even with cancelled or returned lines,
  // unlike in buildOrders.
  const m = customer.market;
  const subtotal = lines.reduce((s, l) => s + l.unitCents * l.quantity - l.discountCents, 0);
  return datedByAge({
    num: 5600000000 + orderNumber,
    orderNumber,
    name: `#${orderNumber}`,
    market: m,
    customerNum: customer.num,
    email: customer.email,
    phone: customer.phone,
    ageMs,
    lines,
    subtotalCents: subtotal,
    shippingCents: subtotal >= 4900 ? 0 : m === 'uk' ? 399 : 495,
    refundedCents: 0,
    address: customer.addresses[0] ?? null,
    financialStatus: 'PAID',
    carrier: CARRIERS[m],
    ...rest,
  });
}

/*
 * A delivered order of the German development customer under the
 * free-delivery limit (49.00): one line of two discounted units, so that the
 * order detail shows a subtotal before the discount, the discount, a delivery
 * fee and a former price beside the price paid.
 */
function deliveryFeeOrder(customer, state) {
  const m = customer.market;
  // The price range keeps the order below the free-delivery limit: two units at 10% off come to
  // between 1800 and 3600. At 1500 each that is 3000 less 300, so 2700 plus delivery. The
  // catalogue must have a regular product whose first variant falls in the range, or the next step
  // throws.
  const product = regularProducts().find((p) => {
    const cents = priceIn(m, p.variants[0].priceCents);
    return cents >= 1000 && cents <= 2000;
  });
  const unitCents = priceIn(m, product.variants[0].priceCents);
  const quantity = 2;
  const discountCents = Math.round(unitCents * quantity * 0.1);
  const lineNum = state.nextBranchLine++;
  const orderNumber = state.nextBranchOrder++;
  const lines = [
    {
      lineNum,
      productNum: product.num,
      variantNum: product.variants[0].num,
      quantity,
      currentQuantity: quantity,
      unitCents,
      discountCents,
      customAttributes: [],
      groups: [{ units: [1, 2], status: 'Teslim Edildi', invoice: true }],
    },
  ];
  return paidOrder(customer, orderNumber, 25 * DAY + 2 * 3600_000, lines, {
    fulfillmentStatus: 'FULFILLED',
    trackingNumber: `00340434${customer.num}${orderNumber}`,
    closed: true,
  });
}

/** The customers whose orders walk every branch (see branchOrders). */
const BRANCH_CUSTOMERS = [7001, 7002];

/**
 * Holds the one seed of the process. It is assigned only when everything is built, so a failed
 * build leaves it unset and the next call starts again.
 */
let seed;

/** { customers: [...], orders: [...] }: read-only; callers copy what they change. */
function getCustomerSeed() {
  if (seed) return seed;
  // The branch orders have number ranges of their own, far enough from the regular ones to stay
  // apart at the present counts; many more regular orders would run into 3001.
  const state = {
    nextOrderNumber: 1001,
    nextLine: 14520001,
    nextBranchOrder: 3001,
    nextBranchLine: 14590001,
  };
  const customers = [];
  const orders = [];
  let nextAddress = 880001;
  for (const c of readCredentials()) {
    // An unlisted market falls back to Germany, and a customer without a profile gets one address
    // and one order, so a new entry in the credentials file works without changes here.
    const market = MARKET_OF[c.market] || 'de';
    const num = numOf(c.id);
    const profile = PROFILES[num] || { addresses: 1, orders: 1, tags: [], codes: null, used: null };
    // The stream is keyed by the customer's number, while order, line and address numbers run on
    // across customers. Moving an entry in the credentials file thus shifts the numbers of those
    // around it.
    const rnd = stream(`customer:${num}`);
    const person = { firstName: c.firstName || null, lastName: c.lastName || null };
    const addresses = addressesFor(rnd, market, profile.addresses, person, nextAddress);
    nextAddress += addresses.length;
    // The phone and default address come from the first address, so both are null for a customer
    // with none. The creation date is fixed to SEED_NOW and does not follow the clock: 7001 was
    // created 401 days before it.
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
    // Must follow addressesFor, both because the orders refer to the customer's addresses and
    // because both draw from the same stream.
    orders.push(...buildOrders(rnd, customer, profile.orders, state));
  }
  // After all the others, so that their numbers stay as they were.
  for (const num of BRANCH_CUSTOMERS) {
    const customer = customers.find((c) => c.num === num);
    if (customer) orders.push(...branchOrders(customer, state));
  }
  const anna = customers.find((c) => c.num === 7001);
  if (anna) orders.push(deliveryFeeOrder(anna, state));
  // nextAddress has moved past every seeded address, so numbering can go on from firstFreeAddress
  // without a clash.
  seed = { customers, orders, firstFreeAddress: nextAddress };
  return seed;
}

module.exports = { getCustomerSeed, SHIPPED, INVOICED, RETURNED, SEED_NOW, BRANCH_CUSTOMERS };
