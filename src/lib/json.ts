/**
 * Typed readers for decoded JSON: backend and configuration answers,
 * storefront answers and the records' own JSON forms. Every failure names the
 * record and the field, so that a bad answer is easy to trace.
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
  // JSON.parse reads 1e400 as Infinity.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new RecordTypeError(record, key, 'a number', v);
  }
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
  // 1e308 is an integer to JavaScript, but no count or id is that large.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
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
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-](\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Whether the fields name a real moment: `Date` would roll 2026-02-31 over to
 * 3 March, month 00 back to December and 24:30 on to the next day.
 */
export function isCalendarMoment(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): boolean {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth;
}

export function isIsoDateTime(text: string): boolean {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? 0));
  if (!isCalendarMoment(year, month, day, hour, minute, second)) return false;
  if (Number(m[8] ?? 0) > 23 || Number(m[9] ?? 0) > 59) return false;
  return !Number.isNaN(Date.parse(text.replace(' ', 'T')));
}

/** An ISO 8601 date-time text as an instant; anything that does not parse fails. */
export function parseIsoDateTime(text: string, record: string, field: string): Date {
  if (!isIsoDateTime(text)) {
    throw new FormatError(`${record}.${field}: not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  }
  return new Date(Date.parse(text.replace(' ', 'T')));
}

/** A JSON text as a value; a text that is not JSON fails with a FormatError naming the record. */
export function parseJsonText(text: string, record: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatError(`${record}: not a JSON text`);
  }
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

// Readers of the backend and configuration records: absent or null gives null,
// a present value must have its type.

export function readString(json: JsonObject, key: string, record: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordTypeError(record, key, 'a text', v);
  return v;
}

export function readBool(json: JsonObject, key: string, record: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new RecordTypeError(record, key, 'a truth value', v);
  return v;
}

export function readInt(json: JsonObject, key: string, record: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // 1e308 is an integer to JavaScript, but no count or id is that large.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new RecordTypeError(record, key, 'an integer', v);
  }
  return v;
}

/** Any JSON number, kept as a real. */
export function readNumber(json: JsonObject, key: string, record: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new RecordTypeError(record, key, 'a number', v);
  }
  return v;
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  record: string,
  reader: (value: JsonObject) => T,
): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new RecordTypeError(record, key, 'an object', v);
  return reader(v);
}

/** An array of objects read element by element, in order; absent or null gives null. */
export function readList<T>(
  json: JsonObject,
  key: string,
  record: string,
  reader: (value: JsonObject) => T,
): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordTypeError(record, key, 'an array', v);
  return v.map((element, i) => {
    if (!isJsonObject(element))
      throw new RecordTypeError(record, `${key}[${i}]`, 'an object', element);
    return reader(element);
  });
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Parses ISO-8601 date / date-time text. Without a zone the time is local
 * (also for a bare date, unlike `Date.parse`); malformed or impossible dates
 * give null.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (!isCalendarMoment(year, month + 1, day, hour, minute, second)) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMin * 60_000);
    const check = new Date(Date.UTC(year, month, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
    if (new Date(year, month, day).getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export function readDate(json: JsonObject, key: string, record: string): Date | null {
  const text = readString(json, key, record);
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (!date) throw new RecordTypeError(record, key, 'ISO-8601 date text', text);
  return date;
}
