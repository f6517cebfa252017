/**
 * Base of the immutable storefront models: value equality over all fields in
 * declaration order (lists element by element), a matching hash, and a text
 * form "Type(field: value, ...)". Subclasses list their fields once.
 */
export abstract class ValueRecord {
  /** The record's type name (kept explicit: class names do not survive minification). */
  protected abstract get recordType(): string;

  /** Every field as [name, value], in declaration order. */
  protected abstract fieldEntries(): readonly (readonly [string, unknown])[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    return mine.length === theirs.length && mine.every(([, v], i) => valuesEqual(v, theirs[i][1]));
  }

  hashCode(): number {
    let h = hashText(this.recordType);
    for (const [, v] of this.fieldEntries()) h = combine(h, hashValue(v));
    return h;
  }

  toString(): string {
    const parts = this.fieldEntries().map(([k, v]) => `${k}: ${valueText(v)}`);
    return `${this.recordType}(${parts.join(', ')})`;
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof ValueRecord) return a.equals(b);
  // Date-times are values: equal when they name the same instant.
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  }
  return a === b;
}

function combine(h: number, x: number): number {
  return (Math.imul(h, 31) + x) | 0;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combine(h, s.charCodeAt(i));
  return h;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

export function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (v instanceof ValueRecord) return v.hashCode();
  if (v instanceof Date) return hashText(String(v.getTime()));
  if (Array.isArray(v)) return v.reduce<number>((h, x) => combine(h, hashValue(x)), 1);
  switch (typeof v) {
    case 'string':
      return hashText(v);
    case 'number':
      return hashText(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object': {
      // Plain records (references) compare by identity, so they hash by identity.
      let h = identityHashes.get(v);
      if (h === undefined) {
        h = nextIdentityHash++;
        identityHashes.set(v, h);
      }
      return h;
    }
    default:
      return hashText(String(v));
  }
}

function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'Invalid Date' : v.toISOString();
  return String(v);
}

/** A read-only copy of a list, for records that hand their lists out. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
