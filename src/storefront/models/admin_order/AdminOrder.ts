/**
 * A customer order in the platform's admin shape, as the backend relays it
 * for the order screens. Plain records: absent values are none, a present
 * value of another type fails the whole order, some keys are only checked.
 */
import { FormatError, JsonObject, parseDecimal } from '@/lib/json';

import { JsonHelper } from '../JsonHelper';
import {
  asObject,
  bool,
  check,
  currencyCode,
  dateTime,
  int,
  listOf,
  nested,
  num,
  object,
  text,
} from '../plainReaders';

/** An amount with its currency and its display text, formatted when the record is made. */
export class Money {
  readonly formattedPrice: string;

  /** An absent amount fails here: the formatter needs a number. */
  constructor(
    readonly amount: number | undefined,
    readonly currencyCode: string | undefined,
    /** The decimal text the amount arrived as: rounding works on its digits. */
    amountText?: string,
  ) {
    // The arrived text goes first so that rounding sees digits a number would lose:
    // "1.0049999999999999999" gives 1,00€, while the nearest number prints as 1.005 and would give
    // 1,01€. A missing currency code is formatted as EUR, but the currencyCode field stays
    // undefined and toJson writes it as null.
    this.formattedPrice = JsonHelper.chooseRightOrderOnCurrencySymbol(
      amountText ?? amount,
      currencyCode ?? 'EUR',
    );
  }

  /**
   * The amount must arrive as text: 12 sent as a number is refused here, although the formatter
   * itself would take it. MoneyBag hands this method over detached from its class, so the body has
   * to name Money instead of using "this".
   */
  static fromJson(json: JsonObject): Money {
    const amountText = text(json, 'amount', 'Money');
    let amount: number | undefined;
    if (amountText !== undefined) {
      const parsed = parseDecimal(amountText);
      // Text such as "12,50" is no decimal, and one such as "1e400" is too large for a finite
      // number; both stop here, before the formatter sees them, with the field named in the
      // message.
      if (parsed === null || !Number.isFinite(parsed)) {
        throw new FormatError(`Money.amount: not a decimal: ${amountText}`);
      }
      amount = parsed;
    }
    // Without an amount both amount and amountText are undefined and the constructor throws, so
    // JSON that holds only a currency code never becomes a Money.
    return new Money(amount, currencyCode(json, 'currencyCode', 'Money'), amountText);
  }

  toJson(): JsonObject {
    return {
      amount: this.amount ?? null,
      currencyCode: this.currencyCode ?? null,
      formattedPrice: this.formattedPrice,
    };
  }
}

/**
 * Holds one Money, or nothing when shopMoney is absent. A present one is formatted while the bag
 * is being read, so a bad amount surfaces here and not when a screen shows it.
 */
export class MoneyBag {
  shopMoney?: Money;

  static fromJson(json: JsonObject): MoneyBag {
    const bag = new MoneyBag();
    bag.shopMoney = nested(json, 'shopMoney', 'MoneyBag', Money.fromJson);
    return bag;
  }
}

export class AdminDiscountAllocation {
  allocatedAmountSet?: MoneyBag;

  static fromJson(json: JsonObject): AdminDiscountAllocation {
    const d = new AdminDiscountAllocation();
    d.allocatedAmountSet = nested(
      json,
      'allocatedAmountSet',
      'AdminDiscountAllocation',
      MoneyBag.fromJson,
    );
    return d;
  }
}

/**
 * One key and value pair of a line. Keys may repeat within a line, so a look-up by key has to
 * settle which entry wins.
 */
export class AdminCustomAttribute {
  key?: string;
  value?: string;

  static fromJson(json: JsonObject): AdminCustomAttribute {
    const a = new AdminCustomAttribute();
    a.key = text(json, 'key', 'AdminCustomAttribute');
    a.value = text(json, 'value', 'AdminCustomAttribute');
    return a;
  }

  toJson(): JsonObject {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

export class AdminImage {
  url?: string;

  static fromJson(json: JsonObject): AdminImage {
    const i = new AdminImage();
    i.url = text(json, 'url', 'AdminImage');
    return i;
  }
}

export class AdminProduct {
  id?: string;

  static fromJson(json: JsonObject): AdminProduct {
    const R = 'AdminProduct';
    const p = new AdminProduct();
    // A check runs its reader and the result is not stored: an updatedAt of "soon" fails the whole
    // order even though only the id is kept. Dropping one of these lines would let such a value
    // through.
    check(() => dateTime(json, 'createdAt', R));
    check(() => text(json, 'handle', R));
    p.id = text(json, 'id', R);
    check(() => text(json, 'onlineStoreUrl', R));
    check(() => text(json, 'productType', R));
    check(() => dateTime(json, 'publishedAt', R));
    check(() => text(json, 'title', R));
    check(() => dateTime(json, 'updatedAt', R));
    check(() => text(json, 'vendor', R));
    return p;
  }
}

export class AdminProductVariant {
  sku?: string;
  id?: string;
  product?: AdminProduct;

  static fromJson(json: JsonObject): AdminProductVariant {
    const R = 'AdminProductVariant';
    const v = new AdminProductVariant();
    check(() => text(json, 'price', R));
    check(() => text(json, 'title', R));
    check(() => text(json, 'compareAtPrice', R));
    // Only the url inside the variant's image is checked, and it is reported under the same record
    // name that the line's own image uses.
    check(() => nested(json, 'image', R, (image) => text(image, 'url', 'AdminImage')));
    check(() => bool(json, 'availableForSale', R));
    v.sku = text(json, 'sku', R);
    v.id = text(json, 'id', R);
    v.product = nested(json, 'product', R, AdminProduct.fromJson);
    return v;
  }
}

export class AdminMetafield {
  id?: string;
  namespace?: string;
  key?: string;
  /** For the order status metafield: the JSON text of the status record. */
  value?: string;
  description?: string;

  static fromJson(json: JsonObject): AdminMetafield {
    const R = 'AdminMetafield';
    const m = new AdminMetafield();
    m.id = text(json, 'id', R);
    m.namespace = text(json, 'namespace', R);
    m.key = text(json, 'key', R);
    m.value = text(json, 'value', R);
    m.description = text(json, 'description', R);
    return m;
  }

  /**
   * The same five keys are written whatever was read, with null for the absent ones.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      namespace: this.namespace ?? null,
      key: this.key ?? null,
      value: this.value ?? null,
      description: this.description ?? null,
    };
  }
}

export class AdminAddress {
  address1?: string;
  address2?: string;
  city?: string;
  company?: string;
  country?: string;
  name?: string;
  zip?: string;

  static fromJson(json: JsonObject): AdminAddress {
    const R = 'AdminAddress';
    const a = new AdminAddress();
    a.address1 = text(json, 'address1', R);
    a.address2 = text(json, 'address2', R);
    a.city = text(json, 'city', R);
    a.company = text(json, 'company', R);
    a.country = text(json, 'country', R);
    a.name = text(json, 'name', R);
    a.zip = text(json, 'zip', R);
    // These texts are checked and then dropped, so a number under "phone" still fails the order.
    for (const key of [
      'countryCodeV2',
      'firstName',
      'lastName',
      'phone',
      'province',
      'provinceCode',
    ])
      check(() => text(json, key, R));
    // A coordinate sent as text, such as "52", fails here; a number passes and is not kept.
    check(() => num(json, 'latitude', R));
    check(() => num(json, 'longitude', R));
    return a;
  }
}

const BUNDLE_ID_KEY = '_bundleId';

export class AdminLineItem {
  id?: string;
  discountAllocations?: AdminDiscountAllocation[];
  originalTotalSet?: MoneyBag;
  quantity?: number;
  title?: string;
  variant?: AdminProductVariant;
  image?: AdminImage;
  customAttributes?: AdminCustomAttribute[];

  static fromJson(json: JsonObject): AdminLineItem {
    const R = 'AdminLineItem';
    const l = new AdminLineItem();
    l.id = text(json, 'id', R);
    // Only checked: the quantity kept on the line comes from the "quantity" key below.
    check(() => int(json, 'currentQuantity', R));
    l.discountAllocations = listOf(
      json,
      'discountAllocations',
      R,
      AdminDiscountAllocation.fromJson,
    );
    // Building the bag also formats its money, so an unusable amount fails the order although this
    // total is not kept.
    check(() => nested(json, 'discountedTotalSet', R, MoneyBag.fromJson));
    l.originalTotalSet = nested(json, 'originalTotalSet', R, MoneyBag.fromJson);
    l.quantity = int(json, 'quantity', R);
    l.title = text(json, 'title', R);
    l.variant = nested(json, 'variant', R, AdminProductVariant.fromJson);
    l.image = nested(json, 'image', R, AdminImage.fromJson);
    // A missing list stays undefined instead of becoming empty; isBundle and bundleId depend on
    // that difference.
    l.customAttributes = listOf(json, 'customAttributes', R, AdminCustomAttribute.fromJson);
    return l;
  }

  /** Whether the line belongs to a bundle; none without a custom-attribute list. */
  get isBundle(): boolean | undefined {
    // An empty list gives false, while a missing one gives undefined through the optional
    // chaining.
    return this.customAttributes?.some((a) => a.key === BUNDLE_ID_KEY);
  }

  /** The first "_bundleId" value, the empty text without one; none without a list. */
  get bundleId(): string | undefined {
    if (!this.customAttributes) return undefined;
    // With the ids "B1" and "B2" in this order the result is "B1". A first match that has no value
    // gives the empty text as well, without a look at later matches.
    return this.customAttributes.find((a) => a.key === BUNDLE_ID_KEY)?.value ?? '';
  }
}

/**
 * Top of the record tree. The nested parts are read before fromJson returns, so a caller gets
 * either a complete order or the error of the first reader that rejects a value, never a
 * half-filled order.
 */
export class AdminOrder {
  name?: string;
  id?: string;
  metafield?: AdminMetafield;
  lineItems?: AdminLineItem[];
  processedAt?: Date;
  shippingAddress?: AdminAddress;
  billingAddress?: AdminAddress;
  subtotalPriceSet?: MoneyBag;
  totalPriceSet?: MoneyBag;
  totalShippingPriceSet?: MoneyBag;

  static fromJson(value: unknown): AdminOrder {
    const R = 'AdminOrder';
    const json = asObject(value, R);
    const o = new AdminOrder();
    o.name = text(json, 'name', R);
    o.id = text(json, 'id', R);
    check(() => bool(json, 'closed', R));
    o.metafield = nested(json, 'metafield', R, AdminMetafield.fromJson);
    const lines = object(json, 'lineItems', R);
    // The lines sit under lineItems.edges[].node. Without "lineItems", or without "edges" in it,
    // the result is undefined. An edge without a node still counts as a line, read from an empty
    // object with its fields undefined.
    o.lineItems =
      lines &&
      listOf(lines, 'edges', R, (edge) => AdminLineItem.fromJson(object(edge, 'node', R) ?? {}));
    o.processedAt = dateTime(json, 'processedAt', R);
    o.shippingAddress = nested(json, 'shippingAddress', R, AdminAddress.fromJson);
    o.billingAddress = nested(json, 'billingAddress', R, AdminAddress.fromJson);
    o.subtotalPriceSet = nested(json, 'subtotalPriceSet', R, MoneyBag.fromJson);
    o.totalPriceSet = nested(json, 'totalPriceSet', R, MoneyBag.fromJson);
    o.totalShippingPriceSet = nested(json, 'totalShippingPriceSet', R, MoneyBag.fromJson);
    // Refund and tax totals go through the same reading and formatting as the kept totals, so
    // money without an amount in either one fails the order.
    check(() => nested(json, 'totalRefundedSet', R, MoneyBag.fromJson));
    check(() => nested(json, 'totalTaxSet', R, MoneyBag.fromJson));
    return o;
  }
}
