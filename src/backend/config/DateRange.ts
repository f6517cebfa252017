/*
 * Holds a start and an end date, either of which may be null, without checking their order.
 */
import { asObject, readDate, type JsonObject } from '@/lib/json';

/** The shipment-date answer of the order service. */
export class DateRange {
  constructor(
    public startDate: Date | null = null,
    public endDate: Date | null = null,
  ) {}

  static fromJson(value: unknown): DateRange {
    const json = asObject(value, 'DateRange');
    return new DateRange(
      readDate(json, 'startDate', 'DateRange'),
      readDate(json, 'endDate', 'DateRange'),
    );
  }

  /**
   * toISOString writes UTC: midnight at +03:00 comes out as 21:00 of the day before.
   */
  toJson(): JsonObject {
    return {
      startDate: this.startDate ? this.startDate.toISOString() : null,
      endDate: this.endDate ? this.endDate.toISOString() : null,
    };
  }
}
