/**
 * A customer coupon: a discount code in the platform's admin shape, as the
 * customer service relays it. Plain records: every field optional, values
 * type-checked, some keys checked without being kept.
 */
import { RecordTypeError } from '@/lib/json';

import {
  asObject,
  bool,
  check,
  int,
  JsonObject,
  listOf,
  nested,
  num,
  object,
  text,
} from '../../plainReaders';

/**
 * Makes an optional reader strict: the readers give undefined for an absent key, and this turns
 * that into an error naming the record and key. Only undefined is refused, so an empty list
 * passes.
 */
function required<T>(value: T | undefined, record: string, key: string): T {
  if (value === undefined) throw new RecordTypeError(record, key, 'a value', value);
  return value;
}

/**
 * One translated text: "key" names the translated field and "value" holds the translation, such as
 * "title" and "Teller".
 */
export class Translation {
  key?: string;
  value?: string;

  static fromJson(json: JsonObject): Translation {
    const t = new Translation();
    t.key = text(json, 'key', 'Translation');
    t.value = text(json, 'value', 'Translation');
    return t;
  }
}

export class ProductImage {
  constructor(readonly originalSrc?: string) {}

  static fromJson(json: JsonObject): ProductImage {
    return new ProductImage(text(json, 'originalSrc', 'ProductImage'));
  }
}

/** A product the coupon applies to. */
export class ProductNode {
  storefrontId?: string;
  title?: string;
  translations: Translation[] = [];
  images: ProductImage[] = [];

  /**
   * Ids and title may be missing, but translations and images must be there, even if empty. The
   * images arrive wrapped as { nodes: [...] } and are unwrapped into a flat list.
   */
  static fromJson(json: JsonObject): ProductNode {
    const R = 'ProductNode';
    const p = new ProductNode();
    p.storefrontId = text(json, 'storefrontId', R);
    p.title = text(json, 'title', R);
    p.translations = required(
      listOf(json, 'translations', R, Translation.fromJson),
      R,
      'translations',
    );
    const images = required(object(json, 'images', R), R, 'images');
    // The key "images.nodes" in the error tells a missing inner list from a missing "images"
    // object.
    p.images = required(listOf(images, 'nodes', R, ProductImage.fromJson), R, 'images.nodes');
    return p;
  }
}

/**
 * Products arrive as edges that each wrap a node, while collections arrive as a direct list of
 * nodes; hence this extra layer for products only.
 */
export class ProductEdge {
  node?: ProductNode;

  static fromJson(json: JsonObject): ProductEdge {
    const e = new ProductEdge();
    // The reader is passed without its class, so "this" is not bound inside it. That works because
    // these static methods name their class explicitly; using "this" in one would break it here.
    e.node = nested(json, 'node', 'ProductEdge', ProductNode.fromJson);
    return e;
  }
}

export class DiscountProducts {
  edges?: ProductEdge[];

  static fromJson(json: JsonObject): DiscountProducts {
    const d = new DiscountProducts();
    d.edges = listOf(json, 'edges', 'DiscountProducts', ProductEdge.fromJson);
    return d;
  }
}

/**
 * The collection's picture: one entry per product node, every one the first
 * image of the first product (the coupon screen shows the first entry).
 */
export class ProductCollectionNode {
  nodes: ProductImage[] = [];

  /**
   * Reads images from the first product only and merely counts the others. Products with the
   * sources "a", "b" and "c" give three entries, "a", "a" and "a", and the later products may lack
   * images altogether.
   */
  static fromJson(json: JsonObject): ProductCollectionNode {
    const R = 'ProductCollectionNode';
    const c = new ProductCollectionNode();
    // The identity reader keeps the nodes as raw objects, since building full ProductNode records
    // would demand translations and images from every product.
    const products = required(
      listOf(json, 'nodes', R, (p) => p),
      R,
      'nodes',
    );
    // Must come before products[0] is used: an empty collection is valid and keeps its empty
    // picture list.
    if (products.length === 0) return c;
    const firstImages = required(object(products[0], 'images', R), R, 'images');
    // A missing image list is treated like an empty one, so both end in the same error below.
    const first = listOf(firstImages, 'nodes', R, ProductImage.fromJson) ?? [];
    if (first.length === 0) {
      throw new RecordTypeError(R, 'nodes', 'a first product with an image', products[0]);
    }
    // Each entry is an object of its own, not one shared image. If the first image has no
    // "originalSrc", the entries exist with an undefined source.
    c.nodes = products.map(() => new ProductImage(first[0].originalSrc));
    return c;
  }
}

/** A collection the coupon applies to. */
export class CollectionNode {
  title?: string;
  id?: string;
  storefrontId?: string;
  products?: ProductCollectionNode;
  translations: Translation[] = [];

  /**
   * Products and translations are mandatory, so a collection lacking either makes the whole coupon
   * fail; title and both ids may be absent.
   */
  static fromJson(json: JsonObject): CollectionNode {
    const R = 'CollectionNode';
    const c = new CollectionNode();
    c.title = text(json, 'title', R);
    c.id = text(json, 'id', R);
    c.storefrontId = text(json, 'storefrontId', R);
    c.products = ProductCollectionNode.fromJson(
      required(object(json, 'products', R), R, 'products'),
    );
    c.translations = required(
      listOf(json, 'translations', R, Translation.fromJson),
      R,
      'translations',
    );
    return c;
  }
}

export class DiscountCollections {
  nodes?: CollectionNode[];

  static fromJson(json: JsonObject): DiscountCollections {
    const d = new DiscountCollections();
    d.nodes = listOf(json, 'nodes', 'DiscountCollections', CollectionNode.fromJson);
    return d;
  }
}

/**
 * What the coupon applies to. Both branches are optional and read independently, so neither, one
 * or both may be set.
 */
export class Items {
  products?: DiscountProducts;
  collections?: DiscountCollections;

  static fromJson(json: JsonObject): Items {
    const i = new Items();
    i.products = nested(json, 'products', 'Items', DiscountProducts.fromJson);
    i.collections = nested(json, 'collections', 'Items', DiscountCollections.fromJson);
    return i;
  }
}

/**
 * A sum of money kept as the text that was sent, so "5.0" does not turn into 5.
 */
export class Amount {
  amount?: string;

  static fromJson(json: JsonObject): Amount {
    const a = new Amount();
    a.amount = text(json, 'amount', 'Amount');
    // The currency is read only for its type and then thrown away; a wrong type still fails the
    // coupon.
    check(() => text(json, 'currencyCode', 'Amount'));
    return a;
  }
}

export class Value {
  /** Set for a percentage discount. */
  percentage?: number;
  /** Set for a fixed-amount discount. */
  amount?: Amount;

  /**
   * Nothing here demands exactly one of the two, so code using the record must test each field
   * before relying on it.
   */
  static fromJson(json: JsonObject): Value {
    const v = new Value();
    v.percentage = num(json, 'percentage', 'Value');
    v.amount = nested(json, 'amount', 'Value', Amount.fromJson);
    return v;
  }
}

/**
 * The benefit of the coupon: how much is taken off ("value") and on what ("items"). The two
 * purchase flags are checked but not kept.
 */
export class CustomerGets {
  value?: Value;
  items?: Items;

  static fromJson(json: JsonObject): CustomerGets {
    const R = 'CustomerGets';
    const c = new CustomerGets();
    c.value = nested(json, 'value', R, Value.fromJson);
    c.items = nested(json, 'items', R, Items.fromJson);
    check(() => bool(json, 'appliesOnSubscription', R));
    check(() => bool(json, 'appliesOnOneTimePurchase', R));
    return c;
  }
}

/**
 * Unlike Amount, this sum keeps its currency next to the amount.
 */
export class GreaterThanOrEqualToSubtotal {
  amount?: string;
  currencyCode?: string;

  static fromJson(json: JsonObject): GreaterThanOrEqualToSubtotal {
    const R = 'GreaterThanOrEqualToSubtotal';
    const g = new GreaterThanOrEqualToSubtotal();
    g.amount = text(json, 'amount', R);
    g.currencyCode = text(json, 'currencyCode', R);
    return g;
  }
}

/**
 * A requirement object without a subtotal still gives a record, only with an empty field. Test the
 * inner field, not just the presence of the requirement.
 */
export class MinimumRequirement {
  greaterThanOrEqualToSubtotal?: GreaterThanOrEqualToSubtotal;

  static fromJson(json: JsonObject): MinimumRequirement {
    const m = new MinimumRequirement();
    m.greaterThanOrEqualToSubtotal = nested(
      json,
      'greaterThanOrEqualToSubtotal',
      'MinimumRequirement',
      GreaterThanOrEqualToSubtotal.fromJson,
    );
    return m;
  }
}

export class RedeemCode {
  code?: string;

  static fromJson(json: JsonObject): RedeemCode {
    const r = new RedeemCode();
    r.code = text(json, 'code', 'RedeemCode');
    return r;
  }

  toJson(): JsonObject {
    // JSON.stringify leaves out undefined properties; null keeps the key in the output.
    return { code: this.code ?? null };
  }
}

export class Codes {
  nodes?: RedeemCode[];

  static fromJson(json: JsonObject): Codes {
    const c = new Codes();
    c.nodes = listOf(json, 'nodes', 'Codes', RedeemCode.fromJson);
    return c;
  }

  /**
   * A missing list is written as null and an empty one as [], so the two stay distinguishable.
   */
  toJson(): JsonObject {
    return { nodes: this.nodes?.map((n) => n.toJson()) ?? null };
  }
}

export class Customer {
  id?: string;

  static fromJson(json: JsonObject): Customer {
    const c = new Customer();
    c.id = text(json, 'id', 'Customer');
    return c;
  }
}

/** Which customers may use the coupon: only checked. */
export class CustomerSelection {
  /**
   * Reads the customers for the sake of the type check and returns an empty record, because nested
   * needs a reader that gives something back. CodeDiscount discards that record.
   */
  static fromJson(json: JsonObject): CustomerSelection {
    check(() => listOf(json, 'customers', 'CustomerSelection', Customer.fromJson));
    return new CustomerSelection();
  }
}

export class CodeDiscount {
  /** Absent for a discount without end. */
  endsAt?: string;
  codes?: Codes;
  minimumRequirement?: MinimumRequirement;
  /** The platform's discount status; the callers test for "ACTIVE". */
  status?: string;
  summary?: string;
  title?: string;
  customerGets?: CustomerGets;

  /**
   * Reads kept and unkept keys alike, and a wrong type in a key read here fails the whole coupon,
   * even where the value is not stored. To start keeping a checked key, add a field and assign the
   * reader's result instead of wrapping it in check.
   */
  static fromJson(json: JsonObject): CodeDiscount {
    const R = 'CodeDiscount';
    const d = new CodeDiscount();
    d.endsAt = text(json, 'endsAt', R);
    // The int reader refuses fractions as well as texts.
    check(() => int(json, 'recurringCycleLimit', R));
    d.codes = nested(json, 'codes', R, Codes.fromJson);
    check(() => bool(json, 'appliesOncePerCustomer', R));
    check(() => text(json, 'createdAt', R));
    check(() => nested(json, 'customerSelection', R, CustomerSelection.fromJson));
    check(() => bool(json, 'hasTimelineComment', R));
    d.minimumRequirement = nested(json, 'minimumRequirement', R, MinimumRequirement.fromJson);
    check(() => text(json, 'startsAt', R));
    d.status = text(json, 'status', R);
    d.summary = text(json, 'summary', R);
    d.title = text(json, 'title', R);
    check(() => text(json, 'updatedAt', R));
    // "usageLimit" is dropped without a type check.
    check(() => text(json, 'shortSummary', R));
    check(() => text(json, 'discountClass', R));
    d.customerGets = nested(json, 'customerGets', R, CustomerGets.fromJson);
    check(() => int(json, 'asyncUsageCount', R));
    return d;
  }
}

/** One coupon: the platform's discount code node. */
export class UserDiscounts {
  id?: string;
  codeDiscount?: CodeDiscount;

  /**
   * The entry point for a whole coupon. It takes an unknown value, so the object check comes
   * first; the readers below it already receive objects. With only an "id", the coupon is valid
   * and codeDiscount stays undefined.
   */
  static fromJson(value: unknown): UserDiscounts {
    const json = asObject(value, 'UserDiscounts');
    const u = new UserDiscounts();
    u.id = text(json, 'id', 'UserDiscounts');
    u.codeDiscount = nested(json, 'codeDiscount', 'UserDiscounts', CodeDiscount.fromJson);
    return u;
  }
}
