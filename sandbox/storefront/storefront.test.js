'use strict';
/**
 * The subtests below share one running sandbox and are awaited one after another, so carts and
 * other server state carry over from one to the next.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { getCatalogue } = require('./catalogue');

/**
 * One selection serves every cart query and mutation here, so the assertions can rely on the same
 * fields everywhere. The inline fragments are needed because code, title and lineComponents exist
 * only on particular allocation or line types.
 */
const CART = `
  id
  checkoutUrl
  totalQuantity
  lines(first: 50) {
    edges {
      node {
        __typename
        id
        quantity
        merchandise { ... on ProductVariant { id title product { title } } }
        discountAllocations { __typename discountedAmount { amount } ... on CartAutomaticDiscountAllocation { title } ... on CartCodeDiscountAllocation { code } }
        ... on ComponentizableCartLine { lineComponents { quantity merchandise { ... on ProductVariant { id } } } }
      }
    }
  }
  cost { subtotalAmount { amount currencyCode } totalAmount { amount currencyCode } }
  discountCodes { code applicable }
  discountAllocations { __typename discountedAmount { amount } ... on CartCodeDiscountAllocation { code } }
  buyerIdentity { email countryCode }
  attributes { key value }
`;
/**
 * Mutations answer the cart and userErrors side by side; a refused change shows up in userErrors,
 * not in the top-level GraphQL errors.
 */
const PAYLOAD = `cart { ${CART} } userErrors { code field message }`;

test('the sandbox shop', async (t) => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; every address must
  // therefore be built from sb.url.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  // Expected titles, prices and stock are read from the catalogue instead of being written out, so
  // most assertions follow the seed when it changes.
  const catalogue = getCatalogue();

  // Returns the raw status and body without asserting, for the cases that expect a failure. The
  // token defaults to the one of the chosen market, so a caller passes its own only to provoke a
  // mismatch.
  async function gql(query, variables = {}, { market = 'de', token } = {}) {
    const res = await fetch(`${sb.url}/shops/${market}/api/2026-04/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': token ?? `dev-storefront-${market}`,
      },
      body: JSON.stringify({ query, variables }),
    });
    return { status: res.status, body: await res.json() };
  }
  // The strict path: any HTTP failure or top-level GraphQL error fails the test, with the errors
  // printed as the message. User errors inside a payload pass through, and the caller has to check
  // them.
  async function data(query, variables, options) {
    const { status, body } = await gql(query, variables, options);
    assert.equal(status, 200);
    assert.equal(body.errors, undefined, JSON.stringify(body.errors));
    return body.data;
  }

  await t.test('is seeded with a catalogue of home goods', () => {
    // The counts are lower bounds, so the seed may grow freely. Later subtests need the variety
    // checked here: sold-out variants, purchase limits, bundles and gifts.
    assert.ok(catalogue.products.length >= 2000);
    assert.ok(catalogue.collections.length >= 30);
    assert.equal(catalogue.collectionByNum.get(900001).handle, 'sale');
    // More than 250 products are needed so that the counting test further down really has to fetch
    // a second page.
    assert.ok(catalogue.collectionByNum.get(900001).productNums.length > 250);
    const variants = catalogue.products.flatMap((p) => p.variants);
    assert.ok(variants.some((v) => v.quantity === 0));
    assert.ok(variants.some((v) => v.compareAtCents > v.priceCents));
    assert.ok(catalogue.products.some((p) => p.flags.purchaseLimit));
    assert.ok(
      catalogue.products.some((p) => p.isBundle) && catalogue.products.some((p) => p.isGift),
    );
  });

  await t.test(
    'refuses a wrong access token and an unknown version as the platform does',
    async () => {
      // The request goes to the German shop with the token of the British one, which shows that a
      // token is bound to its own shop and not merely known to the sandbox.
      const bad = await gql('{ shop { name } }', {}, { token: 'dev-storefront-uk' });
      assert.equal(bad.status, 401);
      assert.match(bad.body.errors, /Invalid API key or access token/);
      // The helper has the API version fixed in its path, so this request is built by hand. The
      // token is the right one, which leaves the version as the reason for the 404.
      const res = await fetch(`${sb.url}/shops/de/api/1999-01/graphql.json`, {
        method: 'POST',
        headers: { 'X-Shopify-Storefront-Access-Token': 'dev-storefront-de' },
        body: JSON.stringify({ query: '{ shop { name } }' }),
      });
      assert.equal(res.status, 404);
    },
  );

  await t.test('answers the shop of each market in its currency', async () => {
    const de = await data('{ shop { name paymentSettings { currencyCode } } }');
    const uk = await data(
      '{ shop { name paymentSettings { currencyCode } } }',
      {},
      { market: 'uk' },
    );
    assert.equal(de.shop.paymentSettings.currencyCode, 'EUR');
    assert.equal(uk.shop.paymentSettings.currencyCode, 'GBP');
    assert.notEqual(de.shop.name, uk.shop.name);
  });

  await t.test(
    'answers a product by handle in the language asked, with metafields and served images',
    async () => {
      // The product must have both siblings and a purchase limit, otherwise those two metafields
      // would be null and the checks on their values could not run.
      const p = catalogue.products.find((x) => x.siblings && x.flags.purchaseLimit);
      const query = `query ($handle: String!, $language: LanguageCode!) @inContext(language: $language) {
      product(handle: $handle) {
        id title handle vendor tags
        images(first: 5) { edges { node { originalSrc } } }
        variants(first: 5) { edges { node { id priceV2 { amount currencyCode } quantityAvailable } } }
        metafields(identifiers: [
          { namespace: "custom", key: "max_alim_adedi" },
          { namespace: "custom", key: "siblings" },
          { namespace: "custom", key: "breadcrumb_1" },
          { namespace: "custom", key: "no_such_key" }
        ]) { key value reference { ... on Collection { id title } } }
      }
    }`;
      const de = (await data(query, { handle: p.handle, language: 'DE' })).product;
      const en = (await data(query, { handle: p.handle, language: 'EN' }, { market: 'uk' }))
        .product;
      assert.equal(de.id, p.gid);
      assert.equal(de.title, p.titles.de);
      assert.equal(en.title, p.titles.en);
      assert.equal(de.variants.edges[0].node.priceV2.currencyCode, 'EUR');
      assert.equal(en.variants.edges[0].node.priceV2.currencyCode, 'GBP');
      // Metafields come back in the order of the identifiers, with null holding the place of an
      // absent key. Reordering the identifiers in the query means reordering this destructuring
      // too.
      const [limit, siblings, breadcrumb, missing] = de.metafields;
      assert.equal(limit.value, String(p.flags.purchaseLimit));
      // A json metafield carries its value as a string, so it has to be parsed before its length
      // means anything.
      assert.ok(JSON.parse(siblings.value).length > 1);
      assert.equal(breadcrumb.reference.id, `gid://shopify/Collection/${p.category}`);
      assert.equal(missing, null);
      // The address from the answer is fetched as it stands, which proves that the sandbox serves
      // the very links it hands out.
      const image = await fetch(de.images.edges[0].node.originalSrc);
      assert.equal(image.status, 200);
      assert.match(image.headers.get('content-type'), /image\/svg\+xml/);
      assert.ok(de.images.edges[0].node.originalSrc.startsWith(`${sb.url}/shops/de/images/`));
    },
  );

  await t.test(
    'resolves products by id through nodes, null for an unknown id, an error for a malformed one',
    async () => {
      // The raw helper is needed because this answer holds data and errors together: the malformed
      // id nulls only its own slot while the other two still resolve.
      const { body } = await gql(
        `query ($ids: [ID!]!) { nodes(ids: $ids) { __typename ... on Product { id } } }`,
        { ids: ['gid://shopify/Product/8000001', 'gid://shopify/Product/1', 'not-an-id'] },
      );
      assert.equal(body.data.nodes[0].id, 'gid://shopify/Product/8000001');
      assert.equal(body.data.nodes[1], null);
      assert.equal(body.data.nodes[2], null);
      // The path names the third slot, index 2. The unknown but well-formed id in slot 1 is null
      // as well, yet must not be the source of the first error.
      assert.deepEqual(body.errors[0].path, ['nodes', 2]);
    },
  );

  await t.test('pages through a collection in a sort order, with filters', async () => {
    // The alias priceV2 on the product really holds a variants connection, which is why the
    // assertions step through edges[0].node before they reach the price itself.
    const query = `query ($id: ID!, $cursor: String, $sortKey: ProductCollectionSortKeys, $reverse: Boolean, $filters: [ProductFilter!]) {
      node(id: $id) { ... on Collection { title products(first: 24, after: $cursor, sortKey: $sortKey, reverse: $reverse, filters: $filters) {
        edges { cursor node { id priceV2: variants(first: 1) { edges { node { priceV2 { amount } quantityAvailable } } } } }
        pageInfo { hasNextPage }
        filters { id type values { label count input } }
      } } }
    }`;
    const vars = { id: 'gid://shopify/Collection/900003', sortKey: 'PRICE', reverse: false };
    const first = (await data(query, vars)).node.products;
    assert.equal(first.edges.length, 24);
    assert.equal(first.pageInfo.hasNextPage, true);
    // Amounts arrive as strings and are turned into numbers first; compared as text, "100.0" would
    // sort before "20.0".
    const prices = first.edges.map((e) => Number(e.node.priceV2.edges[0].node.priceV2.amount));
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    const second = (await data(query, { ...vars, cursor: first.edges.at(-1).cursor })).node
      .products;
    const firstIds = new Set(first.edges.map((e) => e.node.id));
    // No overlap between the pages shows that the cursor is exclusive: the last product of page
    // one is not repeated at the start of page two.
    assert.ok(second.edges.every((e) => !firstIds.has(e.node.id)));
    // The second page has to start at or above the last price of the first, which holds only if
    // the whole collection is sorted before it is cut into pages.
    assert.ok(Number(second.edges[0].node.priceV2.edges[0].node.priceV2.amount) >= prices.at(-1));

    const availability = first.filters.find((f) => f.id === 'filter.v.availability');
    assert.equal(availability.type, 'BOOLEAN');
    // A filter value carries its input as JSON text, and a client sends it back parsed as a
    // ProductFilter. The test makes that round trip instead of writing the filter by hand.
    const inStock = JSON.parse(availability.values[0].input);
    assert.deepEqual(inStock, { available: true });
    const filtered = (await data(query, { ...vars, filters: [inStock] })).node.products;
    // The query loads one variant per product, so this checks the stock of the first variant only.
    assert.ok(filtered.edges.every((e) => e.node.priceV2.edges[0].node.quantityAvailable > 0));
  });

  await t.test('counts a collection of more than 250 products in pages of 250', async () => {
    const query = `query ($id: ID!, $cursor: String) { node(id: $id) { ... on Collection {
      products(first: 250, after: $cursor) { edges { cursor node { id } } pageInfo { hasNextPage } } } } }`;
    // A null cursor asks for the first page; each further round passes the cursor of the last edge
    // received.
    let cursor = null;
    let count = 0;
    let requests = 0;
    for (;;) {
      const page = (await data(query, { id: 'gid://shopify/Collection/900001', cursor })).node
        .products;
      requests++;
      count += page.edges.length;
      if (!page.pageInfo.hasNextPage) break;
      cursor = page.edges.at(-1).cursor;
    }
    const expected = catalogue.collectionByNum.get(900001).productNums.length;
    assert.equal(count, expected);
    // Rounding up gives the exact number of requests: 251 products take 2 and 500 also take 2. A
    // wrong hasNextPage on a full last page would cost an extra, empty request and fail here.
    assert.equal(requests, Math.ceil(expected / 250));
  });

  await t.test('searches by words in the shop language and by barcode', async () => {
    const query = `query ($query: String!, $language: LanguageCode!) @inContext(language: $language) {
      search(query: $query, first: 10, types: PRODUCT) {
        totalCount
        edges { node { ... on Product { title variants(first: 1) { edges { node { barcode } } } } } }
        productFilters { id }
      }
    }`;
    const pans = (await data(query, { query: 'Bratpfanne', language: 'DE' })).search;
    assert.ok(pans.totalCount > 0);
    // The total counts all matches while edges holds at most ten, so the title check covers the
    // first page only.
    assert.ok(pans.edges.every((e) => /Bratpfanne/.test(e.node.title)));
    const english = (await data(query, { query: 'frying pan', language: 'EN' })).search;
    // Both searches should find the same products through the titles of the respective language,
    // so the totals must agree although the words differ.
    assert.equal(english.totalCount, pans.totalCount);
    const target = catalogue.products[42];
    const byBarcode = (await data(query, { query: target.variants[0].barcode, language: 'DE' }))
      .search;
    // Only the first hit is compared, as an exact barcode is expected to lead the results.
    assert.equal(byBarcode.edges[0].node.title, target.titles.de);
    const none = (await data(query, { query: 'xylophon', language: 'DE' })).search;
    assert.equal(none.totalCount, 0);
  });

  await t.test('keeps a cart through create, add, update, codes and removal', async () => {
    // Bundles, gifts, cart discounts and fixed cart prices would all change the totals, and the
    // sums below assume plain price times quantity. Stock above 20 leaves room for the later
    // update to 5 pieces.
    const inStock = catalogue.products.filter(
      (p) =>
        !p.isBundle &&
        !p.isGift &&
        p.variants[0].quantity > 20 &&
        !p.flags.cartDiscount &&
        !p.flags.fixedPriceCart,
    );
    const [a, b] = inStock;
    const created = (
      await data(
        `mutation ($input: CartInput!, $language: LanguageCode!) @inContext(language: $language) { cartCreate(input: $input) { ${PAYLOAD} } }`,
        {
          language: 'DE',
          input: {
            attributes: [{ key: 'Channel', value: 'Mobile App' }],
            buyerIdentity: {},
            lines: [{ merchandiseId: a.variants[0].gid, quantity: 1 }],
            note: '',
          },
        },
      )
    ).cartCreate;
    assert.deepEqual(created.userErrors, []);
    // This id runs through the whole subtest: each step below works on the cart the previous one
    // left, so their order matters.
    const cartId = created.cart.id;
    assert.match(cartId, /^gid:\/\/shopify\/Cart\//);
    assert.deepEqual(created.cart.attributes, [{ key: 'Channel', value: 'Mobile App' }]);

    const added = (
      await data(
        `mutation ($cartId: ID!, $lines: [CartLineInput!]!) { cartLinesAdd(cartId: $cartId, lines: $lines) { ${PAYLOAD} } }`,
        {
          cartId,
          lines: [
            { merchandiseId: b.variants[0].gid, quantity: 1 },
            { merchandiseId: a.variants[0].gid, quantity: 1 },
          ],
        },
      )
    ).cartLinesAdd;
    assert.deepEqual(added.userErrors, []);
    // One piece of a from the creation, plus one of b and one more of a, makes 3 pieces in 2
    // lines.
    assert.equal(added.cart.totalQuantity, 3);
    assert.equal(added.cart.lines.edges.length, 2, 'the same variant merges into its line');

    // The cart is read back by a separate query, so the total checked is the stored one and not
    // just the echo of the mutation.
    const read = (await data(`query ($id: ID!) { cart(id: $id) { ${CART} } }`, { id: cartId }))
      .cart;
    // With a at 1000 cents and b at 550 cents this is (2000 + 550) / 100 = 25.5. Catalogue cents
    // are used directly, without conversion, because the shop is the German one.
    const expected = (a.variants[0].priceCents * 2 + b.variants[0].priceCents) / 100;
    assert.equal(Number(read.cost.totalAmount.amount), expected);
    assert.equal(read.cost.totalAmount.currencyCode, 'EUR');

    // The line is looked up by its variant, because line ids are given out by the server and the
    // order of the lines is not taken for granted.
    const lineA = read.lines.edges.find((e) => e.node.merchandise.id === a.variants[0].gid).node;
    const updated = (
      await data(
        `mutation ($cartId: ID!, $lines: [CartLineUpdateInput!]!) { cartLinesUpdate(cartId: $cartId, lines: $lines) { ${PAYLOAD} } }`,
        {
          cartId,
          lines: [{ id: lineA.id, quantity: 5 }],
        },
      )
    ).cartLinesUpdate;
    // An update sets the quantity and does not add to it: a goes from 2 to 5 and b stays at 1,
    // which makes 6.
    assert.equal(updated.cart.totalQuantity, 6);

    const coded = (
      await data(
        `mutation ($cartId: ID!, $codes: [String!]!) { cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $codes) { ${PAYLOAD} } }`,
        {
          cartId,
          codes: ['WELCOME10'],
        },
      )
    ).cartDiscountCodesUpdate;
    assert.deepEqual(coded.cart.discountCodes, [{ code: 'WELCOME10', applicable: true }]);
    // A code that takes a share of the whole order is reported on the cart itself, not on its
    // lines.
    assert.equal(coded.cart.discountAllocations[0].__typename, 'CartCodeDiscountAllocation');
    const subtotal = Number(coded.cart.cost.subtotalAmount.amount);
    // Ten percent may not fall on a whole cent, so a difference of one cent is accepted; the extra
    // 0.001 absorbs floating-point error.
    assert.ok(Math.abs(Number(coded.cart.cost.totalAmount.amount) - subtotal * 0.9) < 0.011);
    const unknown = (
      await data(
        `mutation ($cartId: ID!, $codes: [String!]!) { cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $codes) { ${PAYLOAD} } }`,
        {
          cartId,
          codes: ['NOPE'],
        },
      )
    ).cartDiscountCodesUpdate;
    // The update replaces the whole list of codes, so WELCOME10 is gone. An unknown code stays
    // listed as not applicable and is not dropped.
    assert.deepEqual(unknown.cart.discountCodes, [{ code: 'NOPE', applicable: false }]);

    const identity = (
      await data(
        `mutation ($cartId: ID!, $b: CartBuyerIdentityInput!) { cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $b) { ${PAYLOAD} } }`,
        {
          cartId,
          b: { countryCode: 'AT', email: 'shopper@example.com', customerAccessToken: null },
        },
      )
    ).cartBuyerIdentityUpdate;
    assert.deepEqual(identity.cart.buyerIdentity, {
      email: 'shopper@example.com',
      countryCode: 'AT',
    });

    const removed = (
      await data(
        `mutation ($cartId: ID!, $ids: [ID!]!) { cartLinesRemove(cartId: $cartId, lineIds: $ids) { ${PAYLOAD} } }`,
        {
          cartId,
          ids: [lineA.id],
        },
      )
    ).cartLinesRemove;
    // Removing the line of a takes all 5 of its pieces along, which leaves the single piece of b.
    assert.equal(removed.cart.totalQuantity, 1);
    assert.equal(removed.cart.lines.edges[0].node.merchandise.id, b.variants[0].gid);
  });

  await t.test(
    'answers the platform user errors for a missing cart, sold-out stock and unknown merchandise',
    async () => {
      // The add mutation is used twice: against a cart that does not exist, and later to exceed
      // the stock of a real one.
      const add = `mutation ($cartId: ID!, $lines: [CartLineInput!]!) { cartLinesAdd(cartId: $cartId, lines: $lines) { ${PAYLOAD} } }`;
      const stale = (
        await data(add, {
          cartId: 'gid://shopify/Cart/c1-gone',
          lines: [{ merchandiseId: 'gid://shopify/ProductVariant/46000001' }],
        })
      ).cartLinesAdd;
      assert.equal(stale.cart, null);
      assert.deepEqual(stale.userErrors[0].field, ['cartId']);

      // A single variant with no stock means that the whole product is sold out, not just one of
      // its choices.
      const soldOut = catalogue.products.find(
        (p) => !p.isBundle && p.variants.length === 1 && p.variants[0].quantity === 0,
      );
      const create = `mutation ($input: CartInput!) { cartCreate(input: $input) { ${PAYLOAD} } }`;
      const refused = (
        await data(create, {
          input: { lines: [{ merchandiseId: soldOut.variants[0].gid, quantity: 1 }] },
        })
      ).cartCreate;
      assert.equal(refused.cart, null);
      // The mutation names no language, and the refusal is expected to contain the German title;
      // the second argument prints the actual message on failure.
      assert.ok(
        refused.userErrors[0].message.includes(soldOut.titles.de),
        refused.userErrors[0].message,
      );

      const unknown = (
        await data(create, {
          input: { lines: [{ merchandiseId: 'gid://shopify/ProductVariant/1', quantity: 1 }] },
        })
      ).cartCreate;
      // The path leads to the offending input, with the list index given as the string '0' and not
      // as a number.
      assert.deepEqual(unknown.userErrors[0].field, ['input', 'lines', '0', 'merchandiseId']);

      // With a stock of exactly 2, a cart for 2 is still accepted and one more piece has to be
      // refused, which tests the boundary from both sides.
      const limited = catalogue.products.find((p) => !p.isBundle && p.variants[0].quantity === 2);
      const ok = (
        await data(create, {
          input: { lines: [{ merchandiseId: limited.variants[0].gid, quantity: 2 }] },
        })
      ).cartCreate;
      const more = (
        await data(add, {
          cartId: ok.cart.id,
          lines: [{ merchandiseId: limited.variants[0].gid, quantity: 1 }],
        })
      ).cartLinesAdd;
      assert.ok(more.userErrors[0].message.includes(limited.titles.de));
      // Unlike the missing cart above, this refusal still returns the cart, with its 2 pieces
      // unchanged.
      assert.equal(more.cart.totalQuantity, 2, 'a refused add leaves the cart as it was');
    },
  );

  await t.test('gives bundle lines their components and gift lines a full discount', async () => {
    // The bundle must be in stock, since a sold-out line makes the creation fail and return no
    // cart.
    const bundle = catalogue.products.find((p) => p.isBundle && p.variants[0].quantity > 0);
    const gift = catalogue.gifts[0];
    const created = (
      await data(`mutation ($input: CartInput!) { cartCreate(input: $input) { ${PAYLOAD} } }`, {
        input: {
          lines: [
            { merchandiseId: bundle.variants[0].gid, quantity: 1 },
            { merchandiseId: gift.variants[0].gid, quantity: 1 },
          ],
        },
      })
    ).cartCreate;
    // This relies on the lines coming back in the order in which they were sent: bundle first,
    // gift second.
    const [bundleLine, giftLine] = created.cart.lines.edges.map((e) => e.node);
    assert.equal(bundleLine.__typename, 'ComponentizableCartLine');
    assert.equal(bundleLine.lineComponents.length, bundle.components.length);
    assert.equal(giftLine.discountAllocations[0].__typename, 'CartAutomaticDiscountAllocation');
    assert.equal(
      Number(giftLine.discountAllocations[0].discountedAmount.amount),
      gift.variants[0].priceCents / 100,
    );
  });

  await t.test('takes product codes off their products and order codes off the order', async () => {
    // Picks the first product among the given numbers that has a stock of 2, enough for the
    // largest quantity below, and no price rule of its own that would blur the effect of a code.
    const plainIn = (nums) =>
      nums
        .map((n) => catalogue.byNum.get(n))
        .find(
          (p) =>
            p.variants[0].quantity >= 2 &&
            !p.isGift &&
            !p.components &&
            !p.flags.cartDiscount &&
            !p.flags.fixedPriceCart,
        );
    const sofas = catalogue.collectionByNum.get(900003).productNums;
    const plate = plainIn(catalogue.collectionByNum.get(900009).productNums);
    // SOFA50 is expected to apply to the first three products of the sofa collection only, so one
    // sofa comes from those three and the other from the rest.
    const sofa = plainIn(sofas.slice(0, 3));
    const otherSofa = plainIn(sofas.slice(3));
    // A product outside both collections shows that a product code leaves other lines alone, and
    // that it is not applicable when such a line stands alone.
    const other = plainIn(
      catalogue.products
        .map((p) => p.num)
        .filter((n) => !catalogue.collectionByNum.get(900009).productNums.includes(n))
        .filter((n) => !sofas.includes(n)),
    );
    const cents = (p) => p.variants[0].priceCents;
    // [code, lines as [product, quantity], applicable, code cents per line, code cents on the order]
    const cases = [
      [
        'ANNA15',
        [
          [plate, 2],
          [other, 1],
        ],
        true,
        [Math.round((cents(plate) * 2 * 15) / 100), 0],
        0,
      ],
      ['ANNA15', [[other, 1]], false, [0], 0],
      [
        'SOFA50',
        [
          [sofa, 1],
          [other, 1],
        ],
        true,
        [5000, 0],
        0,
      ],
      ['SOFA50', [[otherSofa, 1]], false, [0], 0],
      ['FIRST5', [[other, 1]], true, [0], 500],
    ];
    // Each case creates a fresh cart, so no code or line leaks from one case into the next.
    for (const [code, lines, applicable, onLines, onOrder] of cases) {
      const { cart } = (
        await data(`mutation ($input: CartInput!) { cartCreate(input: $input) { ${PAYLOAD} } }`, {
          input: {
            discountCodes: [code],
            lines: lines.map(([p, quantity]) => ({ merchandiseId: p.variants[0].gid, quantity })),
          },
        })
      ).cartCreate;
      const label = `${code} on ${lines.map(([p]) => p.handle)}`;
      assert.deepEqual(cart.discountCodes, [{ code, applicable }], label);
      // Sums per line what this code took off, in cents and in line order; a line without the code
      // gives 0, which matches the zeros in the table.
      const lineCodes = cart.lines.edges.map(({ node }) =>
        node.discountAllocations
          .filter((a) => a.code === code)
          .reduce((sum, a) => sum + Math.round(Number(a.discountedAmount.amount) * 100), 0),
      );
      assert.deepEqual(lineCodes, onLines, label);
      const orderCodes = cart.discountAllocations.map((a) => [a.code, a.discountedAmount.amount]);
      // The expected text is built for whole amounts: 500 cents become "5" and then "5.0". An
      // order code worth odd cents would need another format here.
      assert.deepEqual(orderCodes, onOrder ? [[code, String(onOrder / 100) + '.0']] : [], label);
      const full = lines.reduce((sum, [p, quantity]) => sum + cents(p) * quantity, 0);
      const lineOff = onLines.reduce((a, b) => a + b, 0);
      // Line discounts are already taken out of the subtotal, whereas an order code lowers only
      // the total checked next. For FIRST5 the subtotal stays at the full price and the total is
      // 500 cents less.
      assert.equal(
        Math.round(Number(cart.cost.subtotalAmount.amount) * 100),
        full - lineOff,
        label,
      );
      assert.equal(
        Math.round(Number(cart.cost.totalAmount.amount) * 100),
        full - lineOff - onOrder,
        label,
      );
    }
  });

  await t.test('has a collection behind every collection of the configured category menu', () => {
    const tree = require('../seed/configuration/navigation.json').tree;
    const ids = [];
    const walk = (items) =>
      items.forEach((item) => {
        // Menu entries without a collection id are passed over, but their children are still
        // visited, so grouping entries may lack parameters.
        if (item.parameters && item.parameters.collectionId) ids.push(item.parameters.collectionId);
        walk(item.subNavigationList || []);
      });
    walk(tree);
    // Guards the loop below, which would pass without checking anything if the tree held no ids.
    assert.ok(ids.length > 0);
    for (const id of ids) assert.ok(catalogue.collectionByNum.has(id), `collection ${id}`);
  });

  await t.test('serves the pictures the configured home slides and menu point at', async () => {
    // This path has no market segment after /shops, unlike the product images, so one picture
    // serves every shop.
    const res = await fetch(`${sb.url}/shops/images/home/slide-sale.png`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG", so this checks the content itself and not just the
    // declared type.
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  });

  await t.test('forgets every cart on reset', async () => {
    // A cart may be created without lines; here only its id matters.
    const created = (
      await data(`mutation ($input: CartInput!) { cartCreate(input: $input) { cart { id } } }`, {
        input: { lines: [] },
      })
    ).cartCreate;
    await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
    const after = await data(`query ($id: ID!) { cart(id: $id) { id } }`, { id: created.cart.id });
    // After the reset the old id answers null without a GraphQL error, since the data helper would
    // fail on one.
    assert.equal(after.cart, null);
  });
});
