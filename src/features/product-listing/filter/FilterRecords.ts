/** The storefront's filter answer of a collection, and one applied choice (a chip). */

type Json = Record<string, unknown>;

function object(value: unknown, record: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${record}: expected an object`);
  }
  return value as Json;
}

function optText(json: Json, key: string, record: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${record}.${key}: expected a text`);
  return v;
}

function optList<T>(
  json: Json,
  key: string,
  record: string,
  read: (v: unknown) => T,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`${record}.${key}: expected a list`);
  return v.map(read);
}

export class Values {
  id?: string;
  label?: string;
  count?: number;
  /** The storefront's filter input of this value, JSON text of one object. */
  input?: string;

  static fromJson(value: unknown): Values {
    const json = object(value, 'Values');
    const v = new Values();
    v.id = optText(json, 'id', 'Values');
    v.label = optText(json, 'label', 'Values');
    const count = json.count;
    if (count !== undefined && count !== null) {
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new TypeError('Values.count: expected a whole number');
      }
      v.count = count;
    }
    v.input = optText(json, 'input', 'Values');
    return v;
  }

  toJson(): Json {
    return { id: this.id, label: this.label, count: this.count, input: this.input };
  }
}

export class Filters {
  id?: string;
  label?: string;
  /** "LIST", "BOOLEAN" or "PRICE_RANGE". */
  type?: string;
  values?: Values[];

  static fromJson(value: unknown): Filters {
    const json = object(value, 'Filters');
    const f = new Filters();
    f.id = optText(json, 'id', 'Filters');
    f.label = optText(json, 'label', 'Filters');
    f.type = optText(json, 'type', 'Filters');
    f.values = optList(json, 'values', 'Filters', Values.fromJson);
    return f;
  }

  toJson(): Json {
    const out: Json = { id: this.id, label: this.label, type: this.type };
    if (this.values) out.values = this.values.map((v) => v.toJson());
    return out;
  }
}

export class FilterProducts {
  filters?: Filters[];

  static fromJson(value: unknown): FilterProducts {
    const json = object(value, 'FilterProducts');
    const p = new FilterProducts();
    p.filters = optList(json, 'filters', 'FilterProducts', Filters.fromJson);
    return p;
  }

  toJson(): Json {
    return this.filters ? { filters: this.filters.map((f) => f.toJson()) } : {};
  }
}

export class FilterColletion {
  handle?: string;
  products?: FilterProducts;

  static fromJson(value: unknown): FilterColletion {
    const json = object(value, 'FilterColletion');
    const c = new FilterColletion();
    c.handle = optText(json, 'handle', 'FilterColletion');
    if (json.products !== undefined && json.products !== null) {
      c.products = FilterProducts.fromJson(json.products);
    }
    return c;
  }

  toJson(): Json {
    const out: Json = { handle: this.handle };
    if (this.products) out.products = this.products.toJson();
    return out;
  }
}

/** One applied filter choice, shown as a chip on the listing. */
export class SelectedFilter {
  constructor(
    /** The first key of the value's input ("available", "productMetafield", ...); "price" for the price chip. */
    readonly filterKey: string,
    readonly value: string,
    readonly label: string,
    /** For a true/false metafield input whose value is "true": its metafield key. */
    readonly metafieldKey?: string,
    /** The truth value of an "available" or true/false metafield input. */
    readonly available?: boolean,
  ) {}

  equals(other: SelectedFilter): boolean {
    return other.filterKey === this.filterKey && other.value === this.value;
  }
}
