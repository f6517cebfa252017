/**
 * Readers of the plain records (backend-relayed orders, tracking, coupons):
 * an absent or null key gives undefined, a present value must have its type,
 * nested objects and list elements are read by their record's reader.
 */
import {
  asObject,
  JsonObject,
  optBool,
  optDateTime,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  optStringList,
  RecordTypeError,
} from '@/lib/json';

export type Reader<T> = (json: JsonObject) => T;

export function text(json: JsonObject, key: string, record: string): string | undefined {
  return optString(json, key, record) ?? undefined;
}

/** An ISO 4217 code, as the platform sends it: anything else would be formatted as some other money. */
export const CURRENCY_CODE = /^[A-Z]{3}$/;

/** A currency code: three capital letters, or the record fails; absent gives undefined. */
export function currencyCode(json: JsonObject, key: string, record: string): string | undefined {
  const code = text(json, key, record);
  if (code !== undefined && !CURRENCY_CODE.test(code)) {
    throw new RecordTypeError(record, key, 'a three-letter currency code', code);
  }
  return code;
}

export function int(json: JsonObject, key: string, record: string): number | undefined {
  return optInt(json, key, record) ?? undefined;
}

export function num(json: JsonObject, key: string, record: string): number | undefined {
  return optNumber(json, key, record) ?? undefined;
}

export function bool(json: JsonObject, key: string, record: string): boolean | undefined {
  return optBool(json, key, record) ?? undefined;
}

export function dateTime(json: JsonObject, key: string, record: string): Date | undefined {
  return optDateTime(json, key, record) ?? undefined;
}

export function texts(json: JsonObject, key: string, record: string): string[] | undefined {
  return optStringList(json, key, record) ?? undefined;
}

export function object(json: JsonObject, key: string, record: string): JsonObject | undefined {
  return optObject(json, key, record) ?? undefined;
}

export function nested<T>(
  json: JsonObject,
  key: string,
  record: string,
  read: Reader<T>,
): T | undefined {
  const v = optObject(json, key, record);
  return v === null ? undefined : read(v);
}

export function listOf<T>(
  json: JsonObject,
  key: string,
  record: string,
  read: Reader<T>,
): T[] | undefined {
  const list = optList(json, key, record);
  return list === null ? undefined : list.map((e) => read(asObject(e, record, key)));
}

/** Reads a value only to check its type; the record keeps nothing of it. */
export function check(read: () => unknown): void {
  read();
}

export { asObject };
export type { JsonObject };
