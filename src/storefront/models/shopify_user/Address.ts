/*
 * Reads the customer's addresses from the platform's connection or from the record's own form, and
 * writes them back as plain JSON. A connection is taken apart edge by edge, and each node goes
 * through the same reader as a stored address, so both forms share one set of rules. That reader
 * settles two differences between the forms: coordinates may be numbers or text, and the country
 * code may stand under either of two keys. A missing field ends as null, while a field of the
 * wrong type fails the reading.
 */
import { asObject, isNothing, JsonObject, optList, optString, RecordTypeError } from '@/lib/json';

import { frozenList, ValueRecord } from '../ValueRecord';

const R = 'Address';

/**
 * Named arguments for the constructor. Coordinates are already text here, since numbers are
 * converted by the reader and not by the constructor.
 */
export interface AddressFields {
  id?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  company?: string | null;
  country?: string | null;
  countryCode?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  formattedArea?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  name?: string | null;
  phone?: string | null;
  province?: string | null;
  provinceCode?: string | null;
  zip?: string | null;
}

/**
 * Drives both the written JSON and the entries used as the record's fields, and fixes their order.
 * A new field must be added here as well as in the interface, the class, the constructor and the
 * reader; if it is left out here, toJson drops it without an error. The const assertion keeps the
 * names as literal types, so indexing an address with them type-checks.
 */
const FIELDS = [
  'id',
  'address1',
  'address2',
  'city',
  'company',
  'country',
  'countryCode',
  'firstName',
  'lastName',
  'formattedArea',
  'latitude',
  'longitude',
  'name',
  'phone',
  'province',
  'provinceCode',
  'zip',
] as const;

/**
 * The platform gives coordinates as numbers; the record keeps them as
 * decimal text, so a numeric answer never fails the customer's reading.
 */
function coordinate(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (typeof v === 'number') {
    // Without this check NaN or Infinity would be stored as the texts "NaN" or "Infinity" and look
    // like a coordinate.
    if (!Number.isFinite(v)) throw new RecordTypeError(R, key, 'a finite number', v);
    // The shortest decimal form is kept: 52.52 becomes '52.52' and 13 becomes '13', without added
    // decimals.
    return String(v);
  }
  // Text takes this path, so a coordinate the record wrote earlier reads back unchanged.
  return optString(json, key, R);
}

/**
 * The two-letter country code: "countryCode" as the record writes it, or
 * "countryCodeV2" as the customer query asks the platform for it.
 */
function countryCode(json: JsonObject): string | null {
  // The second key is consulted only when the first gives null; an empty text under "countryCode"
  // counts as present and wins.
  return optString(json, 'countryCode', R) ?? optString(json, 'countryCodeV2', R);
}

/** One address of the customer's address book. */
export class Address extends ValueRecord {
  readonly id: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly city: string | null;
  readonly company: string | null;
  readonly country: string | null;
  readonly countryCode: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly formattedArea: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly province: string | null;
  readonly provinceCode: string | null;
  readonly zip: string | null;

  /**
   * An omitted or undefined field becomes null, so new Address() equals an address read from an
   * empty object. Empty texts are kept.
   */
  constructor(f: AddressFields = {}) {
    super();
    this.id = f.id ?? null;
    this.address1 = f.address1 ?? null;
    this.address2 = f.address2 ?? null;
    this.city = f.city ?? null;
    this.company = f.company ?? null;
    this.country = f.country ?? null;
    this.countryCode = f.countryCode ?? null;
    this.firstName = f.firstName ?? null;
    this.lastName = f.lastName ?? null;
    this.formattedArea = f.formattedArea ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.name = f.name ?? null;
    this.phone = f.phone ?? null;
    this.province = f.province ?? null;
    this.provinceCode = f.provinceCode ?? null;
    this.zip = f.zip ?? null;
  }

  /** The plain reader: each field from the key of its name. */
  static fromJson(value: unknown): Address {
    const json = asObject(value, R);
    return new Address({
      id: optString(json, 'id', R),
      address1: optString(json, 'address1', R),
      address2: optString(json, 'address2', R),
      city: optString(json, 'city', R),
      company: optString(json, 'company', R),
      country: optString(json, 'country', R),
      countryCode: countryCode(json),
      firstName: optString(json, 'firstName', R),
      lastName: optString(json, 'lastName', R),
      formattedArea: optString(json, 'formattedArea', R),
      latitude: coordinate(json, 'latitude'),
      longitude: coordinate(json, 'longitude'),
      name: optString(json, 'name', R),
      phone: optString(json, 'phone', R),
      province: optString(json, 'province', R),
      provinceCode: optString(json, 'provinceCode', R),
      zip: optString(json, 'zip', R),
    });
  }

  /** One edge of the platform's address connection; an edge without a node gives an empty address. */
  static fromGraphJson(edge: unknown): Address {
    const e = asObject(edge, R);
    // An absent or null node leads to an address with all fields null and not to an error; a node
    // that is present still goes through the object check.
    return Address.fromJson(isNothing(e.node) ? {} : asObject(e.node, R, 'node'));
  }

  /**
   * Keys without a value are written as null and not left out, so the result has all seventeen
   * keys.
   */
  toJson(): JsonObject {
    return Object.fromEntries(FIELDS.map((k) => [k, this[k]]));
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'Address';
  }

  protected fieldEntries() {
    return FIELDS.map((k) => [k, this[k]] as const);
  }
}

/** The customer's address book. */
export class Addresses extends ValueRecord {
  readonly addressList: readonly Address[];

  constructor(addressList: readonly Address[] = []) {
    super();
    this.addressList = frozenList(addressList);
  }

  /** From the platform's address connection; without "edges" the book is empty. */
  static fromGraphJson(connection: unknown): Addresses {
    const json = asObject(connection, 'Addresses');
    // A missing list of edges is treated like an empty one, so the code below needs no null case.
    const edges = optList(json, 'edges', 'Addresses') ?? [];
    // Order is kept and nothing is filtered out: two edges, one of them without a node, give two
    // addresses, the second of which may be empty.
    return new Addresses(edges.map((edge) => Address.fromGraphJson(edge)));
  }

  /**
   * The written key is "addressList", whereas fromGraphJson looks for "edges". The written form is
   * therefore not input for that reader, which would find no edges in it and give an empty book.
   */
  toJson(): JsonObject {
    return { addressList: this.addressList.map((a) => a.toJson()) };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'Addresses';
  }

  protected fieldEntries() {
    return [['addressList', this.addressList]] as const;
  }
}
