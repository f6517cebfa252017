import { asObject, isNothing, optInt, optList, optString, type JsonObject } from '@/lib/json';

/** One value of a search filter; `input` is the filter object sent when it is ticked. */
export class FilterValue {
  constructor(
    readonly id: string | null,
    readonly label: string | null,
    readonly count: number | null,
    readonly input: string | null,
  ) {}

  static fromJson(json: unknown): FilterValue {
    const o = asObject(json, 'FilterValue');
    return new FilterValue(
      optString(o, 'id', 'FilterValue'),
      optString(o, 'label', 'FilterValue'),
      optInt(o, 'count', 'FilterValue'),
      optString(o, 'input', 'FilterValue'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, label: this.label, count: this.count, input: this.input };
  }
}

/** One filter of a search answer ("productFilters"); "PRICE_RANGE" is the price filter. */
export class ProductFilter {
  constructor(
    readonly id: string | null,
    readonly type: string | null,
    /** A filter that came without a values list has none to tick. */
    readonly values: readonly FilterValue[],
    readonly label: string | null,
  ) {}

  static fromJson(json: unknown): ProductFilter {
    const o = asObject(json, 'ProductFilter');
    const values = optList(o, 'values', 'ProductFilter') ?? [];
    return new ProductFilter(
      optString(o, 'id', 'ProductFilter'),
      optString(o, 'type', 'ProductFilter'),
      values.filter((v) => !isNothing(v)).map((v) => FilterValue.fromJson(v)),
      optString(o, 'label', 'ProductFilter'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      values: this.values.map((v) => v.toJson()),
      label: this.label,
    };
  }
}
