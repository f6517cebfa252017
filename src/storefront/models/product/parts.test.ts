/*
 * Pins how the small product records are read, written and compared. Two input forms run through
 * the cases: the platform's form, wrapped in a node and read by fromGraphJson, and the record's
 * own form, written by toJson and read by fromJson. The two differ in strictness and in their
 * defaults, so a case for one form says nothing about the other. The remaining cases cover
 * refusals, equality and the text form.
 */
import { FormatError, RecordTypeError } from '@/lib/json';

import { variantNode } from '../../testing/fixtures';
import { AssociatedCollections } from './AssociatedCollections';
import { Metafield, Reference } from './Metafield';
import { Option } from './Option';
import { PriceV2 } from './PriceV2';
import { ProductVariant } from './ProductVariant';
import { SelectedOption } from './SelectedOption';
import { ShopifyImage } from './ShopifyImage';
import { UnitPriceMeasurement } from './UnitPriceMeasurement';

/**
 * Wraps a fixture node the way the platform's connections do, which is the shape fromGraphJson
 * takes.
 */
const edge = (overrides = {}) => ({ node: variantNode(overrides) });

describe('ProductVariant readers', () => {
  // The weight is read leniently: a numeric text is converted, and null or a text that is no
  // number becomes 0 instead of failing the variant.
  it.each([
    [1.5, 1.5],
    [null, 0],
    ['heavy', 0],
    ['2', 2],
  ])('reads the weight %p as %p', (weight, expected) => {
    expect(ProductVariant.fromGraphJson(edge({ weight })).weight).toBe(expected);
  });

  it('reads a full node, renaming the platform prices', () => {
    const v = ProductVariant.fromGraphJson(
      edge({ compareAtPriceV2: { amount: '20.0', currencyCode: 'EUR' } }),
    );
    // The platform's priceV2 and compareAtPriceV2 arrive as price and compareAtPrice, with the
    // decimal text turned into a number.
    expect(v.price).toEqual(new PriceV2(12.5, 'EUR'));
    expect(v.compareAtPrice?.amount).toBe(20);
    expect(v.selectedOptions).toHaveLength(1);
    expect(v.image?.originalSrc).toBe('https://shop.test/v.svg');
    expect(v.unitPrice).toBeNull();
  });

  // Stock is strict in the platform form: a missing or fractional quantityAvailable fails the
  // whole variant, unlike the weight above.
  it.each([
    ['without quantityAvailable', { quantityAvailable: undefined }],
    ['with a fractional quantityAvailable', { quantityAvailable: 1.5 }],
    ['without a priceV2 object', { priceV2: null }],
    ['with a text for availableForSale', { availableForSale: 'yes' }],
    ['with a number for the title', { title: 7 }],
    ['with an option that is not an object', { selectedOptions: ['x'] }],
  ])('fails on a node %s', (_label, overrides) => {
    // toThrow with a class tests by instanceof, so errors of a subclass of TypeError pass here
    // too.
    expect(() => ProductVariant.fromGraphJson(edge(overrides))).toThrow(TypeError);
  });

  it('gives a node without sku the empty text, an absent option list an empty list', () => {
    // The platform form fills gaps: a missing sku becomes the empty text and a null option list
    // becomes an empty list.
    const v = ProductVariant.fromGraphJson(edge({ sku: undefined, selectedOptions: null }));
    expect(v.sku).toBe('');
    expect(v.selectedOptions).toEqual([]);
  });

  it('round-trips its own form; that form requires the sku and keeps absent options absent', () => {
    const v = ProductVariant.fromGraphJson(edge());
    // Going through real JSON text drops undefined values and class instances, so the equality
    // below proves that the written form alone carries the whole record.
    const again = ProductVariant.fromJson(JSON.parse(JSON.stringify(v.toJson())));
    expect(again.equals(v)).toBe(true);
    expect(again.hashCode()).toBe(v.hashCode());
    // Destructuring takes the sku out of the copy. The own form requires it, although the platform
    // form accepts a node without one.
    const { sku: _sku, ...withoutSku } = v.toJson();
    expect(() => ProductVariant.fromJson(withoutSku)).toThrow(RecordTypeError);
    const { selectedOptions: _o, ...withoutOptions } = v.toJson();
    // An absent list stays null here, where the platform form gives an empty list, so callers have
    // to handle both.
    expect(ProductVariant.fromJson(withoutOptions).selectedOptions).toBeNull();
    // The own form cuts a fractional stock, 4.9 to 4, where the platform form refuses 1.5.
    expect(
      ProductVariant.fromJson({ ...v.toJson(), quantityAvailable: 4.9 }).quantityAvailable,
    ).toBe(4);
  });

  it('compares by value: two reads of one node are equal with equal hashes', () => {
    const a = ProductVariant.fromGraphJson(edge());
    const b = ProductVariant.fromGraphJson(edge());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // One differing field is enough to make two variants unequal.
    expect(a.equals(ProductVariant.fromGraphJson(edge({ quantityAvailable: 4 })))).toBe(false);
  });
});

describe('the other product parts', () => {
  it('reads a price from the decimal text and formats it in its currency', () => {
    const price = PriceV2.fromJson({ amount: '12.50', currencyCode: 'EUR' });
    expect(price.amount).toBe(12.5);
    // The formatted text has a decimal comma, two decimals and the currency sign directly behind
    // the amount, without a space.
    expect(price.formattedPrice).toBe('12,50€');
    expect(PriceV2.fromJson(price.toJson()).equals(price)).toBe(true);
  });

  // Each row holds a function instead of a value, so the reader runs inside the assertion and not
  // while the table is being built.
  it.each([
    ['a price without amount', () => PriceV2.fromJson({ currencyCode: 'EUR' }), TypeError],
    [
      'a price with an unreadable amount',
      () => PriceV2.fromJson({ amount: '1,5', currencyCode: 'EUR' }),
      FormatError,
    ],
    ['a price without currency', () => PriceV2.fromJson({ amount: '1.5' }), RecordTypeError],
    ['an image without id', () => ShopifyImage.fromJson({ originalSrc: 'x' }), RecordTypeError],
    [
      'an option with a number among its values',
      () => Option.fromJson({ id: 'o', name: 'Size', values: ['S', 1] }),
      RecordTypeError,
    ],
    [
      'a selected option without value',
      () => SelectedOption.fromJson({ name: 'Size' }),
      RecordTypeError,
    ],
    [
      'a collection entry without description',
      () => AssociatedCollections.fromJson({ id: 'c', title: 't', updatedAt: 'u' }),
      RecordTypeError,
    ],
    [
      'a collection edge without node',
      () => AssociatedCollections.fromGraphJson({}),
      RecordTypeError,
    ],
    [
      'a measurement with a text value',
      () =>
        UnitPriceMeasurement.fromJson({
          measuredType: 'VOLUME',
          quantityUnit: 'ML',
          quantityValue: '1',
          referenceUnit: 'L',
          referenceValue: 1,
        }),
      RecordTypeError,
    ],
  ])('fails on %s', (_label, read, error) => {
    expect(read).toThrow(error);
  });

  it('reads metafields: the platform form never holds nothing, the own form keeps it', () => {
    const graph = Metafield.fromGraphJson({ namespace: 'custom', key: 'k' });
    expect(graph.value).toBe('');
    expect(graph.description).toBe('');
    // A missing value stays null in the own form but becomes the empty text in the platform form;
    // a missing description is the empty text in both.
    const own = Metafield.fromJson({ namespace: 'custom', key: 'k' });
    expect(own.value).toBeNull();
    expect(own.description).toBe('');
  });

  it('writes a reference without its image, and compares references by identity', () => {
    const json = { key: 'k', reference: { id: 'r', title: 'T', image: { originalSrc: 'i.svg' } } };
    const m = Metafield.fromGraphJson(json);
    expect(m.reference?.image?.originalSrc).toBe('i.svg');
    // The image is lost on purpose in this round trip: the written reference leaves it out, so
    // reading it back gives null.
    const back = Metafield.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(back.reference?.image).toBeNull();
    expect(back.reference).toBeInstanceOf(Reference);
    // Both metafields come from the same JSON, yet each read builds its own Reference, and
    // references are equal only when they are the same object. Without a reference, as in the next
    // check, metafields compare by value.
    expect(Metafield.fromGraphJson(json).equals(m)).toBe(false);
    expect(
      Metafield.fromGraphJson({ key: 'k' }).equals(Metafield.fromGraphJson({ key: 'k' })),
    ).toBe(true);
  });

  it('names the type and every field in the text form', () => {
    // Lists are printed in brackets and texts without quotes, in the order of the fields.
    expect(new SelectedOption('Size', 'M').toString()).toBe('SelectedOption(name: Size, value: M)');
    expect(new Option('o', 'Size', ['S', 'M']).toString()).toBe(
      'Option(id: o, name: Size, values: [S, M])',
    );
  });
});
