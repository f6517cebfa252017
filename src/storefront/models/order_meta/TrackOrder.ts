/**
 * An order as the order service's tracking lookup returns it (the "order"
 * of the answer's data). Plain records: absent or null keys are none, a
 * present value of another type fails the whole order; some keys are only
 * checked.
 */
import { FormatError } from '@/lib/json';

import {
  asObject,
  check,
  currencyCode,
  dateTime,
  int,
  JsonObject,
  listOf,
  nested,
  object,
  text,
} from '../plainReaders';
import { OrderMetaModel, ORDER_STATUS_METAFIELD_KEY } from './OrderMetaModel';

/**
 * The namespace is not kept, so lookups such as `orderMeta` can match on `key` alone.
 */
export class MetaNode {
  value?: string;
  key?: string;

  static fromJson(json: JsonObject): MetaNode {
    const node = new MetaNode();
    node.value = text(json, 'value', 'MetaNode');
    node.key = text(json, 'key', 'MetaNode');
    // Nothing stores the namespace, yet one of the wrong type throws out of `check` and so fails
    // the whole order.
    check(() => text(json, 'namespace', 'MetaNode'));
    return node;
  }

  /**
   * Absent values are written as null, which `fromJson` reads back as undefined, so the value and
   * key survive a round trip. The namespace does not.
   */
  toJson(): JsonObject {
    return { value: this.value ?? null, key: this.key ?? null };
  }
}

export class TrackMetafields {
  /**
   * `nodes` stays undefined when the key is absent or null, while an empty list stays an empty
   * list; readers have to allow for both.
   */
  nodes?: MetaNode[];

  static fromJson(json: JsonObject): TrackMetafields {
    const m = new TrackMetafields();
    m.nodes = listOf(json, 'nodes', 'TrackMetafields', MetaNode.fromJson);
    return m;
  }

  toJson(): JsonObject {
    return { nodes: this.nodes?.map((n) => n.toJson()) ?? null };
  }
}

export class TrackMailingAddress {
  address1?: string;
  address2?: string;
  city?: string;
  company?: string;
  country?: string;
  name?: string;
  zip?: string;
  id?: string;

  /**
   * Every part of an address is optional, so an empty object gives an address with no fields set
   * rather than a failure.
   */
  static fromJson(json: JsonObject): TrackMailingAddress {
    const R = 'TrackMailingAddress';
    const a = new TrackMailingAddress();
    a.address1 = text(json, 'address1', R);
    a.address2 = text(json, 'address2', R);
    a.city = text(json, 'city', R);
    a.company = text(json, 'company', R);
    a.country = text(json, 'country', R);
    a.name = text(json, 'name', R);
    a.zip = text(json, 'zip', R);
    a.id = text(json, 'id', R);
    // Phone and province must be texts or absent, but neither reaches the record: code that needs
    // them has to add a field here first.
    check(() => text(json, 'phone', R));
    check(() => text(json, 'province', R));
    return a;
  }
}

/** The order's customer: only checked. */
export class TrackCustomer {
  /**
   * The instance comes back without data. `TrackOrder.fromJson` calls this inside `check`, so only
   * a throw has any effect.
   */
  static fromJson(json: JsonObject): TrackCustomer {
    check(() => text(json, 'id', 'TrackCustomer'));
    return new TrackCustomer();
  }
}

/** A translation of a tracked product: only checked. */
export class TrackTranslation {
  /**
   * Runs once per element of a product's translations; a wrong `value` in one of them fails the
   * product, its line and the order.
   */
  static fromJson(json: JsonObject): TrackTranslation {
    check(() => text(json, 'value', 'TrackTranslation'));
    return new TrackTranslation();
  }
}

export class TrackImage {
  originalSrc?: string;

  static fromJson(json: JsonObject): TrackImage {
    const i = new TrackImage();
    i.originalSrc = text(json, 'originalSrc', 'TrackImage');
    return i;
  }
}

export class TrackImageConnection {
  nodes?: TrackImage[];

  /**
   * Images keep the order of the answer, and `nodes` may be undefined or empty, so a first image
   * is not guaranteed.
   */
  static fromJson(json: JsonObject): TrackImageConnection {
    const c = new TrackImageConnection();
    c.nodes = listOf(json, 'nodes', 'TrackImageConnection', TrackImage.fromJson);
    return c;
  }
}

export class TrackProduct {
  images?: TrackImageConnection;
  id?: string;
  title?: string;

  static fromJson(json: JsonObject): TrackProduct {
    const R = 'TrackProduct';
    const p = new TrackProduct();
    p.images = nested(json, 'images', R, TrackImageConnection.fromJson);
    p.id = text(json, 'id', R);
    p.title = text(json, 'title', R);
    // The translations are read and dropped: the title kept above is the product's own, not a
    // translated one.
    check(() => listOf(json, 'translations', R, TrackTranslation.fromJson));
    return p;
  }
}

export class TrackProductVariant {
  sku?: string;

  static fromJson(json: JsonObject): TrackProductVariant {
    const R = 'TrackProductVariant';
    const v = new TrackProductVariant();
    v.sku = text(json, 'sku', R);
    // These four must be texts when present: a price of "12.50" passes, the number 12.5 fails the
    // order. Of the variant, only the sku is kept.
    for (const key of ['price', 'compareAtPrice', 'title', 'storefrontId'])
      check(() => text(json, key, R));
    return v;
  }
}

/** Both values are required: an attribute without either fails the read. */
export class TrackCustomAttribute {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  /**
   * Both texts are read before either is required, so { value: 5 } fails on the type of the value,
   * not on the missing key. Unlike the optional fields of the other records, undefined is refused
   * here.
   */
  static fromJson(json: JsonObject): TrackCustomAttribute {
    const R = 'TrackCustomAttribute';
    const key = text(json, 'key', R);
    const value = text(json, 'value', R);
    if (key === undefined) throw new FormatError(`${R}.key: required`);
    if (value === undefined) throw new FormatError(`${R}.value: required`);
    return new TrackCustomAttribute(key, value);
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

export class TrackLineItem {
  variant?: TrackProductVariant;
  /**
   * Undefined when the answer has no quantity; no default of 0 or 1 is filled in.
   */
  quantity?: number;
  product?: TrackProduct;
  /**
   * Kept as the text that arrived, not parsed into a number; its currency is the `currencyCode` of
   * the order, as the line holds none.
   */
  discountedTotal?: string;
  id?: string;

  static fromJson(json: JsonObject): TrackLineItem {
    const R = 'TrackLineItem';
    const l = new TrackLineItem();
    check(() => text(json, 'title', R));
    l.variant = nested(json, 'variant', R, TrackProductVariant.fromJson);
    l.quantity = int(json, 'quantity', R);
    l.product = nested(json, 'product', R, TrackProduct.fromJson);
    check(() => text(json, 'originalTotal', R));
    l.discountedTotal = text(json, 'discountedTotal', R);
    l.id = text(json, 'id', R);
    // The attributes are not stored, but their reader still applies its rule: one attribute
    // without a key or a value fails the entire order.
    check(() => listOf(json, 'customAttributes', R, TrackCustomAttribute.fromJson));
    return l;
  }
}

export class TrackOrder {
  name?: string;
  id?: string;
  shippingAddress?: TrackMailingAddress;
  billingAddress?: TrackMailingAddress;
  metafields?: TrackMetafields;
  processedAt?: Date;
  /**
   * This and the other totals stay texts as received, so arithmetic on them needs a conversion
   * first: "10" + "5" would give "105".
   */
  totalPrice?: string;
  totalShippingPrice?: string;
  totalDiscounts?: string;
  subtotalPrice?: string;
  lineItems?: TrackLineItem[];
  currencyCode?: string;

  /**
   * Reads from the top down and stops at the first failure: any throw from a nested reader passes
   * through, so a caller gets a complete order or none.
   */
  static fromJson(value: unknown): TrackOrder {
    const R = 'TrackOrder';
    const json = asObject(value, R);
    const o = new TrackOrder();
    o.name = text(json, 'name', R);
    o.id = text(json, 'id', R);
    o.shippingAddress = nested(json, 'shippingAddress', R, TrackMailingAddress.fromJson);
    o.billingAddress = nested(json, 'billingAddress', R, TrackMailingAddress.fromJson);
    o.metafields = nested(json, 'metafields', R, TrackMetafields.fromJson);
    o.processedAt = dateTime(json, 'processedAt', R);
    o.totalPrice = text(json, 'totalPrice', R);
    o.totalShippingPrice = text(json, 'totalShippingPrice', R);
    o.totalDiscounts = text(json, 'totalDiscounts', R);
    o.subtotalPrice = text(json, 'subtotalPrice', R);
    // The `lineItems` object is required, but its `nodes` list is not: { lineItems: {} } gives an
    // order whose `lineItems` is undefined, while a null or absent `lineItems` throws.
    const lines = object(json, 'lineItems', R);
    if (lines === undefined) throw new FormatError(`${R}.lineItems: required`);
    o.lineItems = listOf(lines, 'nodes', R, TrackLineItem.fromJson);
    // Stricter than a plain text: "EUR" passes, "eur" or "EURO" fails the order, and an absent
    // code stays undefined.
    o.currencyCode = currencyCode(json, 'currencyCode', R);
    check(() => nested(json, 'customer', R, TrackCustomer.fromJson));
    return o;
  }

  /** The status record of the first "siparis_durumu_json" metafield; none without one. */
  get orderMeta(): OrderMetaModel | undefined {
    // The search stops at the first matching key even if that node has no value, and then gives
    // undefined without trying later nodes. Each access parses the text again and builds a new
    // object, so hold on to the result when using it repeatedly. A text that does not fit the
    // record throws here, not while the order is read.
    const node = this.metafields?.nodes?.find((n) => n.key === ORDER_STATUS_METAFIELD_KEY);
    return node?.value === undefined ? undefined : OrderMetaModel.fromText(node.value);
  }
}
