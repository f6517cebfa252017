/*
 * Turns a checkout's lines into records from two input shapes, and writes them back in one.
 * lineItemsOf looks at the container: a plain list goes through fromJson, and a connection's edges
 * go through fromGraphJson. Both paths share the three small readers for nested values and end in
 * the same constructor, which fills in the defaults. They differ in how they read the quantity and
 * where the variant id comes from. toJson writes the keys that fromJson reads, not the edge form.
 */
import { asObject, isNothing, JsonObject, optList, optNumber, optInt, optString } from '@/lib/json';

import { DiscountAllocations } from '../order/DiscountAllocations';
import { frozenList, ValueRecord } from '../ValueRecord';
import { Attribute } from './Attribute';
import { ProductVariantCheckout } from './ProductVariantCheckout';

const R = 'LineItem';

export interface LineItemFields {
  title?: string | null;
  quantity?: number | null;
  discountAllocations?: readonly DiscountAllocations[];
  customAttributes?: readonly Attribute[];
  variantId?: string | null;
  id?: string | null;
  variant?: ProductVariantCheckout | null;
}

/**
 * A missing list becomes an empty one, so a line without discounts needs no null check.
 */
function discountAllocations(json: JsonObject): DiscountAllocations[] {
  return (optList(json, 'discountAllocations', R) ?? []).map((d) =>
    DiscountAllocations.fromJson(d),
  );
}

function customAttributes(json: JsonObject): Attribute[] {
  return (optList(json, 'customAttributes', R) ?? []).map((a) => Attribute.fromJson(a));
}

/**
 * An absent variant is fine, but a present one goes through the full ProductVariantCheckout reader
 * with its required fields, so an incomplete variant isn't treated as absent.
 */
function variant(json: JsonObject): ProductVariantCheckout | null {
  return isNothing(json.variant) ? null : ProductVariantCheckout.fromJson(json.variant);
}

/** A line of an incomplete checkout (the cart has its own `LineItem`). */
export class LineItem extends ValueRecord {
  readonly title: string | null;
  readonly quantity: number | null;
  readonly discountAllocations: readonly DiscountAllocations[];
  readonly customAttributes: readonly Attribute[];
  readonly variantId: string | null;
  readonly id: string | null;
  readonly variant: ProductVariantCheckout | null;

  /**
   * Undefined and null both end as null, and missing lists as empty ones, so `new LineItem()` is a
   * valid empty line. A quantity of 0 or an empty title is kept.
   */
  constructor(f: LineItemFields = {}) {
    super();
    this.title = f.title ?? null;
    this.quantity = f.quantity ?? null;
    this.discountAllocations = frozenList(f.discountAllocations ?? []);
    this.customAttributes = frozenList(f.customAttributes ?? []);
    this.variantId = f.variantId ?? null;
    this.id = f.id ?? null;
    this.variant = f.variant ?? null;
  }

  /** From an edge of the platform's line connection; an edge without a node gives an empty line. */
  static fromGraphJson(edge: unknown): LineItem {
    const e = asObject(edge, R);
    const node = isNothing(e.node) ? {} : asObject(e.node, R, 'node');
    // Read ahead of the other fields because variantId is copied from its id. A variantId key on
    // the node itself is ignored in this form.
    const v = variant(node);
    return new LineItem({
      id: optString(node, 'id', R),
      title: optString(node, 'title', R),
      quantity: optInt(node, 'quantity', R),
      variant: v,
      variantId: v?.id ?? null,
      discountAllocations: discountAllocations(node),
      customAttributes: customAttributes(node),
    });
  }

  /** From the record's own form. */
  static fromJson(value: unknown): LineItem {
    const json = asObject(value, R);
    // Accepts a fractional number and cuts it toward zero, so 2.7 becomes 2; the edge form above
    // uses optInt instead. The null test comes first because Math.trunc(null) would give 0 and
    // hide an absent quantity.
    const quantity = optNumber(json, 'quantity', R);
    return new LineItem({
      title: optString(json, 'title', R),
      quantity: quantity === null ? null : Math.trunc(quantity),
      discountAllocations: discountAllocations(json),
      customAttributes: customAttributes(json),
      variantId: optString(json, 'variantId', R),
      id: optString(json, 'id', R),
      variant: variant(json),
    });
  }

  /**
   * variantId is written beside the variant because fromJson reads the two separately; a line
   * whose variant is null can still keep its id.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      quantity: this.quantity,
      discountAllocations: this.discountAllocations.map((d) => d.toJson()),
      customAttributes: this.customAttributes.map((a) => a.toJson()),
      variantId: this.variantId,
      id: this.id,
      variant: this.variant?.toJson() ?? null,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'LineItem';
  }

  /**
   * Nested records are listed as they are, not as their JSON maps. A new field has to be added
   * here as well as in the constructor and toJson.
   */
  protected fieldEntries() {
    return [
      ['title', this.title],
      ['quantity', this.quantity],
      ['discountAllocations', this.discountAllocations],
      ['customAttributes', this.customAttributes],
      ['variantId', this.variantId],
      ['id', this.id],
      ['variant', this.variant],
    ] as const;
  }
}

/**
 * The checkout lines held under "lineItems": nothing gives none, a list is
 * the records' own form, anything else is a connection of edges.
 */
export function lineItemsOf(value: unknown): LineItem[] {
  if (isNothing(value)) return [];
  // Lists have to be picked out before the connection path, which looks for an "edges" key. There,
  // missing edges give no lines, while [{ node: null }] gives one empty line, not none.
  if (Array.isArray(value)) return value.map((v) => LineItem.fromJson(v));
  const connection = asObject(value, R, 'lineItems');
  const edges = optList(connection, 'edges', R) ?? [];
  return edges.map((e) => LineItem.fromGraphJson(e));
}
