/*
 * Turns one raw message-centre entry into a frozen record that can be compared, hashed and
 * printed. fromMessageCenter checks the entry, reads its date with parseIsoDateTime or a parser
 * from the caller, converts the other fields to text and calls the constructor, which copies what
 * could still change. Equality, hash and text form each walk the nested links with a helper of
 * their own. The equality and hash helpers have to agree: whatever deepEqual treats as equal must
 * give the same canonical text.
 */
import { asObject, isJsonObject, isNothing, RecordTypeError, type JsonObject } from '@/lib/json';

const RECORD = 'NotificationModel';

/** An ISO 8601 date, optionally with a time and a zone ("2026-12-24", "2026-12-24T08:30:00.000Z"). */
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time; null for anything else. A text without a zone
 * is local time, as the message centre means it.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  // Parts left out count as 0, so "2026-12-24" gives 2026, 12, 24, 0, 0, 0, which is midnight.
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  // The fraction is cut or padded to three digits: ".25" is 250 ms, and ".2509" is 250 ms too.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  // Date would carry such values over into the next unit instead of failing, so they are refused
  // first. The day is only checked roughly here; the month's real length follows below.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      // Local time minus offset gives UTC: 09:30 at +01:00 loses 60 minutes and becomes 08:30,
      // while 03:30 at -0500 gains 300 and becomes 08:30 as well.
      time -= sign * offset * 60_000;
    }
  }
  // With a zone, the day check uses the written date alone, because the offset may rightly move
  // the day: 2026-12-25T00:30+01:00 is still 24 December in UTC.
  const date = new Date(time);
  // A day past the month's end (2026-02-30) rolls over: not a real date.
  if (
    zone === undefined
      ? date.getDate() !== day
      : new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day
  ) {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A field "as text": texts, numbers and truth values; null when it holds nothing. */
function optText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (isNothing(v)) return null;
  if (typeof v === 'string') return v;
  // A numeric id such as 46000026 becomes "46000026". Lists and maps fall through to the error
  // instead of being turned into text.
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new RecordTypeError(RECORD, key, 'a text', v);
}

/**
 * Object.freeze only covers one level, so each nested list and map is copied and frozen as well.
 * The value must not contain itself, or the recursion would not end.
 */
function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  if (isJsonObject(value)) {
    const copy: JsonObject = {};
    for (const [k, v] of Object.entries(value)) copy[k] = frozenCopy(v);
    return Object.freeze(copy);
  }
  return value;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // The own-key check matters for undefined values: {a: undefined} and {b: undefined} have
    // equally many keys, and reading a missing key gives undefined too.
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
  }
  // NaN is not equal to itself under ===, so two NaN values are matched here.
  return Number.isNaN(a) && Number.isNaN(b);
}

/** Key order does not matter to equality, so it must not matter to the hash either. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  // Sorting makes {b: 1, a: 2} and {a: 2, b: 1} both read {"a":2,"b":1}. Lists keep their order,
  // as it counts for equality.
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`)
      .join(',')}}`;
  }
  // JSON.stringify returns undefined for values such as functions; String then supplies a text.
  return value === undefined ? 'undefined' : (JSON.stringify(value) ?? String(value));
}

function stringHash(text: string): number {
  let h = 17;
  // Math.imul and "| 0" keep the value a signed 32-bit integer, so it may be negative. For "a" it
  // is 17 * 31 + 97 = 624.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Maps and lists as the text form shows them: "{key: value}", "[a, b]". */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export interface NotificationFields {
  id: string;
  title: string;
  message: string;
  /**
   * Must be a valid date: toJson and toString call toISOString, which throws on an invalid one.
   */
  createdAt: Date;
  isRead: boolean;
  /**
   * From here on a field may be left out; the constructor stores null for it, so readers of the
   * record need not deal with undefined.
   */
  imageUrl?: string | null;
  campaignType?: string | null;
  campaignId?: string | null;
  variantId?: string | null;
  deepLinks?: Readonly<Record<string, unknown>> | null;
}

/** One message of the marketing client's message centre. Immutable. */
export class NotificationModel {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly createdAt: Date;
  readonly isRead: boolean;
  readonly imageUrl: string | null;
  readonly campaignType: string | null;
  readonly campaignId: string | null;
  readonly variantId: string | null;
  /** A read-only copy of the message's links. */
  readonly deepLinks: Readonly<Record<string, unknown>> | null;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    // A Date can be changed in place, so the record takes its own copy.
    this.createdAt = new Date(fields.createdAt.getTime());
    this.isRead = fields.isRead;
    this.imageUrl = fields.imageUrl ?? null;
    this.campaignType = fields.campaignType ?? null;
    this.campaignId = fields.campaignId ?? null;
    this.variantId = fields.variantId ?? null;
    // An empty map is kept as an empty map, which does not equal null.
    this.deepLinks = fields.deepLinks
      ? (frozenCopy(fields.deepLinks) as Readonly<Record<string, unknown>>)
      : null;
    // Has to come last, since no field can be assigned afterwards.
    Object.freeze(this);
  }

  /**
   * One entry of the message centre. Its date is read by `parseDate`, so the
   * caller decides how unreadable dates are reported; none fails the entry.
   */
  static fromMessageCenter(
    value: unknown,
    parseDate: (text: string | null) => Date | null = (t) => (t ? parseIsoDateTime(t) : null),
  ): NotificationModel {
    const json = asObject(value, RECORD);
    // A created_at that is not text reaches the parser as null, so a caller's parser can still
    // supply a date for it. If the parser returns null, the entry fails.
    const createdAt = parseDate(typeof json.created_at === 'string' ? json.created_at : null);
    if (!createdAt)
      throw new RecordTypeError(RECORD, 'created_at', 'an ISO 8601 date-time', json.created_at);
    const links = json.deep_links;
    // Missing links are allowed; a text or a list in their place fails the entry.
    if (!isNothing(links) && !isJsonObject(links)) {
      throw new RecordTypeError(RECORD, 'deep_links', 'an object', links);
    }
    // Read once for two fields: without it the id is an empty text while variantId stays null.
    const variantId = optText(json, 'variant_id');
    return new NotificationModel({
      id: variantId ?? '',
      title: optText(json, 'title') ?? '',
      message: optText(json, 'message') ?? '',
      createdAt,
      isRead: false,
      imageUrl: optText(json, 'image_url'),
      campaignType: optText(json, 'camp_type'),
      campaignId: optText(json, 'camp_id'),
      variantId,
      deepLinks: isJsonObject(links) ? links : null,
    });
  }

  /** The app-side link of the message ("ins_dl_url_scheme"), as text; null when it has none. */
  get appLink(): string | null {
    // A link that is not text is still returned as text, so the number 5 gives "5".
    const link = this.deepLinks?.ins_dl_url_scheme;
    return isNothing(link) ? null : textOf(link);
  }

  /**
   * fromMessageCenter does not read this form back, because it expects keys such as created_at and
   * deep_links.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      createdAt: this.createdAt.toISOString(),
      isRead: this.isRead,
      imageUrl: this.imageUrl,
      camp_type: this.campaignType,
      camp_id: this.campaignId,
      variant_id: this.variantId,
      deepLinks: this.deepLinks,
    };
  }

  /**
   * Dates are compared by their time, as two Date objects are never identical under ===. Subclass
   * instances pass the type check too.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.message === this.message &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.isRead === this.isRead &&
      other.imageUrl === this.imageUrl &&
      other.campaignType === this.campaignType &&
      other.campaignId === this.campaignId &&
      other.variantId === this.variantId &&
      deepEqual(other.deepLinks, this.deepLinks)
    );
  }

  /**
   * Uses the same fields as equals; a field added to one belongs in the other. Each part is quoted
   * before joining, so a "|" inside a title cannot pass for a separator. A null and the text
   * "null" hash alike, which equals still tells apart.
   */
  hashCode(): number {
    return stringHash(
      [
        this.id,
        this.title,
        this.message,
        String(this.createdAt.getTime()),
        String(this.isRead),
        String(this.imageUrl),
        String(this.campaignType),
        String(this.campaignId),
        String(this.variantId),
        this.deepLinks === null ? 'null' : canonical(this.deepLinks),
      ]
        .map((part) => JSON.stringify(part))
        .join('|'),
    );
  }

  /**
   * Meant for reading, not for parsing: values are not quoted, so a comma in a title looks like a
   * separator.
   */
  toString(): string {
    return (
      `NotificationModel(id: ${this.id}, title: ${this.title}, message: ${this.message}, ` +
      `createdAt: ${this.createdAt.toISOString()}, isRead: ${this.isRead}, ` +
      `imageUrl: ${textOf(this.imageUrl)}, campaignType: ${textOf(this.campaignType)}, ` +
      `campaignId: ${textOf(this.campaignId)}, variantId: ${textOf(this.variantId)}, ` +
      `deepLinks: ${textOf(this.deepLinks)})`
    );
  }
}
