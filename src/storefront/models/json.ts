/**
 * Typed readers for storefront answers and for the records' own JSON forms.
 * A failure names the record and the key, so a bad answer is easy to trace.
 */
export type JsonObject = Record<string, unknown>;

export class RecordTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly field: string,
    expected: string,
    actual: unknown,
  ) {
    super(`${record}.${field}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordTypeError';
  }
}

/** A text that should have held a number (or a date) and does not parse. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent and JSON null both mean "holds nothing". */
export function isNothing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** The object a reader was handed; anything else fails the record itself. */
export function asObject(value: unknown, record: string, field = '(record)'): JsonObject {
  if (!isJsonObject(value)) throw new RecordTypeError(record, field, 'an object', value);
  return value;
}

export function optString(json: JsonObject, key: string, record: string): string | null {
  const v = json[key];
  if (isNothing(v)) return null;
  if (typeof v !== 'string') throw new RecordTypeError(record, key, 'a text', v);
  return v;
}

export function reqString(json: JsonObject, key: string, record: string): string {
  const v = optString(json, key, record);
  if (v === null) throw new RecordTypeError(record, key, 'a text', json[key]);
  return v;
}

/** A text, the empty text when the key holds nothing. */
export function stringOrEmpty(json: JsonObject, key: string, record: string): string {
  return optString(json, key, record) ?? '';
}

export function optBool(json: JsonObject, key: string, record: string): boolean | null {
  const v = json[key];
  if (isNothing(v)) return null;
  if (typeof v !== 'boolean') throw new RecordTypeError(record, key, 'a truth value', v);
  return v;
}

export function reqBool(json: JsonObject, key: string, record: string): boolean {
  const v = optBool(json, key, record);
  if (v === null) throw new RecordTypeError(record, key, 'a truth value', json[key]);
  return v;
}

export function optNumber(json: JsonObject, key: string, record: string): number | null {
  const v = json[key];
  if (isNothing(v)) return null;
  if (typeof v !== 'number') throw new RecordTypeError(record, key, 'a number', v);
  return v;
}

export function reqNumber(json: JsonObject, key: string, record: string): number {
  const v = optNumber(json, key, record);
  if (v === null) throw new RecordTypeError(record, key, 'a number', json[key]);
  return v;
}

export function optInt(json: JsonObject, key: string, record: string): number | null {
  const v = json[key];
  if (isNothing(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new RecordTypeError(record, key, 'an integer', v);
  }
  return v;
}

export function reqInt(json: JsonObject, key: string, record: string): number {
  const v = optInt(json, key, record);
  if (v === null) throw new RecordTypeError(record, key, 'an integer', json[key]);
  return v;
}

export function optObject(json: JsonObject, key: string, record: string): JsonObject | null {
  const v = json[key];
  if (isNothing(v)) return null;
  return asObject(v, record, key);
}

export function reqObject(json: JsonObject, key: string, record: string): JsonObject {
  const v = optObject(json, key, record);
  if (v === null) throw new RecordTypeError(record, key, 'an object', json[key]);
  return v;
}

export function optList(json: JsonObject, key: string, record: string): unknown[] | null {
  const v = json[key];
  if (isNothing(v)) return null;
  if (!Array.isArray(v)) throw new RecordTypeError(record, key, 'a list', v);
  return v;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal text (optional sign, fraction and exponent); null when it does not parse. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/** ISO 8601 date or date-time text, as the platform writes its timestamps. */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

export function isIsoDateTime(text: string): boolean {
  return ISO_DATE_TIME.test(text) && !Number.isNaN(Date.parse(text.replace(' ', 'T')));
}

/** An ISO 8601 date-time text as an instant; anything that does not parse fails. */
export function parseIsoDateTime(text: string, record: string, field: string): Date {
  if (!isIsoDateTime(text)) {
    throw new FormatError(`${record}.${field}: not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  }
  return new Date(Date.parse(text.replace(' ', 'T')));
}

/** A date-time from an ISO 8601 text; nothing when the key holds nothing. */
export function optDateTime(json: JsonObject, key: string, record: string): Date | null {
  const v = optString(json, key, record);
  return v === null ? null : parseIsoDateTime(v, record, key);
}

export function reqDateTime(json: JsonObject, key: string, record: string): Date {
  const v = optDateTime(json, key, record);
  if (v === null) throw new RecordTypeError(record, key, 'a date-time text', json[key]);
  return v;
}

/** A list of texts, copied; every element must be a text. Nothing when the key holds nothing. */
export function optStringList(json: JsonObject, key: string, record: string): string[] | null {
  const list = optList(json, key, record);
  if (list === null) return null;
  return list.map((e) => {
    if (typeof e !== 'string') throw new RecordTypeError(record, key, 'a list of texts', list);
    return e;
  });
}
