'use strict';
/*
 * Carts of the sandbox shops: in memory, one store per market, emptied by
 * /__sandbox/reset. Mutations answer with `userErrors` the way the platform
 * does (the cart id that no longer exists, unknown merchandise, stock), and
 * the cart carries costs, automatic and code discounts and bundle components.
 */
const crypto = require('node:crypto');
const { connection } = require('./connection');
const { entitledProducts } = require('./coupons');
const { decimal, priceIn, MARKETS } = require('./markets');
const { L } = require('./seed-data');
const { variantView, parseGid } = require('./views');

/**
 * Texts go to L as German, English, Dutch, French. The local L of weddingSets.js takes French
 * before Dutch, so entries can't be copied between the two files unchanged.
 */
const LABELS = {
  basketDiscount: L('Warenkorbrabatt', 'Basket discount', 'Winkelwagenkorting', 'Remise panier'),
  basketPrice: L('Preis im Warenkorb', 'Basket price', 'Prijs in winkelwagen', 'Prix au panier'),
  gift: L('Gratis-Geschenk', 'Free gift', 'Gratis cadeau', 'Cadeau offert'),
};

/**
 * Discount codes of the sandbox shops. Amounts in cents of the shop's
 * currency; minimum subtotals likewise.
 */
const DISCOUNT_CODES = {
  WELCOME10: { percent: 10 },
  LUMORA20: { percent: 20, minimum: 15000 },
  LUMORA5: { fixed: 500, minimum: 2500 },
  FREESHIP: { shipping: true },
  // The customers' coupons (coupons.js) that are still active. ANNA15 and
  // SOFA50 are for the products coupons.js names: the platform takes them off
  // those lines (the minimum counts their subtotal alone) and reports the code
  // as not applicable when the cart holds none of them. FIRST5 is on the order.
  ANNA15: { percent: 15 },
  SOFA50: { fixed: 5000, minimum: 50000 },
  FIRST5: { fixed: 500 },
};

const stores = new Map(); // market -> Map(token -> cart)

function storeOf(market) {
  // A market's map is made on first use, even by a mere read, so callers never have to handle a
  // missing one.
  if (!stores.has(market)) stores.set(market, new Map());
  return stores.get(market);
}

function reset() {
  stores.clear();
}

function now() {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function cartGid(cart) {
  return `gid://shopify/Cart/${cart.token}?key=${cart.key}`;
}

/** The cart a gid names, or null. Both "Cart/<token>" and "Cart/<token>?key=<key>" are accepted. */
function findCart(rc, id) {
  let parsed;
  try {
    parsed = parseGid(id);
  } catch {
    return null;
  }
  if (parsed.type !== 'Cart') return null;
  // Only the request's own market is searched, so a cart created in one market does not exist for
  // another.
  const cart = storeOf(rc.market).get(parsed.id);
  if (!cart) return null;
  const key = new URLSearchParams(parsed.query.replace(/^\?/, '')).get('key');
  // A wrong key gives the same null as an unknown token, so withCart reports both as a cart that
  // does not exist.
  if (key !== null && key !== cart.key) return null;
  return cart;
}

function userError(field, message, code = 'INVALID') {
  return { __typename: 'CartUserError', field, message, code };
}

function variantOf(rc, merchandiseId) {
  let parsed;
  try {
    parsed = parseGid(merchandiseId);
  } catch {
    return null;
  }
  if (parsed.type !== 'ProductVariant') return null;
  // The gid carries the number as text while the map is keyed by number. An id that is not numeric
  // becomes NaN, finds nothing and ends as null.
  return rc.catalogue.variantsByNum.get(Number(parsed.id)) || null;
}

/** Units of a variant the lines hold, bundle components included. */
function unitsInCart(rc, lines, variantNum) {
  let n = 0;
  for (const line of lines) {
    if (line.variantNum === variantNum) n += line.quantity;
    const hit = rc.catalogue.variantsByNum.get(line.variantNum);
    // A bundle uses up its components once per unit: 2 bundles that hold 3 of a variant each count
    // as 6, on top of any line that holds the variant directly.
    for (const c of hit?.product.components || []) {
      if (c.variantNum === variantNum) n += c.quantity * line.quantity;
    }
  }
  return n;
}

/** Stock problems of a prospective set of lines, as user errors at the given input paths. */
function stockErrors(rc, lines, pathOf) {
  const errors = [];
  // One error per variant, at its first line. Two lines of a variant with different attributes, 3
  // and 2 units against a stock of 4, are both over the limit together, but are reported once.
  const seen = new Set();
  lines.forEach((line, i) => {
    if (seen.has(line.variantNum)) return;
    seen.add(line.variantNum);
    // Every line must name a variant of the catalogue, otherwise this destructuring throws. The
    // mutations ensure it by resolving merchandise ids through variantOf first.
    const { variant, product } = rc.catalogue.variantsByNum.get(line.variantNum);
    const title = product.titles[rc.lang];
    const wanted = unitsInCart(rc, lines, line.variantNum);
    if (variant.quantity <= 0) {
      errors.push(userError(pathOf(line, i), `The product '${title}' is already sold out.`));
    } else if (wanted > variant.quantity) {
      errors.push(
        userError(
          pathOf(line, i),
          `You can only add ${variant.quantity} of the product '${title}' to the cart.`,
        ),
      );
    }
  });
  return errors;
}

function attributesOf(list) {
  // Gives each attribute the same shape, strings in key-then-value order with null as empty text,
  // which sameAttributes needs for its comparison.
  return (list || []).map((a) => ({
    key: String(a.key),
    value: a.value == null ? '' : String(a.value),
  }));
}

function sameAttributes(a, b) {
  // Compares the serialised lists, so order counts: the same attributes in another order make a
  // separate line.
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The uid identifies the line in its gid and as its list cursor. It stays the same when quantity,
 * variant or attributes change, so ids held by a client keep working.
 */
function newLine(variantNum, quantity, attributes) {
  return {
    uid: crypto.randomUUID(),
    variantNum,
    quantity,
    attributes,
  };
}

function lineGid(cart, line) {
  return `gid://shopify/CartLine/${line.uid}?cart=${cart.token}`;
}

/** Reads line inputs; unknown merchandise gives user errors. */
function readLineInputs(rc, inputs, basePath) {
  const lines = [];
  const errors = [];
  (inputs || []).forEach((input, i) => {
    const hit = variantOf(rc, input.merchandiseId);
    // A missing quantity means one unit, while an explicit 0 is kept and rejected below.
    const quantity = input.quantity == null ? 1 : input.quantity;
    if (!hit) {
      errors.push(
        userError(
          [...basePath, String(i), 'merchandiseId'],
          `The merchandise with id ${input.merchandiseId} does not exist.`,
        ),
      );
      return;
    }
    if (quantity < 1) {
      errors.push(
        userError(
          [...basePath, String(i), 'quantity'],
          'The quantity must be greater than 0.',
          'LESS_THAN',
        ),
      );
      return;
    }
    // The path remembers which input the line came from, so a later stock error can point at it.
    // newLine does not take it over, so it never reaches the stored cart.
    lines.push({
      variantNum: hit.variant.num,
      quantity,
      attributes: attributesOf(input.attributes),
      path: [...basePath, String(i), 'quantity'],
    });
  });
  return { lines, errors };
}

/** Adds lines, merging with an existing line of the same variant and attributes. */
function mergeLines(existing, additions) {
  // Works on copies, because callers check the stock of the result before storing it; a rejected
  // addition must leave the quantities in the cart as they were.
  const lines = existing.map((l) => ({ ...l }));
  for (const add of additions) {
    // The search includes lines added earlier in this loop, so duplicates within one request merge
    // as well.
    const same = lines.find(
      (l) => l.variantNum === add.variantNum && sameAttributes(l.attributes, add.attributes),
    );
    if (same) same.quantity += add.quantity;
    else lines.push(newLine(add.variantNum, add.quantity, add.attributes));
  }
  return lines;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function applyBuyerIdentity(rc, cart, input, basePath) {
  const errors = [];
  if (!input) return errors;
  // An absent key leaves the stored value alone, while a key with null or empty text clears it.
  // Testing the value instead of the key would lose that difference.
  if ('email' in input) {
    if (input.email && !EMAIL.test(input.email))
      errors.push(userError([...basePath, 'email'], 'Email is invalid'));
    else cart.buyerIdentity.email = input.email || null;
  }
  if ('phone' in input) cart.buyerIdentity.phone = input.phone || null;
  if ('countryCode' in input) cart.buyerIdentity.countryCode = input.countryCode || null;
  if ('deliveryAddressPreferences' in input)
    cart.buyerIdentity.deliveryAddressPreferences = input.deliveryAddressPreferences || [];
  if ('customerAccessToken' in input) {
    const token = input.customerAccessToken || null;
    // The token is checked only when a customer lookup is registered; without one it is stored as
    // given. A token the lookup does not know returns early, so the previous one stays in place.
    if (token && rc.lookups.customerByAccessToken) {
      const customer = rc.lookups.customerByAccessToken(rc, token);
      if (!customer) {
        errors.push(
          userError([...basePath, 'customerAccessToken'], 'Customer is invalid', 'INVALID'),
        );
        return errors;
      }
    }
    cart.buyerIdentity.customerAccessToken = token;
  }
  return errors;
}

// ---- the cart as a GraphQL object ------------------------------------------

function unitPrice(rc, variant) {
  return priceIn(rc.market, variant.priceCents);
}

/** Line-level automatic discounts, in cents for the whole line. */
function lineAllocations(rc, product, variant, quantity) {
  const price = unitPrice(rc, variant);
  // The kinds exclude each other, in this order: gift, fixed basket price, percentage. A gift is
  // discounted by its full price, so its line total is 0. A fixed price that is not below the
  // normal price gives no discount.
  const f = product.flags;
  const out = [];
  if (product.isGift) {
    out.push({ title: LABELS.gift[rc.lang], cents: price * quantity });
  } else if (f.fixedPriceCart) {
    const fixed = priceIn(rc.market, f.fixedPriceCart);
    if (fixed < price)
      out.push({ title: LABELS.basketPrice[rc.lang], cents: (price - fixed) * quantity });
  } else if (f.cartDiscount) {
    // The basket price is rounded up to the whole cent, as the product cards show it.
    const after = Math.ceil((price * (100 - f.cartDiscount)) / 100);
    // Rounding is done per unit and then multiplied. At 15 % off 999 cents, 849.15 becomes 850, so
    // the discount is 149 a unit and 298 for two; rounding the line as a whole could differ.
    out.push({
      title: `${LABELS.basketDiscount[rc.lang]} -${f.cartDiscount}%`,
      cents: (price - after) * quantity,
    });
  }
  return out;
}

/**
 * The application's value repeats the discounted amount as money, even for a percentage discount;
 * the percentage appears only in the title.
 */
function automaticAllocation(rc, title, cents) {
  return {
    __typename: 'CartAutomaticDiscountAllocation',
    title,
    discountedAmount: moneyView(rc, cents),
    targetType: 'LINE_ITEM',
    discountApplication: {
      targetType: 'LINE_ITEM',
      allocationMethod: 'ACROSS',
      targetSelection: 'ENTITLED',
      value: moneyView(rc, cents),
    },
  };
}

/**
 * targetSelection is ENTITLED for a product code on a line (lineView) and ALL for an order code on
 * the whole cart (cartView).
 */
function codeAllocation(rc, code, cents, targetSelection) {
  return {
    __typename: 'CartCodeDiscountAllocation',
    code,
    discountedAmount: moneyView(rc, cents),
    targetType: 'LINE_ITEM',
    discountApplication: {
      targetType: 'LINE_ITEM',
      allocationMethod: 'ACROSS',
      targetSelection,
      value: moneyView(rc, cents),
    },
  };
}

function moneyView(rc, cents) {
  return { __typename: 'MoneyV2', amount: decimal(cents), currencyCode: rc.currency };
}

/** A code's amount on an amount of cents: its percentage, or its fixed amount at most. */
function codeCents(rc, rule, cents) {
  // Half cents go up: 10 % of 1995 is 199.5 and gives 200. A fixed amount is capped at what it
  // applies to, so it can't push the total below zero, and a shipping code is worth 0.
  if (rule.percent) return Math.round((cents * rule.percent) / 100);
  if (rule.fixed) return Math.min(cents, priceIn(rc.market, rule.fixed));
  return 0;
}

/**
 * A product code on its lines: the amount spread over them by their totals
 * (the last line takes the rounding rest), written into each line.
 */
function applyToLines(rc, code, rule, entitled) {
  // The base is what the lines cost after automatic discounts and after product codes applied
  // earlier. A fixed product code needs a minimum above zero, because its spreading divides by
  // this base.
  const base = entitled.reduce((s, l) => s + l.total, 0);
  const cents = codeCents(rc, rule, base);
  let left = cents;
  // Three lines of 110 cents at 15 % give 50 in all (49.5 rounded): 17, 17 and the remaining 16. A
  // fixed 5000 over totals of 40000 and 20000 gives 3333 and 1667. Without the rest on the last
  // line, the shares would not add up to the code's amount.
  entitled.forEach((l, i) => {
    const share =
      i === entitled.length - 1
        ? left
        : rule.percent
          ? Math.round((l.total * rule.percent) / 100)
          : Math.floor((cents * l.total) / base);
    left -= share;
    if (share <= 0) return;
    l.codeAllocations.push({ code, cents: share });
    // Lowering the total here is what makes later product codes and the order subtotal count from
    // the reduced price.
    l.total -= share;
  });
}

/** Totals and discounts of a cart, in cents. */
function costs(rc, cart) {
  // Builds working records and leaves the stored lines alone. Nothing computed here is saved, so
  // each read prices the cart afresh; applyToLines later changes total and codeAllocations on
  // these records.
  const lines = cart.lines.map((line) => {
    const { variant, product } = rc.catalogue.variantsByNum.get(line.variantNum);
    const price = unitPrice(rc, variant);
    const allocations = lineAllocations(rc, product, variant, line.quantity);
    const subtotal = price * line.quantity;
    const discount = allocations.reduce((s, a) => s + a.cents, 0);
    return {
      line,
      variant,
      product,
      price,
      subtotal,
      allocations,
      codeAllocations: [],
      total: subtotal - discount,
    };
  });
  // Product codes first, on their lines; order codes then on what is left.
  const codes = cart.discountCodes.map((code) => {
    // Codes are looked up in upper case but returned as the customer typed them. An unknown code
    // has no rule and stays in the list as not applicable.
    const rule = DISCOUNT_CODES[code.toUpperCase()];
    const products = rule ? entitledProducts(rc.catalogue, code) : null;
    const entitled = products ? lines.filter((l) => products.has(l.product.num)) : lines;
    const base = entitled.reduce((s, l) => s + l.total, 0);
    // The length check matters for codes without a minimum: an empty cart, or one without an
    // entitled product, has a base of 0, which would otherwise meet a minimum of 0.
    const applicable =
      !!rule && entitled.length > 0 && base >= priceIn(rc.market, rule.minimum || 0);
    if (applicable && products) applyToLines(rc, code, rule, entitled);
    return { code, applicable, rule, onOrder: !products };
  });
  // Has to come after the loop above, since product codes lower the line totals there.
  const subtotal = lines.reduce((s, l) => s + l.total, 0);
  // Order codes are each taken from the same subtotal and do not compound: on 10000 cents, 10
  // percent and a fixed 500 give 1000 and 500, leaving 8500. Product codes get 0 here because
  // their amount is already in the line totals.
  for (const c of codes) c.cents = c.applicable && c.onOrder ? codeCents(rc, c.rule, subtotal) : 0;
  const codeDiscount = codes.reduce((s, c) => s + c.cents, 0);
  // Several order codes together can exceed the subtotal, as each is capped only on its own; the
  // total therefore stops at 0.
  return {
    lines,
    subtotal,
    codes: codes.map(({ code, applicable, cents }) => ({ code, applicable, cents })),
    total: Math.max(0, subtotal - codeDiscount),
  };
}

function lineView(rc, cart, l) {
  const { line, variant, product } = l;
  const merchandise = variantView(rc, product, variant);
  // In the cost below, the amount per unit and the subtotal are before any discount, and only
  // totalAmount has automatic discounts and product codes taken off. Order codes do not appear on
  // lines.
  const base = {
    id: lineGid(cart, line),
    quantity: line.quantity,
    merchandise,
    attributes: line.attributes,
    attribute: ({ key }) => line.attributes.find((a) => a.key === key) ?? null,
    discountAllocations: [
      ...l.allocations.map((a) => automaticAllocation(rc, a.title, a.cents)),
      ...l.codeAllocations.map((a) => codeAllocation(rc, a.code, a.cents, 'ENTITLED')),
    ],
    cost: {
      amountPerQuantity: moneyView(rc, l.price),
      compareAtAmountPerQuantity:
        variant.compareAtCents === null
          ? null
          : moneyView(rc, priceIn(rc.market, variant.compareAtCents)),
      subtotalAmount: moneyView(rc, l.subtotal),
      totalAmount: moneyView(rc, l.total),
    },
    estimatedCost: null,
    sellingPlanAllocation: null,
    instructions: { canRemove: true, canUpdateQuantity: true },
    parentRelationship: null,
  };
  if (!product.components) return { __typename: 'CartLine', ...base };
  // A bundle: the line is made of its components, each priced by its share.
  const parts = product.components.map((c) => rc.catalogue.variantsByNum.get(c.variantNum));
  // The price of one bundle's components bought singly. The fallback to 1 avoids a division by
  // zero when all of them cost nothing.
  const listTotal =
    parts.reduce(
      (s, hit, i) => s + unitPrice(rc, hit.variant) * product.components[i].quantity,
      0,
    ) || 1;
  const lineComponents = parts.map((hit, i) => {
    const quantity = product.components[i].quantity * line.quantity;
    // Scales each component's unit price to the bundle's price. With 2 at 3000 and 1 at 4000 the
    // list total is 10000; a bundle price of 8000 gives shares of 2400 and 3200, and 2 × 2400 +
    // 3200 is 8000 again. Other prices can leave a rounding difference of some cents.
    const share = Math.round((unitPrice(rc, hit.variant) * l.price) / listTotal);
    return {
      __typename: 'CartLine',
      id: `gid://shopify/CartLineComponent/${line.uid}-${i + 1}`,
      quantity,
      merchandise: variantView(rc, hit.product, hit.variant),
      attributes: [{ key: '_bundle', value: product.handle }],
      attribute: () => null,
      discountAllocations: [],
      cost: {
        amountPerQuantity: moneyView(rc, share),
        compareAtAmountPerQuantity: null,
        subtotalAmount: moneyView(rc, share * quantity),
        totalAmount: moneyView(rc, share * quantity),
      },
      estimatedCost: null,
      sellingPlanAllocation: null,
      instructions: { canRemove: false, canUpdateQuantity: false },
      parentRelationship: null,
    };
  });
  return { __typename: 'ComponentizableCartLine', ...base, lineComponents };
}

function cartView(rc, cart) {
  // Computed once for this view, so lines, costs and codes agree with each other. A change to the
  // cart needs a new view.
  const c = costs(rc, cart);
  const identity = cart.buyerIdentity;
  return {
    __typename: 'Cart',
    id: cartGid(cart),
    checkoutUrl: `${rc.store}/cart/c/${cart.token}?key=${cart.key}`,
    createdAt: cart.createdAt,
    updatedAt: cart.updatedAt,
    note: cart.note,
    totalQuantity: cart.lines.reduce((s, l) => s + l.quantity, 0),
    attributes: cart.attributes,
    attribute: ({ key }) => cart.attributes.find((a) => a.key === key) ?? null,
    lines: (args) =>
      connection(
        c.lines,
        args,
        (l) => l.line.uid,
        (l) => lineView(rc, cart, l),
      ),
    cost: {
      subtotalAmount: moneyView(rc, c.subtotal),
      subtotalAmountEstimated: false,
      totalAmount: moneyView(rc, c.total),
      totalAmountEstimated: false,
      totalTaxAmount: null,
      totalTaxAmountEstimated: false,
      totalDutyAmount: null,
      totalDutyAmountEstimated: false,
      checkoutChargeAmount: moneyView(rc, c.total),
    },
    estimatedCost: null,
    discountCodes: c.codes.map(({ code, applicable }) => ({ code, applicable })),
    discountAllocations: c.codes
      .filter((x) => x.applicable && x.cents > 0)
      .map((x) => codeAllocation(rc, x.code, x.cents, 'ALL')),
    appliedGiftCards: [],
    buyerIdentity: {
      email: identity.email,
      phone: identity.phone,
      countryCode: identity.countryCode,
      // A function, so the customer is looked up when the field is read and not whenever a cart is
      // built.
      customer: () =>
        identity.customerAccessToken && rc.lookups.customerByAccessToken
          ? rc.lookups.customerByAccessToken(rc, identity.customerAccessToken)
          : null,
      deliveryAddressPreferences: identity.deliveryAddressPreferences.map((p) => ({
        __typename: 'MailingAddress',
        id: `gid://shopify/MailingAddress/${cart.token.slice(0, 8)}`,
        ...(p.deliveryAddress || {}),
        countryCodeV2: p.deliveryAddress?.countryCode ?? null,
        provinceCode: p.deliveryAddress?.provinceCode ?? null,
      })),
      purchasingCompany: null,
      preferences: null,
    },
    delivery: { addresses: [] },
    deliveryGroups: () => ({
      edges: [],
      nodes: [],
      pageInfo: { hasNextPage: false, hasPreviousPage: false, startCursor: null, endCursor: null },
    }),
    // One null per requested identifier keeps the answer aligned with the request.
    metafields: ({ identifiers }) => identifiers.map(() => null),
    metafield: () => null,
  };
}

// ---- mutations ----------------------------------------------------------------

function payload(rc, cart, errors) {
  // Builds the view at the time of the call, so a mutation must finish its changes first. A
  // rejected mutation on an existing cart passes that cart along with the errors.
  return { cart: cart ? cartView(rc, cart) : null, userErrors: errors, warnings: [] };
}

function touched(cart) {
  cart.updatedAt = now();
  return cart;
}

/**
 * Common entry of the mutations that take a cart id: fn runs only with a cart that was found.
 */
function withCart(rc, cartId, fn) {
  const cart = findCart(rc, cartId);
  if (!cart)
    return payload(rc, null, [userError(['cartId'], 'The specified cart does not exist.')]);
  return fn(cart);
}

function cartCreate(rc, { input = {} }) {
  const { lines, errors } = readLineInputs(rc, input.lines, ['input', 'lines']);
  if (errors.length) return payload(rc, null, errors);
  // Checks the inputs as they came, before merging, because only they carry paths. Duplicates are
  // still added up, since unitsInCart sums over all lines.
  const stock = stockErrors(rc, lines, (line) => line.path);
  if (stock.length) return payload(rc, null, stock);
  const cart = {
    token: `c1-${crypto.randomBytes(12).toString('hex')}`,
    key: crypto.randomBytes(10).toString('hex'),
    createdAt: now(),
    updatedAt: now(),
    lines: mergeLines([], lines),
    attributes: attributesOf(input.attributes),
    note: input.note ?? null,
    discountCodes: (input.discountCodes || []).map(String),
    buyerIdentity: {
      email: null,
      phone: null,
      countryCode: MARKETS[rc.market].country,
      customerAccessToken: null,
      deliveryAddressPreferences: [],
    },
  };
  // The cart is not in the store yet, so an invalid identity leaves nothing behind.
  const identityErrors = applyBuyerIdentity(rc, cart, input.buyerIdentity, [
    'input',
    'buyerIdentity',
  ]);
  if (identityErrors.length) return payload(rc, null, identityErrors);
  storeOf(rc.market).set(cart.token, cart);
  rc.record('storefront.cartCreate', { market: rc.market, lines: cart.lines.length });
  return payload(rc, cart, []);
}

function cartLinesAdd(rc, { cartId, lines: inputs }) {
  return withCart(rc, cartId, (cart) => {
    const { lines, errors } = readLineInputs(rc, inputs, ['lines']);
    if (errors.length) return payload(rc, cart, errors);
    // The merged lines are checked, not only the new ones, so units already in the cart count
    // against the stock: 3 held and 2 added need 5.
    const merged = mergeLines(cart.lines, lines);
    const stock = stockErrors(rc, merged, (line) => {
      // Points at the first input with that variant. A shortage of a variant that was in the cart
      // before and is not being added has no input, so it is reported on the list.
      const i = lines.findIndex((l) => l.variantNum === line.variantNum);
      return i >= 0 ? lines[i].path : ['lines'];
    });
    if (stock.length) return payload(rc, cart, stock);
    cart.lines = merged;
    rc.record('storefront.cartLinesAdd', { market: rc.market, lines: lines.length });
    return payload(rc, touched(cart), []);
  });
}

function cartLinesUpdate(rc, { cartId, lines: updates }) {
  return withCart(rc, cartId, (cart) => {
    const errors = [];
    // All updates are made on copies and stored only when every one is valid, so one bad entry
    // leaves the whole cart unchanged.
    const next = cart.lines.map((l) => ({ ...l }));
    (updates || []).forEach((u, i) => {
      // Accepts the exact line id or just the same uid, so an id with a different or missing query
      // part still finds its line.
      const line = next.find((l) => lineGid(cart, l) === u.id || l.uid === lineUid(u.id));
      if (!line) {
        errors.push(
          userError(
            ['lines', String(i), 'id'],
            `The merchandise line with id ${u.id} does not exist.`,
          ),
        );
        return;
      }
      if (u.merchandiseId) {
        const hit = variantOf(rc, u.merchandiseId);
        if (!hit) {
          errors.push(
            userError(
              ['lines', String(i), 'merchandiseId'],
              `The merchandise with id ${u.merchandiseId} does not exist.`,
            ),
          );
          return;
        }
        line.variantNum = hit.variant.num;
      }
      // Null leaves the quantity as it is, whereas 0 is allowed and removes the line further down.
      if (u.quantity != null) {
        if (u.quantity < 0) {
          errors.push(
            userError(
              ['lines', String(i), 'quantity'],
              'The quantity must not be negative.',
              'LESS_THAN',
            ),
          );
          return;
        }
        line.quantity = u.quantity;
        line.path = ['lines', String(i), 'quantity'];
      }
      // An empty list counts as given and clears the attributes; leaving the field out keeps them.
      if (u.attributes) line.attributes = attributesOf(u.attributes);
    });
    if (errors.length) return payload(rc, cart, errors);
    // Lines set to 0 go before the stock check, otherwise a sold-out product could not be taken
    // out of the cart.
    const kept = next.filter((l) => l.quantity > 0);
    const stock = stockErrors(rc, kept, (line) => line.path || ['lines']);
    if (stock.length) return payload(rc, cart, stock);
    // The path served only the error messages above and must not stay on the stored lines, where a
    // later update would report it as its own.
    cart.lines = kept.map(({ path, ...l }) => l);
    return payload(rc, touched(cart), []);
  });
}

function lineUid(id) {
  const m = /^gid:\/\/shopify\/CartLine\/([^?]+)/.exec(String(id));
  // Null for anything that is not a cart-line gid, which matches no line since each uid is a
  // string.
  return m ? m[1] : null;
}

function cartLinesRemove(rc, { cartId, lineIds }) {
  return withCart(rc, cartId, (cart) => {
    const errors = [];
    // Ids are collected first and removed together at the end: an unknown id cancels the whole
    // request, while the same line named twice is no error.
    const remove = new Set();
    (lineIds || []).forEach((id, i) => {
      const line = cart.lines.find((l) => lineGid(cart, l) === id || l.uid === lineUid(id));
      if (!line)
        errors.push(
          userError(['lineIds', String(i)], `The merchandise line with id ${id} does not exist.`),
        );
      else remove.add(line.uid);
    });
    if (errors.length) return payload(rc, cart, errors);
    cart.lines = cart.lines.filter((l) => !remove.has(l.uid));
    return payload(rc, touched(cart), []);
  });
}

function cartBuyerIdentityUpdate(rc, { cartId, buyerIdentity }) {
  return withCart(rc, cartId, (cart) => {
    const errors = applyBuyerIdentity(rc, cart, buyerIdentity, ['buyerIdentity']);
    // The update time moves only when the whole identity was accepted.
    return payload(rc, errors.length ? cart : touched(cart), errors);
  });
}

function cartAttributesUpdate(rc, { cartId, attributes }) {
  return withCart(rc, cartId, (cart) => {
    cart.attributes = attributesOf(attributes);
    return payload(rc, touched(cart), []);
  });
}

function cartDiscountCodesUpdate(rc, { cartId, discountCodes }) {
  return withCart(rc, cartId, (cart) => {
    // Replaces the whole list, so an empty one removes every code. Codes are not checked here;
    // costs decides at each read which ones apply, so a code can start to count once the cart
    // reaches its minimum.
    cart.discountCodes = [
      ...new Set((discountCodes || []).map((c) => String(c).trim()).filter(Boolean)),
    ];
    rc.record('storefront.cartDiscountCodesUpdate', {
      market: rc.market,
      codes: cart.discountCodes.length,
    });
    return payload(rc, touched(cart), []);
  });
}

function cartNoteUpdate(rc, { cartId, note }) {
  return withCart(rc, cartId, (cart) => {
    if (note && note.length > 5000)
      return payload(rc, cart, [userError(['note'], 'Note is too long', 'NOTE_TOO_LONG')]);
    // Only null or a missing note becomes null; an empty text is stored as it is.
    cart.note = note ?? null;
    return payload(rc, touched(cart), []);
  });
}

/** The stored cart of a market by its token and key, or null (the checkout page reads it). */
function cartByToken(market, token, key) {
  const cart = storeOf(market).get(String(token));
  // Stricter than findCart: the key is required here, and a missing one gives null.
  return cart && cart.key === key ? cart : null;
}

/**
 * An ordered cart is done: like the platform, the shop forgets it, so a read
 * by its id answers null and a mutation reports the cart as not existing.
 */
function completeCart(market, token) {
  storeOf(market).delete(String(token));
}

module.exports = {
  DISCOUNT_CODES,
  reset,
  cartByToken,
  completeCart,
  costs,
  // Lists every market that storeOf has touched since the last reset, so a market can appear with
  // 0 carts.
  state() {
    const out = {};
    for (const [market, carts] of stores) out[market] = { carts: carts.size };
    return out;
  },
  resolvers: {
    query: {
      cart: (rc, { id }) => {
        const cart = findCart(rc, id);
        return cart ? cartView(rc, cart) : null;
      },
    },
    mutation: {
      cartCreate,
      cartLinesAdd,
      cartLinesUpdate,
      cartLinesRemove,
      cartBuyerIdentityUpdate,
      cartAttributesUpdate,
      cartDiscountCodesUpdate,
      cartNoteUpdate,
    },
  },
  node(rc, type, raw, id) {
    if (type !== 'Cart') return null;
    // Needs the full id and not just its parsed part, because findCart reads the key from the
    // query.
    const cart = findCart(rc, id);
    return cart ? cartView(rc, cart) : null;
  },
};
