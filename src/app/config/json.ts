/**
 * Small typed readers for decoded JSON answers. Every failure names the record
 * and the field so that a bad configuration answer is easy to trace.
 */
export type JsonObject = Record<string, unknown>;

/**
 * Thrown by the readers below when a value has the wrong type. The record and field stay readable
 * as properties beside the message: an integer field "page" of record "Games" holding the text 5
 * gives: Games.page: expected an integer, got the text "5".
 */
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

/**
 * Null and arrays are tested before the typeof branches, because typeof gives 'object' for both.
 * Text is quoted through JSON.stringify, so the text "5" and the number 5 read differently in the
 * message.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Leaves out null and arrays, which typeof alone would let through.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a reader was handed; anything else is a type error of the record itself. */
export function asObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordTypeError(record, '(record)', 'an object', value);
  return value;
}

/**
 * An absent key and an explicit null both give null, and the other readers here follow the same
 * rule. Empty text is a value and comes back as it is.
 */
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
  // 5.0 decodes to the same number as 5 and passes, while 5.5 and the text "5" throw.
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new RecordTypeError(record, key, 'an integer', v);
  }
  return v;
}

/** Any JSON number, kept as a real. */
export function readNumber(json: JsonObject, key: string, record: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, which is refused here.
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new RecordTypeError(record, key, 'a number', v);
  }
  return v;
}

/**
 * The reader runs only on a real object. Whatever it throws passes through unchanged, so a nested
 * failure carries the record name the nested reader uses.
 */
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
    // One bad element, null included, fails the whole list instead of being skipped. The error
    // names its position, such as items[2].
    if (!isJsonObject(element))
      throw new RecordTypeError(record, `${key}[${i}]`, 'an object', element);
    return reader(element);
  });
}

/**
 * The time is optional as a whole, and so are the seconds within it. A zone is accepted only after
 * a time.
 */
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
  // The digits are read as a decimal fraction, so "5" means 500 ms, not 5. Rounding can reach 1000
  // ("9996"), which Date carries into the next second.
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  // Hour 24 passes, so 2024-01-01T24:00 becomes midnight at the start of 2 January.
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // "+05:30" gives 330 minutes. "-03" has no minute digits, takes '0' for them and gives -180.
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    // The offset is subtracted to reach UTC: 12:00+02:00 is 10:00 UTC.
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMin * 60_000);
    // Date rolls impossible days over, so 30 February comes back as day 1 or 2. Only the bare date
    // is compared, since the hour and the offset may rightly move the day.
    const check = new Date(Date.UTC(year, month, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
    if (new Date(year, month, day).getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Unlike parseIsoDate, malformed text throws here, and so does empty text. Null means only that
 * the field was absent or null.
 */
export function readDate(json: JsonObject, key: string, record: string): Date | null {
  const text = readString(json, key, record);
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (!date) throw new RecordTypeError(record, key, 'ISO-8601 date text', text);
  return date;
}
