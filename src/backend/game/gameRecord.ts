/*
 * Turns a table of field names and kinds into a reader, a writer, an equality test and a text
 * form. Each method that defineRecord builds walks that table in order and hands every value to
 * the matching helper: readField, writeField, sameField or textOf. For nested records and lists
 * the helpers call back into the nested RecordType, so one call covers the whole tree. Kinds are
 * checked on reading alone; the other three helpers cast and rely on values that already fit the
 * table.
 */
import { FormatError, isJsonObject, RecordTypeError, type JsonObject } from '@/lib/json';

/*
 * The game service's records share one shape: every field optional, numbers
 * truncated to integers where the field is one, ISO dates, nested records
 * and lists of records. A small field table per record keeps the readers,
 * writers, equality and text forms of a dozen records in one place.
 */

export type FieldKind =
  | 'text'
  | 'int'
  | 'real'
  | 'bool'
  | 'date'
  | { record: RecordType<object> }
  | { list: RecordType<object> }
  | { oneOf: readonly string[] };

/**
 * The compiler does not compare T with the field table, because fromJson casts its result. A field
 * added to the interface must be added to the table too, or it is never read, written or compared.
 */
export interface RecordType<T extends object> {
  readonly name: string;
  readonly fields: readonly (readonly [key: string, kind: FieldKind])[];
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
  equals(a: T, b: T): boolean;
  toText(value: T): string;
}

type Value = string | number | boolean | Date | object | readonly object[] | null;

/**
 * Whether a text starts with a date of the calendar ("2026-02-28", not
 * "2026-02-30", which Date would read as 2 March).
 */
function isCalendarDateText(text: string): boolean {
  // The pattern has no end anchor, so a time may follow the date. Month and day need two digits:
  // "2026-5-1" is refused.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC counts months from 0, so the 1-based month names the next one, and its day 0 is the
  // last day of the month wanted: (2026, 2, 0) is 28 February, giving 28.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // The month needs its own check because Date.UTC rolls over: month 13 would pass as January of
  // the next year with 31 days.
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth;
}

/**
 * Missing and null values both become null, so no field is required. A value of the wrong type
 * raises an error that names the record and the key.
 */
function readField(record: string, key: string, kind: FieldKind, raw: unknown): Value {
  if (raw === undefined || raw === null) return null;
  const fail = (want: string): never => {
    throw new RecordTypeError(record, key, want, raw);
  };
  if (kind === 'text') return typeof raw === 'string' ? raw : fail('a text');
  if (kind === 'bool') return typeof raw === 'boolean' ? raw : fail('a truth value');
  if (kind === 'int') {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) return fail('a number');
    // Truncation goes towards zero: 4.9 gives 4 and -4.9 gives -4. Adding 0 turns the -0 that -0.5
    // truncates to into a plain 0.
    return Math.trunc(raw as number) + 0;
  }
  if (kind === 'real') {
    return typeof raw === 'number' && Number.isFinite(raw) ? raw : fail('a number');
  }
  if (kind === 'date') {
    if (typeof raw !== 'string') return fail('an ISO date text');
    const date = new Date(raw);
    // Both checks are needed: the first stops days that Date would roll over, the second stops a
    // valid day with an unreadable time, such as "2026-02-28T99:00".
    if (!isCalendarDateText(raw) || Number.isNaN(date.getTime())) {
      throw new FormatError(`${record}.${key}: "${raw}" is not an ISO date`);
    }
    return date;
  }
  // The plain string kinds have all returned by here. The "in" operator raises on a string, so
  // these object kinds must stay last.
  if ('oneOf' in kind) {
    if (typeof raw !== 'string' || !kind.oneOf.includes(raw)) {
      return fail(`one of the supported values: ${kind.oneOf.join(', ')}`);
    }
    return raw;
  }
  if ('record' in kind) return kind.record.fromJson(raw);
  if (!Array.isArray(raw)) return fail('a list');
  return Object.freeze((raw as unknown[]).map((item) => kind.list.fromJson(item)));
}

/**
 * An undefined value is written as null, which keeps the key in the JSON. Dates go out in UTC.
 */
function writeField(kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'date') return (value as Date).toISOString();
  if (typeof kind === 'object' && 'record' in kind) return kind.record.toJson(value as object);
  if (typeof kind === 'object' && 'list' in kind) {
    return (value as object[]).map((item) => kind.list.toJson(item));
  }
  return value;
}

/**
 * Null and undefined count as equal here, and neither equals a real value.
 */
function sameField(kind: FieldKind, a: unknown, b: unknown): boolean {
  if (a === null || b === null || a === undefined || b === undefined)
    return (a ?? null) === (b ?? null);
  if (kind === 'date') return (a as Date).getTime() === (b as Date).getTime();
  if (typeof kind === 'object' && 'record' in kind)
    return kind.record.equals(a as object, b as object);
  if (typeof kind === 'object' && 'list' in kind) {
    const x = a as object[];
    const y = b as object[];
    // The length test is needed because every() looks at x alone: an empty x would otherwise equal
    // any y. Order counts.
    return x.length === y.length && x.every((item, i) => kind.list.equals(item, y[i]!));
  }
  return a === b;
}

function textOf(kind: FieldKind, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (kind === 'date') return (value as Date).toISOString();
  if (typeof kind === 'object' && 'record' in kind) return kind.record.toText(value as object);
  if (typeof kind === 'object' && 'list' in kind) {
    return `[${(value as object[]).map((item) => kind.list.toText(item)).join(', ')}]`;
  }
  return String(value);
}

/**
 * Defines a record type from its fields in declaration order (JSON key =
 * field name). Lazy field tables let records refer to each other.
 */
export function defineRecord<T extends object>(
  name: string,
  fields: () => readonly (readonly [string, FieldKind])[],
): RecordType<T> {
  let table: readonly (readonly [string, FieldKind])[] | null = null;
  // The table is built on first use and then kept. Calling fields() while defining would fail for
  // a record that refers to one declared further down.
  const all = () => (table ??= fields());
  const type: RecordType<T> = {
    name,
    get fields() {
      return all();
    },
    fromJson(json: unknown): T {
      if (!isJsonObject(json)) {
        throw new RecordTypeError(name, '(record)', 'an object', json);
      }
      const out: Record<string, Value> = {};
      // Keys outside the table are dropped, and each table key is set even when the JSON lacks it.
      for (const [key, kind] of all())
        out[key] = readField(name, key, kind, (json as JsonObject)[key]);
      // The freeze is shallow. Nested records and lists were frozen by their own reading, but a
      // Date inside can still be changed through its setters.
      return Object.freeze(out) as T;
    },
    toJson(value: T): JsonObject {
      const out: JsonObject = {};
      for (const [key, kind] of all())
        out[key] = writeField(kind, (value as Record<string, unknown>)[key]);
      return out;
    },
    equals(a: T, b: T): boolean {
      return all().every(([key, kind]) =>
        sameField(kind, (a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      );
    },
    toText(value: T): string {
      const parts = all().map(
        ([key, kind]) => `${key}: ${textOf(kind, (value as Record<string, unknown>)[key])}`,
      );
      return `${name}(${parts.join(', ')})`;
    },
  };
  return type;
}

/** The service's bookkeeping fields that close most records. */
export const RECORD_FIELDS: readonly (readonly [string, FieldKind])[] = [
  ['id', 'int'],
  ['sequence', 'int'],
  ['guid', 'text'],
  ['isActive', 'bool'],
  ['isDraft', 'bool'],
  ['isApproved', 'bool'],
  ['isDeleted', 'bool'],
  ['createdDate', 'date'],
  ['modifiedDate', 'date'],
];
