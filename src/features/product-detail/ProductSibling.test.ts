/*
 * Exercises the JSON reading of ProductSibling from three sides: a well-formed list, a table of
 * damaged texts, and a large seeded batch of random ones. The sample entries at the top feed all
 * three, either serialised whole or with one field overridden. The reader has two permitted
 * outcomes, a list or a RecordTypeError, so the random run collects whatever falls outside them.
 */
import { RecordTypeError } from '@/lib/json';
import { mutations, randomJson, seededRandom } from '@/lib/testing/jsonFuzz';

import { ProductSibling } from './ProductSibling';

const entry = {
  OptionType: 3,
  ColorCode: '#112233',
  ProductId: null,
  Option1: [{ locale: 'de', value: 'Blau' }],
  Handle: 'terra-blue',
  Sizes: [{ ProductId: 8000001, Option2: [{ locale: 'de', value: 'M' }], Handle: 'terra-blue-m' }],
};
/**
 * Covers both shapes of entry: one with its product ids inside Sizes and a null id of its own, and
 * one with its own id and null Sizes.
 */
const valid = [entry, { ...entry, OptionType: 1, ProductId: 8000002, Sizes: null }];

/** Reads `text`; any failure other than the typed one is returned for the test to show. */
function readOrTypedError(text: string): unknown {
  try {
    return ProductSibling.listFromJsonText(text);
  } catch (error) {
    if (error instanceof RecordTypeError) return error;
    return `untyped ${String(error)}`;
  }
}

describe('the siblings metafield reader', () => {
  it('reads the entries with their sizes, in order', () => {
    const list = ProductSibling.listFromJsonText(JSON.stringify(valid));
    expect(list.map((e) => e.optionType)).toEqual([3, 1]);
    expect(list[0]!.sizes?.[0]?.productId).toBe(8000001);
    expect(ProductSibling.listFromJsonText('[]')).toEqual([]);
  });

  // The id 9007199254740993 is 2^53 + 1, which JSON.parse rounds to 2^53; Number.isSafeInteger
  // refuses that as well. It is written as raw text because a number literal would already be
  // rounded here.
  it.each<[string, string]>([
    ['a text that is not JSON', '[{"OptionType": 1'],
    ['the empty text', ''],
    ['an object instead of a list', JSON.stringify(entry)],
    ['null', 'null'],
    ['an entry that is a number', '[1]'],
    ['an option type that is a text', JSON.stringify([{ ...entry, OptionType: '3' }])],
    ['a product id with a fraction', JSON.stringify([{ ...entry, ProductId: 1.5 }])],
    ['a product id past the safe integers', '[{"ProductId": 9007199254740993}]'],
    ['names that are not a list', JSON.stringify([{ ...entry, Option1: { de: 'Blau' } }])],
    ['a name that is a number', JSON.stringify([{ ...entry, Option1: [{ value: 3 }] }])],
    ['a size that is a list', JSON.stringify([{ ...entry, Sizes: [[]] }])],
    ['a size name list of garbage', JSON.stringify([{ ...entry, Sizes: [{ Option2: [null] }] }])],
  ])('refuses %s with the typed error', (_, text) => {
    expect(() => ProductSibling.listFromJsonText(text)).toThrow(RecordTypeError);
  });

  it('gives entries or the typed error for random garbage and damaged lists', () => {
    // A fixed seed yields the same texts on every run, so a failure can be repeated.
    const random = seededRandom(11);
    const texts = [
      ...Array.from({ length: 300 }, () => JSON.stringify(randomJson(random)) ?? ''),
      ...mutations(valid, 300, 11).map((v) => JSON.stringify(v) ?? ''),
      // Cut-off texts, as a truncated metafield value would be.
      ...Array.from({ length: 40 }, (_, i) => JSON.stringify(valid).slice(0, i * 5)),
    ];
    // Lists and typed errors are objects, so a string left over marks an untyped failure and shows
    // its message in the diff.
    expect(texts.map(readOrTypedError).filter((r) => typeof r === 'string')).toEqual([]);
  });
});
