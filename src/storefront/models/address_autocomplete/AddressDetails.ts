/*
 * Turns the JSON of a full postal address into a read-only record and back. fromJson reads each
 * key through a type-checking reader, the constructor settles missing values as null, and toJson
 * writes the same keys again. One key list drives both the JSON output and the field entries, on
 * which the inherited equality, hash and text form rest.
 */
import { asObject, JsonObject, optNumber, optString } from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

const R = 'AddressDetails';

export interface AddressDetailsFields {
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  company?: string | null;
  completionService?: string | null;
  country?: string | null;
  countryCode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  province?: string | null;
  provinceCode?: string | null;
  zip?: string | null;
}

/**
 * A field added to the class must be added here too: toJson and fieldEntries walk this list, so
 * one left out would vanish from the JSON and be ignored by equals, hashCode and toString.
 */
const FIELDS = [
  'address1',
  'address2',
  'city',
  'company',
  'completionService',
  'country',
  'countryCode',
  'latitude',
  'longitude',
  'province',
  'provinceCode',
  'zip',
] as const;

/** The full address of a chosen suggestion. */
export class AddressDetails extends ValueRecord {
  readonly address1: string | null;
  readonly address2: string | null;
  readonly city: string | null;
  readonly company: string | null;
  readonly completionService: string | null;
  readonly country: string | null;
  readonly countryCode: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly province: string | null;
  readonly provinceCode: string | null;
  readonly zip: string | null;

  constructor(f: AddressDetailsFields = {}) {
    super();
    // Undefined becomes null because valuesEqual compares with ===: a field left undefined would
    // differ from one holding null, though both print as "null".
    this.address1 = f.address1 ?? null;
    this.address2 = f.address2 ?? null;
    this.city = f.city ?? null;
    this.company = f.company ?? null;
    this.completionService = f.completionService ?? null;
    this.country = f.country ?? null;
    this.countryCode = f.countryCode ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.province = f.province ?? null;
    this.provinceCode = f.provinceCode ?? null;
    this.zip = f.zip ?? null;
  }

  /**
   * Coordinates must arrive as numbers; a latitude of "52" as text throws instead of being
   * converted.
   */
  static fromJson(value: unknown): AddressDetails {
    const json = asObject(value, R);
    const text = (key: string) => optString(json, key, R);
    return new AddressDetails({
      address1: text('address1'),
      address2: text('address2'),
      city: text('city'),
      company: text('company'),
      completionService: text('completionService'),
      country: text('country'),
      countryCode: text('countryCode'),
      latitude: optNumber(json, 'latitude', R),
      longitude: optNumber(json, 'longitude', R),
      province: text('province'),
      provinceCode: text('provinceCode'),
      zip: text('zip'),
    });
  }

  toJson(): JsonObject {
    return Object.fromEntries(FIELDS.map((k) => [k, this[k]]));
  }

  /**
   * JSON.stringify looks for this exact name, so a record nested in a larger value is written
   * through toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'AddressDetails';
  }

  protected fieldEntries() {
    return FIELDS.map((k) => [k, this[k]] as const);
  }
}
