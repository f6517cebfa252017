/*
 * Pins down how raw coupon JSON becomes records: which details survive, which are checked and then
 * dropped, and which gaps make reading fail. Most cases go in through UserDiscounts.fromJson, so
 * an error deep in the tree has to travel up to the coupon. Collections and codes are also read
 * directly, to look at their results without the surrounding layers.
 */
import { Codes, CollectionNode, UserDiscounts } from './UserDiscounts';

/**
 * Builds a product that passes the reader, with two images so that a test can tell which one was
 * picked: "a" gives "a" and "a-2".
 */
const productNode = (src: string) => ({
  storefrontId: 'gid://shopify/Product/1',
  title: 'Plate',
  translations: [{ key: 'title', value: 'Teller' }],
  images: { nodes: [{ originalSrc: src }, { originalSrc: `${src}-2` }] },
});

describe('customer coupons', () => {
  it('reads a node with only an id as a coupon without details', () => {
    const coupon = UserDiscounts.fromJson({ id: 'gid://shopify/DiscountCodeNode/1' });
    expect([coupon.id, coupon.codeDiscount]).toEqual([
      'gid://shopify/DiscountCodeNode/1',
      undefined,
    ]);
  });

  it('keeps a percentage as a number and a fixed amount as text without its currency', () => {
    const percentage = UserDiscounts.fromJson({
      codeDiscount: { customerGets: { value: { percentage: 1 } }, status: 'ACTIVE' },
    });
    // toEqual treats an undefined property like a missing one, so this holds whether or not
    // "amount" exists on the record.
    expect(percentage.codeDiscount?.customerGets?.value).toEqual({
      percentage: 1,
      amount: undefined,
    });
    expect(percentage.codeDiscount?.endsAt).toBeUndefined();
    const fixed = UserDiscounts.fromJson({
      codeDiscount: { customerGets: { value: { amount: { amount: '5.0', currencyCode: 'EUR' } } } },
    });
    // A kept "currencyCode" would show up as an extra property and fail this comparison.
    expect(fixed.codeDiscount?.customerGets?.value?.amount).toEqual({ amount: '5.0' });
  });

  it('gives a collection one picture per product, all the first product’s first image', () => {
    const collection = CollectionNode.fromJson({
      title: 'Plates',
      translations: [],
      products: { nodes: [productNode('a'), productNode('b'), productNode('c')] },
    });
    expect(collection.products?.nodes.map((i) => i.originalSrc)).toEqual(['a', 'a', 'a']);
    expect(collection.translations).toEqual([]);
    // An empty product list is valid and gives no pictures; only a first product without an image
    // is refused.
    const empty = CollectionNode.fromJson({ translations: [], products: { nodes: [] } });
    expect(empty.products?.nodes).toEqual([]);
  });

  it.each([
    [
      'a collection without translations',
      { collections: { nodes: [{ products: { nodes: [] } }] } },
    ],
    [
      'a collection whose first product has no image',
      {
        collections: {
          nodes: [{ translations: [], products: { nodes: [{ images: { nodes: [] } }] } }],
        },
      },
    ],
    ['a product without images', { products: { edges: [{ node: { translations: [] } }] } }],
    ['an edge that is not an object', { products: { edges: ['x'] } }],
  ])('fails the whole coupon on %s', (_, items) => {
    // Missing values are raised as RecordTypeError, so this expectation also relies on that class
    // being a TypeError.
    expect(() => UserDiscounts.fromJson({ codeDiscount: { customerGets: { items } } })).toThrow(
      TypeError,
    );
  });

  // 1.5 is a number but not a whole one, which is what the last case tests.
  it.each([
    ['recurringCycleLimit', 'one'],
    ['appliesOncePerCustomer', 'yes'],
    ['asyncUsageCount', 1.5],
  ])('checks %s although it is not kept', (key, value) => {
    expect(() => UserDiscounts.fromJson({ codeDiscount: { [key]: value } })).toThrow(TypeError);
  });

  it('drops "usageLimit" without a check', () => {
    expect(() => UserDiscounts.fromJson({ codeDiscount: { usageLimit: 'many' } })).not.toThrow();
  });

  it('writes codes, none as null', () => {
    expect(new Codes().toJson()).toEqual({ nodes: null });
    expect(Codes.fromJson({ nodes: [{ code: 'WELCOME10' }] }).toJson()).toEqual({
      nodes: [{ code: 'WELCOME10' }],
    });
  });
});
