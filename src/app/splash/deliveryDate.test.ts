/*
 * Pins the wording of the delivery estimate in several languages and the market numbers for
 * shipment dates. Cases that pass a locale do not depend on the process-wide default. The one test
 * that changes that default ends on DE, the value the module starts with.
 */
import { DateFormatting, deliveryDateText, shipmentMarketNumber } from './deliveryDate';

/**
 * Months count from 1 here but from 0 in Date, so day(2025, 3, 3) is 3 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('deliveryDateText', () => {
  it.each([
    ['de', day(2025, 3, 3), day(2025, 3, 5), '3-5 März'],
    ['de', day(2025, 1, 30), day(2025, 2, 1), '30 Januar - 1 Februar'],
    ['en', day(2025, 12, 30), day(2026, 1, 2), '30 December - 2 January'],
    ['fr', day(2025, 8, 4), day(2025, 8, 8), '4-8 Août'],
    ['nl', day(2025, 5, 6), day(2025, 5, 9), '6-9 Mei'],
    ['tr', day(2025, 2, 10), day(2025, 2, 12), '10-12 Şubat'],
    ['DE', day(2025, 10, 1), day(2025, 10, 3), '1-3 Oktober'],
  ])('in %s from %p to %p reads %p', (locale, start, end, text) => {
    expect(deliveryDateText(start, end, locale)).toBe(text);
  });

  it('takes the process-wide locale when none is given', () => {
    DateFormatting.setDefaultLocale('EN');
    expect(deliveryDateText(day(2025, 6, 1), day(2025, 6, 3))).toBe('1-3 June');
    DateFormatting.setDefaultLocale('DE');
    expect(deliveryDateText(day(2025, 6, 1), day(2025, 6, 3))).toBe('1-3 Juni');
  });

  it('treats the same month of another year as two months', () => {
    // Both dates have month index 0, so without the year comparison this would read "30-2
    // January".
    expect(deliveryDateText(day(2025, 1, 30), day(2026, 1, 2), 'en')).toBe(
      '30 January - 2 January',
    );
  });
});

describe('shipmentMarketNumber', () => {
  it.each([
    ['DE', 1],
    ['uk', 2],
    ['NL', 3],
    ['FR', 4],
    ['AT', undefined],
    ['', undefined],
  ])('%p is %p', (code, number) => {
    expect(shipmentMarketNumber(code)).toBe(number);
  });
});
