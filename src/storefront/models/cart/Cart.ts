/**
 * The platform cart as the basket reads it. Plain data holders: every field
 * is optional, values are type-checked, and some keys are checked without
 * being kept. `LineItem`, `Attribute` and `DiscountAllocations` here are the
 * cart's own records, distinct from the checkout records of the same names.
 */
import {
  asObject,
  FormatError,
  isIsoDateTime,
  isNothing,
  JsonObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
} from '@/lib/json';

import { PriceV2 } from '../product/PriceV2';
import { Product } from '../product/Product';
import { SelectedOption } from '../product/SelectedOption';
import { ShopifyImage } from '../product/ShopifyImage';
import { UnitPriceMeasurement } from '../product/UnitPriceMeasurement';

/**
 * A reader is handed an object that has already been checked, so the fromJson methods passed here
 * need no asObject call of their own. They are passed unbound, which works because they name their
 * class instead of using `this`; a new reader must do the same.
 */
type Reader<T> = (json: JsonObject) => T;

/**
 * Reads one record under a key. A null from optObject becomes undefined, so the reader never runs
 * for it and the field stays absent. Some callers drop the result on purpose: running the reader
 * is what checks the nested values.
 */
function nested<T>(json: JsonObject, key: string, record: string, read: Reader<T>): T | undefined {
  const v = optObject(json, key, record);
  return v === null ? undefined : read(v);
}

/**
 * Keeps a missing list apart from an empty one: null from optList gives undefined, while [] gives
 * []. Elements go through asObject before the reader sees them, and the result keeps their order.
 */
function listOf<T>(
  json: JsonObject,
  key: string,
  record: string,
  read: Reader<T>,
): T[] | undefined {
  const list = optList(json, key, record);
  return list === null ? undefined : list.map((e) => read(asObject(e, record, key)));
}

/**
 * The optional readers report absence as null, but the fields of these records use undefined.
 * Because the fallback is `??`, an empty string passes through unchanged.
 */
function text(json: JsonObject, key: string, record: string): string | undefined {
  return optString(json, key, record) ?? undefined;
}

/**
 * Zero survives the `??` fallback, so a quantity of 0 stays distinct from an absent one.
 */
function int(json: JsonObject, key: string, record: string): number | undefined {
  return optInt(json, key, record) ?? undefined;
}

/**
 * A false value is kept as false; null alone turns into undefined.
 */
function bool(json: JsonObject, key: string, record: string): boolean | undefined {
  return optBool(json, key, record) ?? undefined;
}

/**
 * An absent date passes, and a present one must satisfy isIsoDateTime or the whole read fails.
 * Nothing is returned, so a caller that needs the date has to read it separately.
 */
function checkDate(json: JsonObject, key: string, record: string): void {
  const v = optString(json, key, record);
  if (v !== null && !isIsoDateTime(v))
    throw new FormatError(`${record}.${key}: not a date-time: ${v}`);
}

/** Checks a list of cart attribute maps without keeping it. */
function checkAttributes(json: JsonObject, record: string): void {
  // The records built here are discarded; running Attribute.fromJson over the list does the
  // checking. A missing list is accepted.
  listOf(json, 'attributes', record, Attribute.fromJson);
}

/** One cart attribute; built only while attribute lists are checked. */
export class Attribute {
  value?: string;

  static fromJson(json: JsonObject): Attribute {
    const a = new Attribute();
    // The key is type-checked and then dropped, so the built record can't tell which attribute its
    // value belonged to.
    text(json, 'key', 'Attribute');
    a.value = text(json, 'value', 'Attribute');
    return a;
  }
}

/**
 * An amount in one currency. The amount stays text as received, for example "12.50", so reading it
 * loses no digits; code that calculates with it has to parse it first.
 */
export class TotalAmount {
  amount?: string;
  currencyCode?: string;

  static fromJson(json: JsonObject): TotalAmount {
    const t = new TotalAmount();
    t.amount = text(json, 'amount', 'TotalAmount');
    t.currencyCode = text(json, 'currencyCode', 'TotalAmount');
    return t;
  }
}

export class AmountPerQuantity {
  amount?: string;
  currencyCode?: string;

  static fromJson(json: JsonObject): AmountPerQuantity {
    const a = new AmountPerQuantity();
    a.amount = text(json, 'amount', 'AmountPerQuantity');
    a.currencyCode = text(json, 'currencyCode', 'AmountPerQuantity');
    return a;
  }

  /**
   * Absent fields are left out instead of being written as null, unlike DiscountedAmount.toJson
   * below. A record holding just an amount of "5.00" gives { amount: "5.00" }, and an empty record
   * gives {}.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.amount !== undefined) json.amount = this.amount;
    if (this.currencyCode !== undefined) json.currencyCode = this.currencyCode;
    return json;
  }
}

export class LineCost {
  amountPerQuantity?: AmountPerQuantity;

  static fromJson(json: JsonObject): LineCost {
    const c = new LineCost();
    c.amountPerQuantity = nested(json, 'amountPerQuantity', 'LineCost', AmountPerQuantity.fromJson);
    return c;
  }

  /**
   * Without a per-quantity amount this gives {}. When the nested record exists but is empty, the
   * key is still written, as { amountPerQuantity: {} }.
   */
  toJson(): JsonObject {
    return this.amountPerQuantity ? { amountPerQuantity: this.amountPerQuantity.toJson() } : {};
  }
}

/** The variant a line or a line component holds. */
export class ProductVariants {
  id?: string;
  product?: Product;
  compareAtPriceV2?: PriceV2;
  image?: ShopifyImage;
  priceV2?: PriceV2;
  title?: string;
  sku?: string;
  quantityAvailable?: number;

  /**
   * Reads in two groups: the values up to quantityAvailable are kept, and the calls after it check
   * their keys and drop the results. To start keeping one of those, add a field and assign the
   * call's result.
   */
  static fromJson(json: JsonObject): ProductVariants {
    const r = 'ProductVariants';
    const v = new ProductVariants();
    v.id = text(json, 'id', r);
    v.product = nested(json, 'product', r, Product.fromJson);
    v.compareAtPriceV2 = nested(json, 'compareAtPriceV2', r, PriceV2.priceFromJson);
    v.image = nested(json, 'image', r, ShopifyImage.fromJson);
    v.priceV2 = nested(json, 'priceV2', r, PriceV2.priceFromJson);
    v.title = text(json, 'title', r);
    v.sku = text(json, 'sku', r);
    v.quantityAvailable = int(json, 'quantityAvailable', r);
    // From here to the return the calls matter for their checks alone. Removing one would let a
    // wrongly typed value under that key pass unnoticed.
    nested(json, 'unitPrice', r, PriceV2.priceFromJson);
    nested(json, 'unitPriceMeasurement', r, UnitPriceMeasurement.fromJson);
    listOf(json, 'selectedOptions', r, SelectedOption.fromJson);
    optNumber(json, 'weight', r);
    text(json, 'weightUnit', r);
    bool(json, 'availableForSale', r);
    bool(json, 'requiresShipping', r);
    return v;
  }
}

/** One component of a bundle line. */
export class LineComponent {
  quantity?: number;
  cost?: LineCost;
  merchandise?: ProductVariants;

  /**
   * The merchandise goes through the same ProductVariants reader as the parent line's, so a fault
   * inside a component's variant fails the whole cart read.
   */
  static fromJson(json: JsonObject): LineComponent {
    const r = 'LineComponent';
    const c = new LineComponent();
    c.quantity = int(json, 'quantity', r);
    c.cost = nested(json, 'cost', r, LineCost.fromJson);
    c.merchandise = nested(json, 'merchandise', r, ProductVariants.fromJson);
    checkAttributes(json, r);
    return c;
  }
}

export class DiscountedAmount {
  typeName?: string;
  currencyCode?: string;
  amount?: string;

  static fromJson(json: JsonObject): DiscountedAmount {
    const r = 'DiscountedAmount';
    const d = new DiscountedAmount();
    // The platform's `__typename` key is held as typeName; toJson writes it back under the
    // original key.
    d.typeName = text(json, '__typename', r);
    d.currencyCode = text(json, 'currencyCode', r);
    d.amount = text(json, 'amount', r);
    return d;
  }

  /**
   * All three keys are written, with null for an absent value, so the output has the same shape
   * for a full and an empty record.
   */
  toJson(): JsonObject {
    return {
      __typename: this.typeName ?? null,
      currencyCode: this.currencyCode ?? null,
      amount: this.amount ?? null,
    };
  }
}

/** One discount on a cart or a line: automatic ones carry a title, code ones a code. */
export class DiscountAllocation {
  title?: string;
  code?: string;
  discountedAmount?: DiscountedAmount;

  /**
   * Title and code are both optional and neither excludes the other here, so a record may hold
   * both or none without an error.
   */
  static fromJson(json: JsonObject): DiscountAllocation {
    const r = 'DiscountAllocation';
    const d = new DiscountAllocation();
    d.title = text(json, 'title', r);
    d.code = text(json, 'code', r);
    d.discountedAmount = nested(json, 'discountedAmount', r, DiscountedAmount.fromJson);
    return d;
  }

  /** The code is not written. */
  toJson(): JsonObject {
    // An allocation that has just a code comes out with a null title, so its code can't be
    // recovered from the written form.
    return { title: this.title ?? null, discountedAmount: this.discountedAmount?.toJson() ?? null };
  }
}

export class DiscountAllocations {
  discountAllocations: DiscountAllocation[] = [];

  /**
   * Takes the bare list, while toJson returns an object with the list under "discountAllocations".
   * To read that output again, pass the list under the key, not the whole object.
   */
  static fromJson(list: unknown[]): DiscountAllocations {
    const d = new DiscountAllocations();
    d.discountAllocations = list.map((e) =>
      DiscountAllocation.fromJson(asObject(e, 'DiscountAllocations', 'discountAllocations')),
    );
    return d;
  }

  toJson(): JsonObject {
    return { discountAllocations: this.discountAllocations.map((d) => d.toJson()) };
  }
}

/**
 * A missing list leaves the field undefined, while an empty one gives a DiscountAllocations
 * holding no entries. Readers of the field therefore have two forms of "no discounts" to handle.
 */
function allocations(json: JsonObject, record: string): DiscountAllocations | undefined {
  const list = optList(json, 'discountAllocations', record);
  return list === null ? undefined : DiscountAllocations.fromJson(list);
}

/** One cart line. */
export class LineItem {
  lineComponents?: LineComponent[];
  id?: string;
  merchandise?: ProductVariants;
  discountAllocations?: DiscountAllocations;
  quantity?: number;

  static fromJson(json: JsonObject): LineItem {
    const r = 'LineItem';
    const l = new LineItem();
    // An absent list leaves lineComponents undefined, so a line without components differs from
    // one sent with an empty list.
    l.lineComponents = listOf(json, 'lineComponents', r, LineComponent.fromJson);
    l.id = text(json, 'id', r);
    l.merchandise = nested(json, 'merchandise', r, ProductVariants.fromJson);
    l.discountAllocations = allocations(json, r);
    l.quantity = int(json, 'quantity', r);
    checkAttributes(json, r);
    return l;
  }
}

export class Cost {
  totalAmount?: TotalAmount;
  subtotalAmount?: TotalAmount;

  static fromJson(json: JsonObject): Cost {
    const r = 'Cost';
    const c = new Cost();
    c.totalAmount = nested(json, 'totalAmount', r, TotalAmount.fromJson);
    c.subtotalAmount = nested(json, 'subtotalAmount', r, TotalAmount.fromJson);
    // Tax, duty and checkout charge are checked as amounts and dropped; the total and the subtotal
    // are the two that are kept.
    nested(json, 'totalTaxAmount', r, TotalAmount.fromJson);
    nested(json, 'totalDutyAmount', r, TotalAmount.fromJson);
    nested(json, 'checkoutChargeAmount', r, TotalAmount.fromJson);
    return c;
  }
}

export class BuyerIdentity {
  email?: string;

  static fromJson(json: JsonObject): BuyerIdentity {
    const r = 'BuyerIdentity';
    const b = new BuyerIdentity();
    b.email = text(json, 'email', r);
    // The callback returns nothing, so the resulting list of undefined values is dropped and no
    // part of an address is stored on the record. Each listed key may be absent, but a present one
    // is read as a string.
    listOf(json, 'deliveryAddressPreferences', r, (address) => {
      for (const key of [
        '__typename',
        'address1',
        'address2',
        'city',
        'province',
        'country',
        'zip',
      ]) {
        optString(address, key, 'deliveryAddressPreferences');
      }
    });
    return b;
  }
}

export class DeliveryAddress {
  selected?: boolean;
  id?: string;

  static fromJson(json: JsonObject): DeliveryAddress {
    const d = new DeliveryAddress();
    d.selected = bool(json, 'selected', 'DeliveryAddress');
    d.id = text(json, 'id', 'DeliveryAddress');
    return d;
  }

  /**
   * Absent values are written as null; a selected value of false stays false because `??` replaces
   * just null and undefined.
   */
  toJson(): JsonObject {
    return { selected: this.selected ?? null, id: this.id ?? null };
  }
}

export class Delivery {
  addresses?: DeliveryAddress[];

  static fromJson(json: JsonObject): Delivery {
    const d = new Delivery();
    d.addresses = listOf(json, 'addresses', 'Delivery', DeliveryAddress.fromJson);
    return d;
  }

  /**
   * Missing addresses are written as null and an empty list as [], so the difference made on
   * reading is carried into the output.
   */
  toJson(): JsonObject {
    return { addresses: this.addresses?.map((a) => a.toJson()) ?? null };
  }
}

/** One discount code entered on the cart. */
export class DiscountCodesList {
  applicable?: boolean;
  code?: string;

  /**
   * A code can be present with applicable set to false, so holding a code here doesn't mean that
   * it reduces the price.
   */
  static fromJson(json: JsonObject): DiscountCodesList {
    const d = new DiscountCodesList();
    d.applicable = bool(json, 'applicable', 'DiscountCodesList');
    d.code = text(json, 'code', 'DiscountCodesList');
    return d;
  }
}

/** The storefront cart; the bare constructor gives a cart with every field absent. */
export class Cart {
  id?: string;
  totalQuantity?: number;
  lines?: LineItem[];
  buyerIdentity?: BuyerIdentity;
  discountAllocations?: DiscountAllocations;
  cost?: Cost;
  delivery?: Delivery;
  discountCodes?: DiscountCodesList[];

  /**
   * The entry point for a whole cart, which is why it takes an unknown value and checks it itself,
   * unlike the nested readers. One faulty nested value that throws stops the read, so no partly
   * filled cart is returned.
   */
  static fromJson(value: unknown): Cart {
    const r = 'Cart';
    const json = asObject(value, r);
    const c = new Cart();
    c.id = text(json, 'id', r);
    c.totalQuantity = int(json, 'totalQuantity', r);
    // The checkout address and both dates are checked but not kept on the cart.
    text(json, 'checkoutUrl', r);
    checkDate(json, 'createdAt', r);
    checkDate(json, 'updatedAt', r);
    // Lines arrive as a connection, { edges: [{ node: … }] }, and are flattened to a plain list in
    // edge order. Without the connection or its edges, lines stays undefined; with edges: [] it
    // becomes [].
    const lines = optObject(json, 'lines', r);
    if (lines !== null && !isNothing(lines.edges)) {
      // The identity reader makes listOf check the edges and return them as they are. The node is
      // then passed to asObject with no fallback, so a null node isn't turned into an empty line
      // the way the checkout's LineItem.fromGraphJson does.
      c.lines = (listOf(lines, 'edges', r, (edge) => edge) ?? []).map((edge) =>
        LineItem.fromJson(asObject(edge.node, r, 'lines.edges.node')),
      );
    }
    c.buyerIdentity = nested(json, 'buyerIdentity', r, BuyerIdentity.fromJson);
    checkAttributes(json, r);
    c.cost = nested(json, 'cost', r, Cost.fromJson);
    c.discountCodes = listOf(json, 'discountCodes', r, DiscountCodesList.fromJson);
    c.discountAllocations = allocations(json, r);
    c.delivery = nested(json, 'delivery', r, Delivery.fromJson);
    return c;
  }
}
