/*
 * Exercises how products and product pages are read from edges and flat objects, and what is
 * derived from them. Most cases build an edge from the shared fixtures with a few node fields
 * overridden, read it, and compare fields or getters. Two failure modes are kept apart: a wrongly
 * typed scalar makes the read throw RecordTypeError, while an unreadable variant only empties the
 * variant list. The JSON cases also pin that a written product reads back equal.
 */
import { JsonObject, RecordTypeError } from '@/lib/json';

import { productNode, variantNode } from '../../testing/fixtures';
import { Product } from './Product';
import { Products } from './Products';

/**
 * Wraps bare nodes as a connection, the shape in which variants arrive inside a product node.
 */
const variantsOf = (...nodes: JsonObject[]) => ({ edges: nodes.map((node) => ({ node })) });
/**
 * Overrides go into the node while the cursor sits beside it on the edge, so the two can be varied
 * separately.
 */
const fromNode = (overrides: JsonObject = {}, cursor = 'c1') =>
  Product.fromGraphJson({ node: productNode(overrides), cursor });

describe('Product.fromGraphJson', () => {
  it('reads an edge: scalars from the node, the cursor from the edge', () => {
    const p = fromNode();
    expect(p.title).toBe('Terra plate');
    expect(p.cursor).toBe('c1');
    expect(p.productVariants).toHaveLength(1);
    expect(p.images[0].originalSrc).toBe('https://shop.test/1.svg');
    expect(p.collectionList[0].handle).toBe('plates');
    expect(p.tags).toEqual(['Tableware', 'sale']);
    // The list itself is frozen at run time, not only marked readonly for the type checker.
    expect(Object.isFrozen(p.tags)).toBe(true);
  });

  it('gives an empty, unavailable product for an edge without a node', () => {
    const p = Product.fromGraphJson({ node: null });
    // An edge read gives empty texts here, even for cursor and handle, whose fields could also
    // hold null.
    expect([p.id, p.title, p.handle, p.vendor, p.cursor]).toEqual(['', '', '', '', '']);
    expect(p.availableForSale).toBe(false);
    expect([
      p.productVariants,
      p.images,
      p.options,
      p.metafields,
      p.collectionList,
      p.tags,
    ]).toEqual([[], [], [], [], [], []]);
    // With no variants there is no placeholder to decide and nothing in stock, so the rule answers
    // false.
    expect(p.isAvailableForSale).toBe(false);
  });

  it.each([
    ['a number as title', { title: 5 }],
    ['a text as availableForSale', { availableForSale: 'true' }],
  ])('fails on %s', (_label, overrides) => {
    // Scalars are read outside the list readers' try blocks, so their type errors reach the
    // caller.
    expect(() => fromNode(overrides)).toThrow(RecordTypeError);
  });

  it('keeps the rest of the product when one variant cannot be read', () => {
    // The first variant is fine, but the null quantity in the second throws inside the shared try
    // block, so both are lost and the prices fall back to 0 and empty texts.
    const p = fromNode({
      variants: variantsOf(variantNode(), variantNode({ quantityAvailable: null })),
    });
    expect(p.title).toBe('Terra plate');
    expect(p.productVariants).toEqual([]);
    expect([p.price, p.formattedPrice, p.currencyCode, p.isAvailableForSale]).toEqual([
      0,
      '',
      '',
      false,
    ]);
  });

  it('reads one metafield per requested identifier, an empty one where the product has none', () => {
    // The null entry is read as an empty object instead of being dropped, so each metafield keeps
    // the position of its identifier.
    const p = fromNode({ metafields: [null, { key: 'free_shipping', value: 'true' }] });
    expect(p.metafields.map((m) => [m.key, m.value])).toEqual([
      ['', ''],
      ['free_shipping', 'true'],
    ]);
  });

  it.each([
    [
      ['a', null, 'b'],
      ['a', 'b'],
    ],
    [['a', 3, 'b'], ['a']],
    ['not a list', []],
  ])('reads the tags %p as %p', (tags, expected) => {
    // In the second case the 3 stops the reading, so 'b' after it is lost; in the first the null
    // is passed over and 'b' is kept.
    expect(fromNode({ tags }).tags).toEqual(expected);
  });

  it('is not equal to the same product read from an edge with another cursor', () => {
    // The cursor is one of the compared fields, so the same product at another place in a listing
    // counts as a different value.
    expect(fromNode({}, 'a').equals(fromNode({}, 'a'))).toBe(true);
    expect(fromNode({}, 'a').hashCode()).toBe(fromNode({}, 'a').hashCode());
    expect(fromNode({}, 'a').equals(fromNode({}, 'b'))).toBe(false);
  });
});

describe('Product derived values', () => {
  const withVariants = (...nodes: JsonObject[]) => fromNode({ variants: variantsOf(...nodes) });
  const price = (amount: string) => ({ amount, currencyCode: 'EUR' });

  it('has zero prices and empty texts without variants', () => {
    const p = fromNode({ variants: null });
    expect([p.price, p.compareAtPrice, p.hasComparablePrice]).toEqual([0, 0, false]);
    expect([p.formattedPrice, p.compareAtPriceFormatted, p.currencyCode]).toEqual(['', '', '']);
  });

  // The columns after the label are price, compare-at price, expected compare-at amount, its text,
  // and whether it counts as comparable.
  it.each([
    ['no compare-at price', '10.0', null, 0, '', false],
    ['a free product with a compare-at price', '0.0', '10.0', 10, '10,00€', true],
    ['a compare-at price equal to the price', '10.0', '10.0', 10, '10,00€', false],
    ['a higher compare-at price', '19.99', '29.99', 29.99, '29,99€', true],
  ])('with %s', (_label, amount, compareAt, compareValue, compareText, comparable) => {
    // A null compare-at stays null through the && and reaches the variant as a missing price, not
    // as an amount of zero.
    const p = withVariants(
      variantNode({ priceV2: price(amount), compareAtPriceV2: compareAt && price(compareAt) }),
    );
    expect(p.compareAtPrice).toBe(compareValue);
    expect(p.compareAtPriceFormatted).toBe(compareText);
    expect(p.hasComparablePrice).toBe(comparable);
  });

  it('takes the prices from the first variant only', () => {
    // The cheaper second variant must not win: the price is the first one's 20, not the lowest.
    const p = withVariants(
      variantNode({ priceV2: price('20.0') }),
      variantNode({ priceV2: price('5.0'), title: 'Small' }),
    );
    expect(p.price).toBe(20);
    expect(p.formattedPrice).toBe('20,00€');
    expect(p.image).toBe('https://shop.test/1.svg');
  });

  it.each([
    [
      'a Default Title variant with no stock, whatever the product flag',
      [{ quantityAvailable: 0 }],
      false,
    ],
    ['a Default Title variant in stock', [{}], true],
    [
      'two titled variants, one in stock',
      [
        { title: 'S', quantityAvailable: 0 },
        { title: 'M', quantityAvailable: 3 },
      ],
      true,
    ],
    [
      'a titled variant not for sale although stocked',
      [{ title: 'S', availableForSale: false, quantityAvailable: 5 }],
      false,
    ],
  ])('availability: %s', (_label, variants, expected) => {
    // An empty override keeps the fixture's own values, which describe a "Default Title" variant
    // in stock.
    const p = withVariants(...variants.map((v) => variantNode(v)));
    expect(p.isAvailableForSale).toBe(expected);
  });
});

describe('Product JSON forms', () => {
  it('reads the flat shape of a by-handle answer the same with a connection or a list of variants', () => {
    const flat = Product.fromJson(productNode());
    // Setting variants to null leaves productVariants as the sole source, so this read takes the
    // plain list path while the one above takes the connection path.
    const own = Product.fromJson({
      ...productNode(),
      variants: null,
      productVariants: flat.productVariants.map((v) => v.toJson()),
    });
    expect(own.productVariants).toEqual(flat.productVariants);
    expect(own.productVariants[0].equals(flat.productVariants[0])).toBe(true);
  });

  it.each(['availableForSale', 'createdAt', 'updatedAt', 'vendor'])('fails without %s', (key) => {
    // The computed key removes one field from a fresh node, so each run lacks exactly one required
    // value.
    const { [key]: _dropped, ...rest } = productNode();
    expect(() => Product.fromJson(rest)).toThrow(RecordTypeError);
  });

  it('fails for the empty object a by-handle answer without a product gives', () => {
    // Unlike an edge without a node, a flat object must carry the required fields, so a missing
    // product surfaces as an error.
    expect(() => Product.fromJson({})).toThrow(RecordTypeError);
  });

  it('writes its fields and derived values, and reads them back equal', () => {
    // The compare-at amount of 20 exceeds the price of 12.5, which makes hasComparablePrice true
    // in the output below.
    const p = fromNode({
      variants: variantsOf(
        variantNode({ compareAtPriceV2: { amount: '20.0', currencyCode: 'EUR' } }),
      ),
    });
    const json = p.toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['title', 'id', 'availableForSale']);
    expect(json).toMatchObject({
      price: 12.5,
      formattedPrice: '12,50€',
      hasComparablePrice: true,
      image: 'https://shop.test/1.svg',
    });
    // Going through text proves that the form holds plain JSON values only, and that the extra
    // derived keys do not disturb the read.
    const back = Product.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(p)).toBe(true);
    expect(back.hashCode()).toBe(p.hashCode());
  });

  it('has a text form naming the type and its fields in order', () => {
    // Only the start is matched, which fixes the order of the first three fields.
    expect(fromNode().toString()).toMatch(
      /^Product\(title: Terra plate, id: gid:\/\/shopify\/Product\/10, availableForSale: true, /,
    );
  });
});

describe('Products.fromGraphJson', () => {
  it.each([
    [{}, 0, false],
    [{ edges: [{ node: productNode() }, null] }, 2, false],
    [{ edges: [{ node: productNode() }], pageInfo: { hasNextPage: true } }, 1, true],
  ])('reads %j as %p products, next page %p', (connection, count, next) => {
    // A null edge still counts: it becomes an empty product, hence 2 for the second case.
    const page = Products.fromGraphJson(connection);
    expect(page.productList).toHaveLength(count);
    expect(page.hasNextPage).toBe(next);
  });

  it.each([[{ edges: {} }], [{ edges: ['edge'] }]])('fails on %j', (connection) => {
    // An object in place of the edge list and a text in place of an edge are both type errors, not
    // empty pages.
    expect(() => Products.fromGraphJson(connection)).toThrow(RecordTypeError);
  });
});
