/*
 * Checks how one recommendation element becomes a `RecosProduct` and how a whole answer becomes a
 * row. The cases start from one readable element and change a field of it, so a refusal can be
 * traced to that field. A single element is either read or refused with `RecordTypeError`. The row
 * reader relies on that refusal to drop one element without losing the rest.
 */
import { RecordTypeError } from '@/lib/json';
import { mutations, randomJson, seededRandom } from '@/lib/testing/jsonFuzz';

import { recosFromAnswer, RecosProduct } from './RecosProduct';

/**
 * Mixes the accepted forms on purpose: a number and a decimal text as amounts, and a number where
 * the attribute is kept as text.
 */
const valid = {
  item_id: '8000001',
  name: 'Terra plate',
  image_url: 'https://cdn.test/p.jpg',
  locale: 'de_DE',
  price: { EUR: 19.99, GBP: '17.50' },
  original_price: { EUR: 24.99 },
  product_attributes: { cart_discount_value: 10 },
};

/** Reads `value`; any failure other than the typed one is returned for the test to show. */
function readOrTypedError(value: unknown): unknown {
  try {
    return RecosProduct.fromJson(value);
  } catch (error) {
    // The typed error comes back as an object and any other failure as a string, so the fuzz test
    // can tell them apart by `typeof` alone.
    if (error instanceof RecordTypeError) return error;
    return `untyped ${String(error)}`;
  }
}

describe('RecosProduct.fromJson', () => {
  // The text "17.50" is parsed to 17.5, while the discount 10 goes the other way and becomes "10".
  // An element without any fields is still read: missing prices give an empty map.
  it('reads an answer element, amounts given as numbers or decimal texts', () => {
    const product = RecosProduct.fromJson(valid);
    expect(product.itemId).toBe('8000001');
    expect(product.price).toEqual({ EUR: 19.99, GBP: 17.5 });
    expect(product.cartDiscountValue).toBe('10');
    expect(RecosProduct.fromJson({}).price).toEqual({});
  });

  // The first three rows fail on the element itself, the others on one field. A price map that is
  // null would be read as empty, but a null amount inside a map is refused.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', '{"item_id":"1"}'],
    ['null', null],
    ['a name that is an object', { ...valid, name: { de: 'Teller' } }],
    ['an id that is a truth value', { ...valid, item_id: true }],
    ['prices as a list', { ...valid, price: [19.99] }],
    ['prices as a number', { ...valid, price: 19.99 }],
    ['an amount that is an object', { ...valid, price: { EUR: { amount: 1 } } }],
    ['an amount that is the empty text', { ...valid, price: { EUR: '' } }],
    ['an amount that is null', { ...valid, original_price: { EUR: null } }],
    ['an amount that is not a number', { ...valid, price: { EUR: '12,50' } }],
    ['attributes as a list', { ...valid, product_attributes: ['cart_discount_value'] }],
    ['a tag that is a number', { ...valid, product_attributes: { shopify_tag: ['sale', 5] } }],
    ['tags as a text', { ...valid, product_attributes: { shopify_tag: 'sale' } }],
    ['a quantity that is not whole', { ...valid, product_attributes: { quantity: 1.5 } }],
    [
      'a basket amount that is a map',
      { ...valid, product_attributes: { cart_discount_value: {} } },
    ],
  ])('refuses %s with the typed error', (_, value) => {
    expect(() => RecosProduct.fromJson(value)).toThrow(RecordTypeError);
  });

  // The input lists the keys in another order than `toJson` writes them. Comparing
  // `Object.entries` makes the order count, which `toEqual` on two objects would ignore.
  it('reads the attributes and writes them back in their order, without the variant id', () => {
    const product = RecosProduct.fromJson({
      ...valid,
      product_attributes: {
        shopify_tag: ['sale'],
        quantity: 3,
        sepetteki_fiyat: { EUR: 9.5 },
        product_variant_id: 'v1',
        cart_discount_value: '',
      },
    });
    // The product's getter turns the empty text into null, while the attributes keep "" and write
    // it back unchanged.
    expect(product.cartDiscountValue).toBeNull();
    expect(Object.entries(product.attributes!.toJson())).toEqual([
      ['sepetteki_fiyat', { EUR: 9.5 }],
      ['quantity', 3],
      ['shopify_tag', ['sale']],
      ['sepetteki_fiyat_string', null],
      ['product_info', null],
      ['second_product_image', null],
      ['sepette_ek_indirim', null],
      ['product_type', null],
      ['add_to_cart_id', null],
      ['cart_discount_value', ''],
    ]);
    expect(
      RecosProduct.fromJson({ ...valid, product_attributes: undefined }).attributes,
    ).toBeNull();
  });

  it('gives a record or the typed error for random garbage and damaged elements', () => {
    // The fixed seed makes a failing input come up again on the next run.
    const random = seededRandom(7);
    const inputs = [
      ...Array.from({ length: 300 }, () => randomJson(random)),
      ...mutations(valid, 300, 7),
    ];
    const untyped = inputs.map(readOrTypedError).filter((r) => typeof r === 'string');
    expect(untyped).toEqual([]);
  });

  // The second element throws on its `EUR` amount and is caught; the text "garbage" is skipped
  // before any reading. Ids 8000001 and 2 remain.
  it('a row skips the elements it cannot read and keeps the others in order', () => {
    const row = recosFromAnswer({
      data: [valid, { ...valid, price: { EUR: {} } }, 'garbage', { ...valid, item_id: '2' }],
    });
    expect(row?.map((p) => p.itemId)).toEqual(['8000001', '2']);
  });
});
