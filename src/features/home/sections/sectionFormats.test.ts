/*
 * Pins the section formatting rules with tables of inputs and expected results, one group per
 * rule. The functions are pure, so the cases need no rendering, mocks or set-up and don't depend
 * on each other. The recommendation discount is also checked against the deal badge's own
 * function, so the two can't drift apart unnoticed.
 */
import { dealPercentage } from '@/ui/badges/dealPercentage';
import { DISCOUNT_CASES, discountText } from '@/ui/testing/discountCases';

import {
  bannerTextColor,
  calculateDiscount,
  calculateDiscountPercentage,
  centsText,
  discoverBasketCents,
  discoverShown,
  giftGapAfter,
  justForYouHeading,
  nextSliderPage,
  splitStoreText,
} from './sectionFormats';

describe('discount texts', () => {
  // Equal prices pass every guard and keep the minus sign, hence "-0%", while rejected input gives
  // a plain "0%". In "49,99" the comma is dropped, so it reads as 4999 and the saving comes to 99
  // per cent.
  it.each([
    ['€49.99', '€39.99', '-20%'],
    ['€39.99', '€39.99', '-0%'],
    ['€49.99', null, '0%'],
    [null, '€39.99', '0%'],
    ['€0.00', '€0.00', '0%'],
    ['€39.99', '€49.99', '0%'],
    ['49,99', '€39.99', '-99%'],
    ['£80', '£60', '-25%'],
    ['abc', '€1', '0%'],
  ])('%s down to %s gives %s', (list, sale, text) => {
    expect(calculateDiscount(list, sale)).toBe(text);
  });

  it.each(DISCOUNT_CASES)(
    'a recommended product from %p to %p shows %p per cent, as the deal badge does',
    (former, price, percent) => {
      // `discountText` turns the expected number into the card's text, so one case table serves
      // both assertions.
      expect(calculateDiscountPercentage(former, price)).toBe(discountText(percent));
      expect(dealPercentage(former, price)).toBe(percent);
    },
  );

  it('a recommended product without a former price shows no discount', () => {
    expect(calculateDiscountPercentage(0, 10)).toBe('');
  });
});

describe('discover basket price', () => {
  // Results round up to the cent: 0.10 less 33 % is 6.7 cents and gives 7. With "12.5" the share
  // kept is 875 of 1000, so 10000 cents become 8750. A full discount gives 0, a real price,
  // whereas null means there is no basket price.
  it.each([
    ['€19.99', '33', 1340],
    ['€50.00', '10', 4500],
    ['£0.10', '33', 7],
    ['€100', '12.5', 8750],
    ['€10', '100', 0],
    ['€19.99', '0', null],
    ['€19.99', undefined, null],
    ['€19.99', 'ten', null],
    ['free', '10', null],
    [undefined, '10', null],
  ])('%s at %s %% costs %p cents', (sale, percent, cents) => {
    expect(discoverBasketCents(sale, percent)).toBe(cents);
  });

  it('writes cents with two decimals', () => {
    expect([centsText(1340), centsText(4500), centsText(7)]).toEqual(['13.40', '45.00', '0.07']);
  });
});

describe('banner colour', () => {
  // Eight digits start with alpha: 80 is 128 of 255, rounded to 0.502. "0xFFFFFF" also has eight
  // characters, but the "x" is no hex digit, so it falls back to black.
  it.each([
    ['#FFFFFF', 'rgba(255, 255, 255, 1)'],
    ['FFFFFF', 'rgba(255, 255, 255, 1)'],
    ['80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    [null, 'rgba(0, 0, 0, 1)'],
    ['#zz', 'rgba(0, 0, 0, 1)'],
    ['0xFFFFFF', 'rgba(0, 0, 0, 1)'],
    ['#FFF', 'rgba(0, 0, 0, 1)'],
  ])('%p reads as %s', (text, color) => {
    expect(bannerTextColor(text)).toBe(color);
  });
});

describe('store text', () => {
  it.each([
    ['Lumora Home Hamburg', { bold: 'Lumora ', rest: 'Home Hamburg' }],
    ['Berlin', { bold: 'Berlin ', rest: '' }],
    [null, { bold: '', rest: '' }],
  ])('%p splits into %j', (text, parts) => {
    expect(splitStoreText(text)).toEqual(parts);
  });
});

describe('gift gaps', () => {
  it('leaves 18 after each of the first nine squares and none after the tenth to twelfth', () => {
    expect(Array.from({ length: 12 }, (_, i) => giftGapAfter(i))).toEqual([
      18, 18, 18, 18, 18, 18, 18, 18, 18, 0, 0, 0,
    ]);
  });
});

describe('discover selection shown by one section', () => {
  // Columns are the set count, selected index, shared flags, then the expected set and check
  // marks. A tile needs both the selection and its flag: at the start index 0 is selected, yet its
  // flag is false and nothing is checked.
  it.each([
    [
      'at start: the first set, no check mark',
      3,
      0,
      [false, false, false],
      0,
      [false, false, false],
    ],
    ['after a tap on the second tile', 3, 1, [false, true, false], 1, [false, true, false]],
    [
      'an index past this section: its first set, nothing checked',
      2,
      3,
      [false, false, false, true],
      0,
      [false, false],
    ],
    [
      'a flag left by another page that is not the selected set',
      4,
      1,
      [false, true, false, true],
      1,
      [false, true, false, false],
    ],
    ['no sets', 0, 0, [], 0, []],
  ])('%s', (_, count, selected, flags, shown, checked) => {
    expect(discoverShown(count, selected, flags)).toEqual({ shown, checked });
  });
});

describe('collection slider ticks', () => {
  it('moves 1, 2, 0, 1 over three cards and stays on 0 with one or none', () => {
    const pages: number[] = [];
    let page = 0;
    // Each result is fed back in as the current page, as successive ticks would do.
    for (let i = 0; i < 4; i++) pages.push((page = nextSliderPage(page, 3)));
    expect(pages).toEqual([1, 2, 0, 1]);
    expect([nextSliderPage(0, 1), nextSliderPage(0, 1), nextSliderPage(0, 0)]).toEqual([0, 0, 0]);
  });
});

describe('just-for-you heading', () => {
  const action = { text: 'Offer' };
  // The last row shows the order of the rules: without a text the result is null even though a
  // content title is present.
  it.each([
    [{ text: 'Ideas', contentTitle: 'For you', action }, 'For you'],
    [{ text: 'Ideas', contentTitle: null, action }, 'Offer'],
    [{ text: 'Ideas', contentTitle: null, action: null }, ''],
    [{ text: null, contentTitle: 'For you', action }, null],
  ])('%j has the heading %p', (card, heading) => {
    expect(justForYouHeading(card)).toBe(heading);
  });
});
