/*
 * Reads a measurement from JSON into a value record of two unit-and-value pairs plus the measured
 * type, all five required, and writes it back under the same keys.
 */
import { asObject, JsonObject, reqNumber, reqString } from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

/** How a unit price is measured (e.g. per 100 ml). */
export class UnitPriceMeasurement extends ValueRecord {
  constructor(
    readonly measuredType: string,
    readonly quantityUnit: string,
    readonly quantityValue: number,
    readonly referenceUnit: string,
    readonly referenceValue: number,
  ) {
    super();
  }

  static fromJson(value: unknown): UnitPriceMeasurement {
    const json = asObject(value, 'UnitPriceMeasurement');
    const r = 'UnitPriceMeasurement';
    // Only the reference value is cut toward zero, so 100.9 is stored as 100, while a
    // quantityValue of 0.75 keeps its fraction. The cut happens here and not in the constructor,
    // so a record built directly keeps the number it is given.
    return new UnitPriceMeasurement(
      reqString(json, 'measuredType', r),
      reqString(json, 'quantityUnit', r),
      reqNumber(json, 'quantityValue', r),
      reqString(json, 'referenceUnit', r),
      Math.trunc(reqNumber(json, 'referenceValue', r)),
    );
  }

  toJson(): JsonObject {
    return {
      measuredType: this.measuredType,
      quantityUnit: this.quantityUnit,
      quantityValue: this.quantityValue,
      referenceUnit: this.referenceUnit,
      referenceValue: this.referenceValue,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'UnitPriceMeasurement';
  }

  protected fieldEntries() {
    return [
      ['measuredType', this.measuredType],
      ['quantityUnit', this.quantityUnit],
      ['quantityValue', this.quantityValue],
      ['referenceUnit', this.referenceUnit],
      ['referenceValue', this.referenceValue],
    ] as const;
  }
}
