/**
 * The customer's storefront orders as the order-history query answers them.
 * Any required value that is missing or of another type fails the whole
 * read; only the metafields never fail an order.
 */
import {
  asObject,
  isNothing,
  JsonObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optString,
  reqInt,
  reqObject,
  reqString,
  stringOrEmpty,
} from '@/lib/json';

import { ProductVariantCheckout } from '../checkout/ProductVariantCheckout';
import { Metafield } from '../product/Metafield';
import { PriceV2 } from '../product/PriceV2';
import { frozenList, ValueRecord } from '../ValueRecord';
import { DiscountAllocations } from './DiscountAllocations';

/**
 * Field name and value pairs in a fixed order; the order decides the key order of the written
 * object.
 */
type Entries = readonly (readonly [string, unknown])[];

/** The elements of a list under `key`, each an object; empty when the key holds nothing. */
function objects(json: JsonObject, key: string, record: string): JsonObject[] {
  // A missing or null list becomes empty, but a null or non-object element inside a list fails the
  // read. The error carries the list's key, not the position of the element.
  return (optList(json, key, record) ?? []).map((e) => asObject(e, record, key));
}

/**
 * Used for the order's totals. The amount must be present as an object: null fails here, before
 * PriceV2 sees it.
 */
function price(json: JsonObject, key: string, record: string): PriceV2 {
  return PriceV2.fromJson(reqObject(json, key, record));
}

/** What a line costs: never negative. */
function linePrice(json: JsonObject, key: string, record: string): PriceV2 {
  return PriceV2.priceFromJson(reqObject(json, key, record));
}

/** A custom attribute of an order line. A plain record: equal only to itself. */
export class CustomAttribute {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  /**
   * Both keys must hold texts. An empty text passes, because just null and absent count as
   * missing.
   */
  static fromJson(value: unknown): CustomAttribute {
    const json = asObject(value, 'CustomAttribute');
    return new CustomAttribute(
      reqString(json, 'key', 'CustomAttribute'),
      reqString(json, 'value', 'CustomAttribute'),
    );
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }

  /**
   * JSON.stringify calls a method of this exact name and would not pick up toJson, so this
   * forwards to it.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** Base of this file's value records: the writer gives the fields as they are. */
abstract class OrderRecord extends ValueRecord {
  /**
   * The single list of a record's fields. It feeds both toJson and, through fieldEntries, the
   * ValueRecord base, so a new field that is not added here is missing from both.
   */
  protected abstract entries(): Entries;

  protected fieldEntries(): Entries {
    return this.entries();
  }

  /** The fields under their own names; nested records stay records. */
  toJson(): JsonObject {
    // The result is a new object, but its values are the record's own: an order's lineItems is
    // still a LineItemsOrder and a list is the same array. Fields holding null keep their key with
    // a null value.
    return Object.fromEntries(this.entries());
  }
}

/**
 * One tracking number and address of a fulfilment. Either may be null, so an empty object reads as
 * a record holding two nulls instead of failing.
 */
export class SuccessfulFullfilmentTrackingInfo extends OrderRecord {
  constructor(
    readonly number: string | null = null,
    readonly url: string | null = null,
  ) {
    super();
  }

  static fromJson(value: unknown): SuccessfulFullfilmentTrackingInfo {
    const json = asObject(value, 'SuccessfulFullfilmentTrackingInfo');
    return new SuccessfulFullfilmentTrackingInfo(
      optString(json, 'number', 'SuccessfulFullfilmentTrackingInfo'),
      optString(json, 'url', 'SuccessfulFullfilmentTrackingInfo'),
    );
  }

  protected get recordType(): string {
    return 'SuccessfulFullfilmentTrackingInfo';
  }

  protected entries(): Entries {
    return [
      ['number', this.number],
      ['url', this.url],
    ];
  }
}

/**
 * A fulfilment with its carrier and tracking entries. An absent trackingInfo becomes an empty
 * list, so callers can loop without a null check; a null element inside the list fails the read,
 * and with it the order that holds it.
 */
export class SuccessfulFullfilment extends OrderRecord {
  readonly trackingInfo: readonly SuccessfulFullfilmentTrackingInfo[];

  constructor(
    readonly trackingCompany: string | null = null,
    trackingInfo: readonly SuccessfulFullfilmentTrackingInfo[] = [],
  ) {
    super();
    // The list is assigned here instead of being declared as a constructor property, because it
    // has to pass through frozenList first.
    this.trackingInfo = frozenList(trackingInfo);
  }

  static fromJson(value: unknown): SuccessfulFullfilment {
    const json = asObject(value, 'SuccessfulFullfilment');
    return new SuccessfulFullfilment(
      optString(json, 'trackingCompany', 'SuccessfulFullfilment'),
      objects(json, 'trackingInfo', 'SuccessfulFullfilment').map((t) =>
        SuccessfulFullfilmentTrackingInfo.fromJson(t),
      ),
    );
  }

  protected get recordType(): string {
    return 'SuccessfulFullfilment';
  }

  protected entries(): Entries {
    return [
      ['trackingCompany', this.trackingCompany],
      ['trackingInfo', this.trackingInfo],
    ];
  }
}

/**
 * The record name the readers put into their errors. It repeats the text given by recordType, so
 * the two have to change together.
 */
const A = 'ShippingAddress';

/**
 * The input of the constructor. The optional fields may be left out, undefined or null; the
 * constructor turns the three cases into null, so the record itself never holds undefined for
 * them.
 */
export interface ShippingAddressFields {
  name: string;
  firstName: string;
  id: string;
  lastName: string;
  address1: string;
  city: string;
  country: string;
  address2?: string | null;
  company?: string | null;
  countryCodeV2?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  phone?: string | null;
  province?: string | null;
  provinceCode?: string | null;
  zip?: string | null;
}

/** The shipping or billing address of an order. */
export class ShippingAddress extends OrderRecord {
  readonly name: string;
  readonly firstName: string;
  readonly id: string;
  readonly lastName: string;
  readonly address1: string;
  readonly city: string;
  readonly country: string;
  readonly address2: string | null;
  readonly company: string | null;
  readonly countryCodeV2: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly phone: string | null;
  readonly province: string | null;
  readonly provinceCode: string | null;
  readonly zip: string | null;

  constructor(f: ShippingAddressFields) {
    super();
    this.name = f.name;
    this.firstName = f.firstName;
    this.id = f.id;
    this.lastName = f.lastName;
    this.address1 = f.address1;
    this.city = f.city;
    this.country = f.country;
    // The ?? operator replaces just null and undefined, so real but falsy values survive: a
    // latitude of 0 stays 0 and an empty company stays an empty text. Using || here would turn
    // both into null.
    this.address2 = f.address2 ?? null;
    this.company = f.company ?? null;
    this.countryCodeV2 = f.countryCodeV2 ?? null;
    this.latitude = f.latitude ?? null;
    this.longitude = f.longitude ?? null;
    this.phone = f.phone ?? null;
    this.province = f.province ?? null;
    this.provinceCode = f.provinceCode ?? null;
    this.zip = f.zip ?? null;
  }

  /**
   * The first seven keys must hold texts; the rest may be absent. An address that is present but
   * lacks, say, firstName therefore fails, and the failure passes up through Order to the whole
   * page. Coordinates must be JSON numbers: 52 and 13.4 are read, the text "52" fails.
   */
  static fromJson(value: unknown): ShippingAddress {
    const json = asObject(value, A);
    return new ShippingAddress({
      name: reqString(json, 'name', A),
      firstName: reqString(json, 'firstName', A),
      id: reqString(json, 'id', A),
      lastName: reqString(json, 'lastName', A),
      address1: reqString(json, 'address1', A),
      city: reqString(json, 'city', A),
      country: reqString(json, 'country', A),
      address2: optString(json, 'address2', A),
      company: optString(json, 'company', A),
      countryCodeV2: optString(json, 'countryCodeV2', A),
      latitude: optNumber(json, 'latitude', A),
      longitude: optNumber(json, 'longitude', A),
      phone: optString(json, 'phone', A),
      province: optString(json, 'province', A),
      provinceCode: optString(json, 'provinceCode', A),
      zip: optString(json, 'zip', A),
    });
  }

  protected get recordType(): string {
    return 'ShippingAddress';
  }

  /**
   * Must list the same fields the constructor sets; the compiler does not notice one that is left
   * out, since the pairs are typed as a plain name and an unknown value.
   */
  protected entries(): Entries {
    return [
      ['name', this.name],
      ['firstName', this.firstName],
      ['id', this.id],
      ['lastName', this.lastName],
      ['address1', this.address1],
      ['city', this.city],
      ['country', this.country],
      ['address2', this.address2],
      ['company', this.company],
      ['countryCodeV2', this.countryCodeV2],
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['phone', this.phone],
      ['province', this.province],
      ['provinceCode', this.provinceCode],
      ['zip', this.zip],
    ];
  }
}

/**
 * Names this record in reader errors, for the edge as well as for its node.
 */
const L = 'LineItemOrder';

/**
 * The input of the constructor. The two lists default to empty and the variant to null; the
 * quantities, prices and title must be given.
 */
export interface LineItemOrderFields {
  currentQuantity: number;
  discountedTotalPrice: PriceV2;
  originalTotalPrice: PriceV2;
  quantity: number;
  title: string;
  discountAllocations?: readonly DiscountAllocations[];
  variant?: ProductVariantCheckout | null;
  customAttributes?: readonly CustomAttribute[];
}

/** One line of an order. */
export class LineItemOrder extends OrderRecord {
  readonly currentQuantity: number;
  readonly discountedTotalPrice: PriceV2;
  readonly originalTotalPrice: PriceV2;
  readonly quantity: number;
  readonly title: string;
  readonly discountAllocations: readonly DiscountAllocations[];
  readonly variant: ProductVariantCheckout | null;
  readonly customAttributes: readonly CustomAttribute[];

  constructor(f: LineItemOrderFields) {
    super();
    this.currentQuantity = f.currentQuantity;
    this.discountedTotalPrice = f.discountedTotalPrice;
    this.originalTotalPrice = f.originalTotalPrice;
    this.quantity = f.quantity;
    this.title = f.title;
    // Both lists go through frozenList and are never null, so code that goes through a line's
    // discounts or attributes needs no check first.
    this.discountAllocations = frozenList(f.discountAllocations ?? []);
    this.variant = f.variant ?? null;
    this.customAttributes = frozenList(f.customAttributes ?? []);
  }

  /** The product of the line's variant; none without a variant or product. */
  get productId(): string | null {
    // Each ?. stops at the first missing link, and ?? turns the resulting undefined into null. A
    // line whose variant is null thus answers null instead of throwing.
    return this.variant?.product?.id ?? null;
  }

  /**
   * Reads one edge of the lines connection; the values sit one level down, under node. The edge
   * must be an object, and any failing field fails the line, its order and the page.
   */
  static fromGraphJson(edge: unknown): LineItemOrder {
    const e = asObject(edge, L);
    // A missing node is read as an empty object, so the failure then comes from the first required
    // key: an edge with a null node fails on currentQuantity, not on node. A node of another type,
    // such as a list, fails here.
    const node = isNothing(e.node) ? {} : asObject(e.node, L, 'node');
    return new LineItemOrder({
      currentQuantity: reqInt(node, 'currentQuantity', L),
      discountedTotalPrice: linePrice(node, 'discountedTotalPrice', L),
      originalTotalPrice: linePrice(node, 'originalTotalPrice', L),
      quantity: reqInt(node, 'quantity', L),
      title: reqString(node, 'title', L),
      discountAllocations: objects(node, 'discountAllocations', L).map((d) =>
        DiscountAllocations.fromJson(d),
      ),
      variant: isNothing(node.variant) ? null : ProductVariantCheckout.fromJson(node.variant),
      customAttributes: objects(node, 'customAttributes', L).map((a) =>
        CustomAttribute.fromJson(a),
      ),
    });
  }

  protected get recordType(): string {
    return 'LineItemOrder';
  }

  /**
   * The productId is left out because it is derived from the variant. The customAttributes are
   * included, and since those records are equal only to themselves, two separate reads of a line
   * that carries attributes do not compare as equal.
   */
  protected entries(): Entries {
    return [
      ['currentQuantity', this.currentQuantity],
      ['discountedTotalPrice', this.discountedTotalPrice],
      ['originalTotalPrice', this.originalTotalPrice],
      ['quantity', this.quantity],
      ['title', this.title],
      ['discountAllocations', this.discountAllocations],
      ['variant', this.variant],
      ['customAttributes', this.customAttributes],
    ];
  }
}

/** The lines of an order. */
export class LineItemsOrder extends OrderRecord {
  readonly lineItemOrderList: readonly LineItemOrder[];

  constructor(lineItemOrderList: readonly LineItemOrder[] = []) {
    super();
    this.lineItemOrderList = frozenList(lineItemOrderList);
  }

  /**
   * The connection must be an object, but its edges may be absent, which gives an order without
   * lines. The stricter check is in Order, where a missing lineItems object fails the read.
   */
  static fromGraphJson(connection: unknown): LineItemsOrder {
    const json = asObject(connection, 'LineItemsOrder');
    return new LineItemsOrder(
      objects(json, 'edges', 'LineItemsOrder').map((e) => LineItemOrder.fromGraphJson(e)),
    );
  }

  protected get recordType(): string {
    return 'LineItemsOrder';
  }

  protected entries(): Entries {
    return [['lineItemOrderList', this.lineItemOrderList]];
  }
}

/**
 * Names the order in reader errors, both for keys of the edge and for keys of its node.
 */
const O = 'Order';

/**
 * The input of the constructor. Left-out fields do not all become null: email and name turn into
 * empty texts, orderNumber into 0 and the lists into empty lists, while the addresses, phone and
 * cursor turn into null.
 */
export interface OrderFields {
  id: string;
  email?: string;
  currencyCode: string;
  customerUrl: string;
  lineItems: LineItemsOrder;
  name?: string;
  orderNumber?: number;
  processedAt: string;
  shippingAddress?: ShippingAddress | null;
  billingAddress?: ShippingAddress | null;
  statusUrl: string;
  subtotalPriceV2: PriceV2;
  totalPriceV2: PriceV2;
  totalShippingPriceV2: PriceV2;
  totalTaxV2: PriceV2;
  financialStatus: string;
  fulfillmentStatus: string;
  metafields?: readonly Metafield[];
  totalRefundedV2: PriceV2;
  phone?: string | null;
  cursor?: string | null;
  successfulFulfillments?: readonly SuccessfulFullfilment[];
}

/** A storefront order with its lines, addresses, totals, statuses and metafields. */
export class Order extends OrderRecord {
  readonly id: string;
  readonly email: string;
  readonly currencyCode: string;
  readonly customerUrl: string;
  readonly lineItems: LineItemsOrder;
  readonly name: string;
  readonly orderNumber: number;
  /** As the platform sent it; not parsed. */
  readonly processedAt: string;
  readonly shippingAddress: ShippingAddress | null;
  readonly billingAddress: ShippingAddress | null;
  readonly statusUrl: string;
  readonly subtotalPriceV2: PriceV2;
  readonly totalPriceV2: PriceV2;
  readonly totalShippingPriceV2: PriceV2;
  readonly totalTaxV2: PriceV2;
  readonly financialStatus: string;
  readonly fulfillmentStatus: string;
  readonly metafields: readonly Metafield[];
  readonly totalRefundedV2: PriceV2;
  readonly phone: string | null;
  readonly cursor: string | null;
  readonly successfulFulfillments: readonly SuccessfulFullfilment[];

  constructor(f: OrderFields) {
    super();
    this.id = f.id;
    // Absent and empty look the same afterwards: an order without an email and one with an empty
    // email both hold the empty text. The same goes for name, and for orderNumber with 0.
    this.email = f.email ?? '';
    this.currencyCode = f.currencyCode;
    this.customerUrl = f.customerUrl;
    this.lineItems = f.lineItems;
    this.name = f.name ?? '';
    this.orderNumber = f.orderNumber ?? 0;
    this.processedAt = f.processedAt;
    this.shippingAddress = f.shippingAddress ?? null;
    this.billingAddress = f.billingAddress ?? null;
    this.statusUrl = f.statusUrl;
    this.subtotalPriceV2 = f.subtotalPriceV2;
    this.totalPriceV2 = f.totalPriceV2;
    this.totalShippingPriceV2 = f.totalShippingPriceV2;
    this.totalTaxV2 = f.totalTaxV2;
    this.financialStatus = f.financialStatus;
    this.fulfillmentStatus = f.fulfillmentStatus;
    this.metafields = frozenList(f.metafields ?? []);
    this.totalRefundedV2 = f.totalRefundedV2;
    this.phone = f.phone ?? null;
    this.cursor = f.cursor ?? null;
    this.successfulFulfillments = frozenList(f.successfulFulfillments ?? []);
  }

  /** From an edge of the customer's order connection. */
  static fromGraphJson(edge: unknown): Order {
    // The edge is kept apart from its node because the cursor lives on the edge, while the other
    // fields live on the node.
    const e = asObject(edge, O);
    const node = isNothing(e.node) ? {} : asObject(e.node, O, 'node');
    // Absent and null addresses stay null, but an address that is there must be complete. A null
    // billingAddress is fine; one without a city fails the order.
    const address = (key: string) => {
      const a = optObject(node, key, O);
      return a === null ? null : ShippingAddress.fromJson(a);
    };
    // The readers run in the order written while this object is built, so the first bad field
    // decides which error is thrown, and no partly filled Order ever exists.
    return new Order({
      id: reqString(node, 'id', O),
      email: stringOrEmpty(node, 'email', O),
      currencyCode: reqString(node, 'currencyCode', O),
      customerUrl: reqString(node, 'customerUrl', O),
      lineItems: LineItemsOrder.fromGraphJson(reqObject(node, 'lineItems', O)),
      name: stringOrEmpty(node, 'name', O),
      orderNumber: optInt(node, 'orderNumber', O) ?? 0,
      processedAt: reqString(node, 'processedAt', O),
      shippingAddress: address('shippingAddress'),
      billingAddress: address('billingAddress'),
      statusUrl: reqString(node, 'statusUrl', O),
      subtotalPriceV2: price(node, 'subtotalPriceV2', O),
      totalPriceV2: price(node, 'totalPriceV2', O),
      totalShippingPriceV2: price(node, 'totalShippingPriceV2', O),
      totalTaxV2: price(node, 'totalTaxV2', O),
      financialStatus: reqString(node, 'financialStatus', O),
      fulfillmentStatus: reqString(node, 'fulfillmentStatus', O),
      metafields: Order.readMetafields(node),
      totalRefundedV2: price(node, 'totalRefundedV2', O),
      phone: optString(node, 'phone', O),
      cursor: optString(e, 'cursor', O),
      successfulFulfillments: objects(node, 'successfulFulfillments', O).map((f) =>
        SuccessfulFullfilment.fromJson(f),
      ),
    });
  }

  /** A null element reads as an empty metafield; any failure gives an empty list. */
  private static readMetafields(node: JsonObject): Metafield[] {
    // The mapping must stay inside the try block, since reading an element can throw. One bad
    // element drops the good ones too: a valid metafield followed by one whose key is 5 gives an
    // empty list, not a list of one. Callers cannot tell that from an order without metafields.
    try {
      const list = node.metafields;
      if (isNothing(list)) return [];
      if (!Array.isArray(list)) return [];
      // The empty object stands in for a null element, so the result keeps one metafield per
      // element and positions match those in the answer.
      return list.map((m) => Metafield.fromGraphJson(isNothing(m) ? {} : m));
    } catch {
      return [];
    }
  }

  protected get recordType(): string {
    return 'Order';
  }

  /**
   * The cursor is listed with the node's fields although it came from the edge, so it also appears
   * in the written object. That object has no edge or node level, so fromGraphJson cannot read it
   * back.
   */
  protected entries(): Entries {
    return [
      ['id', this.id],
      ['email', this.email],
      ['currencyCode', this.currencyCode],
      ['customerUrl', this.customerUrl],
      ['lineItems', this.lineItems],
      ['name', this.name],
      ['orderNumber', this.orderNumber],
      ['processedAt', this.processedAt],
      ['shippingAddress', this.shippingAddress],
      ['billingAddress', this.billingAddress],
      ['statusUrl', this.statusUrl],
      ['subtotalPriceV2', this.subtotalPriceV2],
      ['totalPriceV2', this.totalPriceV2],
      ['totalShippingPriceV2', this.totalShippingPriceV2],
      ['totalTaxV2', this.totalTaxV2],
      ['financialStatus', this.financialStatus],
      ['fulfillmentStatus', this.fulfillmentStatus],
      ['metafields', this.metafields],
      ['totalRefundedV2', this.totalRefundedV2],
      ['phone', this.phone],
      ['cursor', this.cursor],
      ['successfulFulfillments', this.successfulFulfillments],
    ];
  }
}

/** One page of the customer's orders. */
export class Orders extends OrderRecord {
  readonly orderList: readonly Order[];

  constructor(
    orderList: readonly Order[] = [],
    readonly hasNextPage: boolean = false,
  ) {
    super();
    this.orderList = frozenList(orderList);
  }

  /**
   * Reads the edges in the order given. An error from one order leaves the map call at once, so
   * the caller gets the whole page or none of it. Missing edges give an empty page.
   */
  static fromGraphJson(connection: unknown): Orders {
    const json = asObject(connection, 'Orders');
    const pageInfo = optObject(json, 'pageInfo', 'Orders');
    return new Orders(
      objects(json, 'edges', 'Orders').map((e) => Order.fromGraphJson(e)),
      (pageInfo && optBool(pageInfo, 'hasNextPage', 'Orders')) ?? false,
    );
  }

  protected get recordType(): string {
    return 'Orders';
  }

  protected entries(): Entries {
    return [
      ['orderList', this.orderList],
      ['hasNextPage', this.hasNextPage],
    ];
  }
}
