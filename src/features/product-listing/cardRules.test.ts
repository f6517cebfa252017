/*
 * Pins the pure rules behind product cards, count lines and sort choices. Most cases build a
 * product with listedProduct, overriding only the metafields or prices under test, and compare the
 * whole result. The tables also fix how malformed input is read: text that is no number, broken
 * JSON and missing keys give defaults, not errors.
 */
import { SortKeyProductCollection as K } from '@/storefront/enums/sortKeys';

import {
  basketPriceCents,
  benefitRows,
  bundlePageId,
  extraBenefits,
  isClosedForSale,
  priceBadges,
  promotionBadge,
  readBadgeValue,
  reviewRow,
  siblingsLabel,
} from './cardRules';
import { bottomLine, countLine } from './richText';
import { SORT_KEYS, sortOrderOf } from './sortChoices';
import { listedProduct } from './testing/listingFixtures';

/**
 * Stands in for the translator by echoing the key, so '+2 <color>' shows which key was asked for.
 */
const t = (key: string) => `<${key}>`;

describe('promotion badge', () => {
  // Presence of the app key decides, not its content: an empty app badge gives null although a
  // shop badge exists.
  it.each([
    [
      'app badge wins over the shop badge',
      { app_plp_pdp_toplu_badge: '#E30613,#FFFFFF_App only', plp_pdp_toplu_badge: 'Shop' },
      { text: 'App only', background: '#E30613', textColor: '#FFFFFF' },
    ],
    [
      'an empty app badge hides the shop badge',
      { app_plp_pdp_toplu_badge: '', plp_pdp_toplu_badge: 'Shop' },
      null,
    ],
    [
      'shop badge without "_" is white on black',
      { plp_pdp_toplu_badge: 'Bestseller' },
      { text: 'Bestseller', background: '#000000', textColor: '#FFFFFF' },
    ],
    ['no badge keys', {}, null],
  ])('%s', (_name, metafields, expected) => {
    expect(promotionBadge(listedProduct(1, { metafields }))).toEqual(expected);
  });

  // The part before the first "_" holds background and text colour, split by a comma; the next
  // part is the text and a third is ignored. Without "_" the whole value is text, so the comma in
  // 'Sale 50,off' is not read as a colour separator.
  it.each([
    ['#111111,#222222_Sale_ignored', { text: 'Sale', background: '#111111', textColor: '#222222' }],
    ['Sale 50,off', { text: 'Sale 50,off', background: '#000000', textColor: '#FFFFFF' }],
    // Colours only after the first "_": the default colours, the text still shows.
    ['Sale_50,off', { text: '50,off', background: '#000000', textColor: '#FFFFFF' }],
  ])('reads %s', (value, expected) => {
    expect(readBadgeValue(value)).toEqual(expected);
  });
});

describe('prices and basket badges', () => {
  // Fractions of a cent round up: 1999 less 10 % is 1799.1 and gives 1800, 4999 less 15 % is
  // 4249.15 and gives 4250. Exact results such as 875 stay put, and a missing, zero or non-numeric
  // discount leaves the price unchanged.
  it.each([
    // price, discount, basket cents
    [1999, '10', 1800],
    [4999, '15', 4250],
    [110, null, 110],
    [110, '0', 110],
    [1000, '12.5', 875],
    [999, 'abc', 999],
  ])('basket price of %i cents with discount %s is %i', (cents, discount, expected) => {
    expect(basketPriceCents(cents, discount)).toBe(expected);
  });

  // A percentage discount suppresses the deal badge even though 29.99 is above 19.99, while a
  // fixed basket price leaves it standing. Basket amounts are in cents, so '69.5' becomes 6950,
  // but the deal badge carries plain prices such as 100 and 80.
  it.each([
    [
      'discount: no deal badge, percentage badge',
      { price: '19.99', compareAt: '29.99', metafields: { cart_discount_amount: '10' } },
      [{ kind: 'percentage', amountCents: 1800 }],
    ],
    [
      'both basket keys: only the fixed badge',
      { price: '80', metafields: { cart_discount_amount: '10', fixed_price_cart: '70' } },
      [{ kind: 'fixed', amountCents: 7000 }],
    ],
    [
      'fixed price with a compare-at: deal and fixed side by side',
      { price: '80', compareAt: '100', metafields: { fixed_price_cart: '69.5' } },
      [
        { kind: 'deal', originalPrice: 100, salePrice: 80 },
        { kind: 'fixed', amountCents: 6950 },
      ],
    ],
    ['compare-at equal to the price: no deal badge', { price: '50', compareAt: '50' }, []],
    [
      'non-numeric basket values show no badge',
      { price: '50', metafields: { cart_discount_amount: 'x', fixed_price_cart: 'n/a' } },
      [],
    ],
  ])('%s', (_name, options, expected) => {
    expect(priceBadges(listedProduct(1, options))).toEqual(expected);
  });
});

describe('benefit rows', () => {
  // Flattens rows to strings: extra rows by their text, the others by their kind, so one array
  // checks both content and order.
  const kinds = (p: ReturnType<typeof listedProduct>, limit: number | null) =>
    benefitRows(p, limit).map((r) => (r.kind === 'extra' ? r.text : r.kind));

  it('adds back-in-stock, free shipping by the basket price and the extra texts in order', () => {
    const p = listedProduct(1, {
      price: '54.99',
      metafields: {
        back_in_stock: 'True',
        cart_discount_amount: '10',
        plp_pdp_ek_benefit_alani: '["Fast delivery","1.50"]',
      },
    });
    // 54.99 less 10 % is 49.50 (rounded up), above the threshold of 49.
    expect(kinds(p, 49)).toEqual([
      'freeReturn',
      'backInStock',
      'freeShipping',
      'Fast delivery',
      '1.5',
    ]);
    // The list price of 54.99 would pass a limit of 50, but the basket price of 49.50 does not, so
    // the row disappears.
    expect(kinds(p, 50)).toEqual(['freeReturn', 'backInStock', 'Fast delivery', '1.5']);
  });

  // Null means no rate, not a threshold of zero: even a price of 500 earns no free shipping row.
  it('claims no free shipping without a configured rate', () => {
    expect(kinds(listedProduct(1, { price: '500' }), null)).toEqual(['freeReturn']);
  });

  // The reader accepts more than strict JSON: 007 is not a valid JSON number, yet it is expected
  // as '7'. A comma inside quotes does not split the entry.
  it.each([
    ['[]', []],
    ['', []],
    ['["a, b",007]', ['a, b', '7']],
  ])('extra benefits of %j', (value, expected) => {
    expect(extraBenefits(value)).toEqual(expected);
  });
});

describe('siblings label', () => {
  // Builds the metafield as JSON text, with one entry for each option type given.
  const siblings = (types: (number | null)[]) =>
    listedProduct(1, {
      metafields: {
        siblings: JSON.stringify(types.map((OptionType) => ({ OptionType, ProductId: 1 }))),
      },
    });
  // The number is the list length less one, so three entries read '+2'. Types 1 and 3 appear under
  // colour and 2 under size. An unknown type gives null, which differs from the '0' used for no
  // siblings or an unreadable value.
  it.each([
    ['no siblings metafield', listedProduct(1), '0'],
    ['one sibling', siblings([1]), '0'],
    ['three colour siblings', siblings([3, 1, 1]), '+2 <color>'],
    ['four size siblings', siblings([2, 2, 2, 2]), '+3 <size>'],
    ['another option type', siblings([4, 4]), null],
    [
      'a value that is not a JSON list',
      listedProduct(1, { metafields: { siblings: '{"OptionType":1}' } }),
      '0',
    ],
    ['a value that is not JSON', listedProduct(1, { metafields: { siblings: 'red,blue' } }), '0'],
  ])('%s', (_name, product, expected) => {
    expect(siblingsLabel(product, t)).toBe(expected);
  });
});

describe('sale state and bundles', () => {
  // The comparison ignores case, so each spelling must close the product.
  it.each(['true', 'True', 'TRUE'])('"%s" closes the product for sale on every card', (value) => {
    expect(isClosedForSale(listedProduct(1, { metafields: { closed_for_sale: value } }))).toBe(
      true,
    );
  });
  it('a missing or other value keeps it open', () => {
    expect(isClosedForSale(listedProduct(1))).toBe(false);
    expect(isClosedForSale(listedProduct(1, { metafields: { closed_for_sale: 'false' } }))).toBe(
      false,
    );
  });
  it.each([
    ['42', 42],
    ['abc', 0],
    [null, 0],
  ])('bundle page of "%s" is %i', (value, expected) => {
    // The null row leaves the key out entirely, which tests a missing metafield and not an empty
    // one.
    const metafields: Record<string, string> = value === null ? {} : { app_bundle_id: value };
    expect(bundlePageId(listedProduct(1, { tags: ['percentage_bundle'], metafields }))).toBe(
      expected,
    );
  });
});

describe('review row', () => {
  // Columns after the name are the record, showZero, the rating text and the five stars. showZero
  // matters only with a record: rating 0 then reads '0.0', while no record gives null even with it
  // set. 4.5 fills four stars and half of the fifth.
  it.each([
    ['no record', undefined, true, null, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [
      '4.5 with a count',
      { average_rating: '4.5', total_reviews: '12' },
      false,
      '4.5',
      ['full', 'full', 'full', 'full', 'half'],
    ],
    [
      '5 reads 5.0',
      { average_rating: '5', total_reviews: null },
      false,
      '5.0',
      ['full', 'full', 'full', 'full', 'full'],
    ],
    [
      'rating 0 on the grid: outlines only',
      { average_rating: '0.0', total_reviews: '0' },
      false,
      null,
      ['empty', 'empty', 'empty', 'empty', 'empty'],
    ],
    [
      'rating 0 on the list card: the full row',
      { average_rating: '0.0', total_reviews: '0' },
      true,
      '0.0',
      ['empty', 'empty', 'empty', 'empty', 'empty'],
    ],
    [
      'a rating that is no number counts as 0',
      { average_rating: 'n/a', total_reviews: '3' },
      true,
      '0.0',
      ['empty', 'empty', 'empty', 'empty', 'empty'],
    ],
  ])('%s', (_name, record, showZero, ratingText, stars) => {
    const row = reviewRow(record, showZero);
    // ratingText is compared only when there is a rating; otherwise the row must expect null.
    expect(row.rating === null ? null : row.ratingText).toBe(ratingText);
    expect(row.stars).toEqual(stars);
  });
  it('a record without a count shows (0)', () => {
    expect(reviewRow({ average_rating: '4.0', total_reviews: null }, false).count).toBe('0');
  });
});

describe('count lines', () => {
  const text = (spans: { text: string }[]) => spans.map((s) => s.text).join('');
  // Each word is followed by a space, which explains the trailing one. The colon goes because the
  // title replaces the whole matched word.
  it('replaces the title placeholder whole, colon included', () => {
    const spans = countLine(
      '{show_product} of {total_count} in collection_name:',
      '24',
      '702',
      'Sale',
      {
        countWeight: 700,
        titleMatch: (w) => w.includes('collection_name'),
        titleWeight: 600,
      },
    );
    expect(text(spans)).toBe('24 of 702 in Sale ');
    // One weight per word: the two counts take 700, the title 600, and 'of' and 'in' the plain
    // 400.
    expect(spans.map((s) => s.weight)).toEqual([700, 400, 700, 400, 600]);
  });
  // The matcher decides what is replaced: the bare word stays in the text here, though the product
  // list's matcher would take it.
  it('the Sales tab only takes the placeholder with its braces', () => {
    const options = {
      countWeight: 600 as const,
      titleMatch: (w: string) => w.includes('{collection_name}'),
      titleWeight: 400 as const,
    };
    expect(text(countLine('in collection_name', '1', '2', 'Sale', options))).toBe(
      'in collection_name ',
    );
    expect(text(countLine('in {collection_name}:', '1', '2', 'Sale', options))).toBe('in Sale ');
  });
  it('fills the end-of-list line', () => {
    expect(text(bottomLine('Showing {product_count} of {total_count}', '48', '702'))).toBe(
      'Showing 48 of 702 ',
    );
  });
});

describe('sort choices', () => {
  // Opposite directions share one sort key and differ only in reverse, so both fields have to be
  // checked together.
  it.each([
    ['filterFeatured', K.COLLECTION_DEFAULT, false],
    ['filterBestSeller', K.BEST_SELLING, false],
    ['sortAlphabeticallyAZ', K.TITLE, false],
    ['sortAlphabeticallyZA', K.TITLE, true],
    ['sortPriceLowToHigh', K.PRICE, false],
    ['sortPriceHighToLow', K.PRICE, true],
    ['sortDateOldToNew', K.CREATED, false],
    ['sortDateNewToOld', K.CREATED, true],
  ])('%s sorts by %s, reverse %s', (key, sortKey, reverse) => {
    expect(sortOrderOf(key)).toEqual({ sortKey, reverse });
  });
  it('offers the eight choices in the wheel order, featured first', () => {
    expect(SORT_KEYS).toHaveLength(8);
    expect(SORT_KEYS[0]).toBe('filterFeatured');
    // An unknown key gives null instead of falling back to the featured order, so callers must
    // handle it.
    expect(sortOrderOf('unknown')).toBeNull();
  });
});
