/**
 * The records of the product metafield "siblings": the JSON list that ties a
 * product to the products of its other colours and sizes. Every key may be
 * missing or null; a value of the wrong JSON type fails the whole reading.
 */
import { isJsonObject, RecordTypeError } from '@/lib/json';

type Json = Record<string, unknown>;

function asObject(value: unknown, record: string): Json {
  if (!isJsonObject(value)) throw new RecordTypeError(record, '(record)', 'an object', value);
  return value;
}

function optInt(json: Json, key: string, record: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new RecordTypeError(record, key, 'a whole number', v);
  }
  return v;
}

function optText(json: Json, key: string, record: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordTypeError(record, key, 'a text', v);
  return v;
}

function optList<T>(json: Json, key: string, record: string, read: (v: unknown) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordTypeError(record, key, 'a list', v);
  return v.map(read);
}

/** A name in one language. */
export class LocaleValue {
  constructor(
    readonly locale: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(value: unknown): LocaleValue {
    const json = asObject(value, 'LocaleValue');
    return new LocaleValue(
      optText(json, 'locale', 'LocaleValue'),
      optText(json, 'value', 'LocaleValue'),
    );
  }

  toJson(): Json {
    return { locale: this.locale, value: this.value };
  }
}

/** One size of a colour: its own storefront product. */
export class Size {
  constructor(
    readonly productId: number | null,
    readonly option2: LocaleValue[] | null,
    readonly handle: string | null,
  ) {}

  static fromJson(value: unknown): Size {
    const json = asObject(value, 'Size');
    return new Size(
      optInt(json, 'ProductId', 'Size'),
      optList(json, 'Option2', 'Size', LocaleValue.fromJson),
      optText(json, 'Handle', 'Size'),
    );
  }

  toJson(): Json {
    return {
      ProductId: this.productId,
      Option2: this.option2?.map((l) => l.toJson()) ?? null,
      Handle: this.handle,
    };
  }
}

/**
 * One entry of the family. OptionType 1: option 1 is a colour; 2: a size;
 * 3: a colour whose sizes are listed in `sizes`.
 */
export class ProductSibling {
  constructor(
    readonly optionType: number | null,
    readonly colorCode: string | null,
    readonly productId: number | null,
    readonly option1: LocaleValue[] | null,
    readonly handle: string | null,
    readonly sizes: Size[] | null,
  ) {}

  static fromJson(value: unknown): ProductSibling {
    const json = asObject(value, 'ProductSibling');
    const r = 'ProductSibling';
    return new ProductSibling(
      optInt(json, 'OptionType', r),
      optText(json, 'ColorCode', r),
      optInt(json, 'ProductId', r),
      optList(json, 'Option1', r, LocaleValue.fromJson),
      optText(json, 'Handle', r),
      optList(json, 'Sizes', r, Size.fromJson),
    );
  }

  /** Reads the metafield's value: a JSON array of entries. */
  static listFromJsonText(text: string): ProductSibling[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new RecordTypeError('siblings', '(text)', 'a JSON text', text);
    }
    if (!Array.isArray(decoded))
      throw new RecordTypeError('siblings', '(text)', 'a JSON array', decoded);
    return decoded.map(ProductSibling.fromJson);
  }

  toJson(): Json {
    return {
      OptionType: this.optionType,
      ColorCode: this.colorCode,
      ProductId: this.productId,
      Option1: this.option1?.map((l) => l.toJson()) ?? null,
      Handle: this.handle,
      Sizes: this.sizes?.map((s) => s.toJson()) ?? null,
    };
  }
}

/**
 * The name in a language. A list without an entry for the language is an
 * error; a record without a list has no name (null).
 */
export function nameIn(list: readonly LocaleValue[] | null, language: string): string | null {
  if (list === null) return null;
  const entry = list.find((l) => l.locale === language);
  if (!entry) throw new Error(`No name for the language "${language}"`);
  return entry.value;
}

/** Whether an entry stands for the current product (its own id, or one of its sizes). */
function holdsCurrent(entry: ProductSibling, current: string): boolean {
  return (
    entry.productId === null && (entry.sizes ?? []).some((s) => String(s.productId) === current)
  );
}

/** The current product's entry first; everything else keeps its order (the sort is stable). */
export function sortSiblings(
  entries: readonly ProductSibling[],
  current: string,
): ProductSibling[] {
  const rank = (e: ProductSibling) =>
    holdsCurrent(e, current) ? 0 : String(e.productId) === current ? 1 : 2;
  return [...entries].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    // The comparison only ever decides for a pair that involves the current product.
    if (ra === 2 && rb === 2) return 0;
    return ra - rb;
  });
}

/** A name for a list of a record's names: the empty text without a list or a value. */
export function nameOrEmpty(list: readonly LocaleValue[] | null, language: string): string {
  if (list === null) return '';
  return nameIn(list, language) ?? '';
}

/** The distinct colour names of the entries, each with the first entry that bears it. */
export function colourChoices(
  entries: readonly ProductSibling[],
  language: string,
): { names: string[]; entries: ProductSibling[] } {
  const names: string[] = [];
  const bearers: ProductSibling[] = [];
  for (const entry of entries) {
    const name = nameOrEmpty(entry.option1, language);
    if (names.includes(name)) continue;
    names.push(name);
    bearers.push(entry);
  }
  return { names, entries: bearers };
}

/** The sizes of every entry with the colour name, entry by entry; an entry without names matches none. */
export function sizesOfColour(
  entries: readonly ProductSibling[],
  colourName: string | null,
  language: string,
): Size[] {
  if (colourName === null) return [];
  return entries
    .filter((e) => e.option1 !== null && nameIn(e.option1, language) === colourName)
    .flatMap((e) => e.sizes ?? []);
}

/** The distinct size names of a colour, the current product's size first. */
export function sizeNames(
  entries: readonly ProductSibling[],
  colourName: string,
  current: string,
  language: string,
): string[] {
  const sizes = [...sizesOfColour(entries, colourName, language)].sort((a, b) => {
    const ra = String(a.productId) === current ? 0 : 1;
    const rb = String(b.productId) === current ? 0 : 1;
    return ra - rb;
  });
  return distinct(sizes.map((s) => nameOrEmpty(s.option2, language)));
}

/**
 * The product numbers the sibling step reads for an entry, in order: the
 * sizes' of a colour with sizes, else the entry's own; a missing number is
 * not read.
 */
export function readNumbersOf(entry: ProductSibling): number[] {
  if (entry.optionType === 3) {
    return (entry.sizes ?? []).flatMap((s) => (s.productId === null ? [] : [s.productId]));
  }
  return entry.productId === null ? [] : [entry.productId];
}

/** Distinct texts, each at its first place. */
export function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** The last "/"-separated piece of a storefront id. */
export function idNumber(id: string): string {
  const parts = id.split('/');
  return parts[parts.length - 1];
}
