/*
 * Reads one variant of a product, keeps it as an immutable record and writes it back as JSON.
 * There are two input forms with different field names and strictness: the platform's edge, with
 * prices under names such as priceV2, and the record's own output. Both go through the one
 * constructor, which turns absent optional values into null. A required value that is missing or
 * mistyped makes either read throw; when a product is being read, Product catches that and ends up
 * with no variants at all.
 */
import {
  asObject,
  isNothing,
  JsonObject,
  optList,
  optObject,
  optString,
  parseDecimal,
  RecordTypeError,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
  stringOrEmpty,
} from '@/lib/json';

import { frozenList, ValueRecord } from '../ValueRecord';
import { PriceV2 } from './PriceV2';
import { SelectedOption } from './SelectedOption';
import { ShopifyImage } from './ShopifyImage';
import { UnitPriceMeasurement } from './UnitPriceMeasurement';

/**
 * Passed to the JSON readers so that an error can name the record it arose in.
 */
const R = 'ProductVariant';

/**
 * Optional entries may be undefined or null; the constructor stores both as null, so readers of a
 * variant have a single absent value to test for.
 */
export interface ProductVariantFields {
  price: PriceV2;
  title: string;
  weight: number;
  weightUnit: string;
  availableForSale: boolean;
  sku: string;
  requiresShipping: boolean;
  id: string;
  quantityAvailable: number;
  barcode?: string | null;
  unitPrice?: PriceV2 | null;
  unitPriceMeasurement?: UnitPriceMeasurement | null;
  selectedOptions?: readonly SelectedOption[] | null;
  compareAtPrice?: PriceV2 | null;
  image?: ShopifyImage | null;
}

/** A stored count, truncated; one beyond the safe integers is no count. */
function safeCount(value: number): number {
  // Truncation goes towards zero: 3.7 becomes 3 and -2.7 becomes -2.
  const whole = Math.trunc(value);
  // Also rejects NaN and the infinities, which pass through the truncation unchanged, and whole
  // numbers from 2 to the power of 53 upwards, where neighbouring integers can no longer be told
  // apart.
  if (!Number.isSafeInteger(whole)) {
    throw new RecordTypeError(R, 'quantityAvailable', 'an integer', value);
  }
  return whole;
}

/** One purchasable variant of a product. */
export class ProductVariant extends ValueRecord {
  readonly price: PriceV2;
  readonly title: string;
  readonly weight: number;
  readonly weightUnit: string;
  readonly availableForSale: boolean;
  readonly sku: string;
  readonly requiresShipping: boolean;
  readonly id: string;
  readonly quantityAvailable: number;
  readonly barcode: string | null;
  readonly unitPrice: PriceV2 | null;
  readonly unitPriceMeasurement: UnitPriceMeasurement | null;
  readonly selectedOptions: readonly SelectedOption[] | null;
  readonly compareAtPrice: PriceV2 | null;
  readonly image: ShopifyImage | null;

  constructor(f: ProductVariantFields) {
    super();
    this.price = f.price;
    this.title = f.title;
    this.weight = f.weight;
    this.weightUnit = f.weightUnit;
    this.availableForSale = f.availableForSale;
    this.sku = f.sku;
    this.requiresShipping = f.requiresShipping;
    this.id = f.id;
    this.quantityAvailable = f.quantityAvailable;
    this.barcode = f.barcode ?? null;
    this.unitPrice = f.unitPrice ?? null;
    this.unitPriceMeasurement = f.unitPriceMeasurement ?? null;
    // An empty list stays a list; only "nothing" is handed out as nothing.
    this.selectedOptions = isNothing(f.selectedOptions) ? null : frozenList(f.selectedOptions);
    // Null means that there is no compare-at price. Product relies on this to show an empty text
    // instead of a formatted zero.
    this.compareAtPrice = f.compareAtPrice ?? null;
    this.image = f.image ?? null;
  }

  /** The same variant with another title (collections give placeholder variants the product's title). */
  withTitle(title: string): ProductVariant {
    // The title has to come after the spread to take effect. A variant renamed from "Default
    // Title" no longer decides its product's availability alone; the product then asks whether any
    // variant is in stock.
    return new ProductVariant({ ...this.fields(), title });
  }

  /** From an edge of the platform's variant connection. */
  static fromGraphJson(edge: unknown): ProductVariant {
    const e = asObject(edge, R);
    // A missing node is read as an empty object, but this does not yield an empty variant: the
    // required price, title and id are then absent and the read fails.
    const node = isNothing(e.node) ? {} : asObject(e.node, R, 'node');
    // The optional objects are fetched first and converted further down, so that null can be
    // passed on as null instead of being handed to a converter.
    const image = optObject(node, 'image', R);
    const compareAt = optObject(node, 'compareAtPriceV2', R);
    const unitPrice = optObject(node, 'unitPrice', R);
    const measurement = optObject(node, 'unitPriceMeasurement', R);
    // The price is required, while the compare-at and unit prices may be missing. All three are
    // converted by the same reader.
    const price = PriceV2.priceFromJson(reqObject(node, 'priceV2', R));
    const title = reqString(node, 'title', R);
    const barcode = optString(node, 'barcode', R);
    return new ProductVariant({
      price,
      title,
      barcode,
      image: image === null ? null : ShopifyImage.fromJson(image),
      compareAtPrice: compareAt === null ? null : PriceV2.priceFromJson(compareAt),
      weight: readWeight(node.weight),
      weightUnit: reqString(node, 'weightUnit', R),
      availableForSale: reqBool(node, 'availableForSale', R),
      sku: stringOrEmpty(node, 'sku', R),
      requiresShipping: reqBool(node, 'requiresShipping', R),
      id: reqString(node, 'id', R),
      quantityAvailable: reqInt(node, 'quantityAvailable', R),
      unitPrice: unitPrice === null ? null : PriceV2.priceFromJson(unitPrice),
      unitPriceMeasurement:
        measurement === null ? null : UnitPriceMeasurement.fromJson(measurement),
      selectedOptions: readGraphOptions(node),
    });
  }

  /** From the variant's own JSON form. */
  static fromJson(value: unknown): ProductVariant {
    // Expects the names toJson writes, such as price and compareAtPrice. The sku must be a text
    // here, whereas the edge read accepts a missing one as empty. Weight must already be a number,
    // and the quantity may carry a fraction, which safeCount cuts off.
    const json = asObject(value, R);
    const unitPrice = optObject(json, 'unitPrice', R);
    const measurement = optObject(json, 'unitPriceMeasurement', R);
    const compareAt = optObject(json, 'compareAtPrice', R);
    const image = optObject(json, 'image', R);
    // Null stays null and an empty list stays empty, so both survive being written and read back.
    // The edge read never gives null here.
    const options = optList(json, 'selectedOptions', R);
    return new ProductVariant({
      price: PriceV2.priceFromJson(reqObject(json, 'price', R)),
      title: reqString(json, 'title', R),
      weight: reqNumber(json, 'weight', R),
      weightUnit: reqString(json, 'weightUnit', R),
      availableForSale: reqBool(json, 'availableForSale', R),
      sku: reqString(json, 'sku', R),
      requiresShipping: reqBool(json, 'requiresShipping', R),
      id: reqString(json, 'id', R),
      quantityAvailable: safeCount(reqNumber(json, 'quantityAvailable', R)),
      barcode: optString(json, 'barcode', R),
      unitPrice: unitPrice === null ? null : PriceV2.priceFromJson(unitPrice),
      unitPriceMeasurement:
        measurement === null ? null : UnitPriceMeasurement.fromJson(measurement),
      selectedOptions:
        options === null
          ? null
          : options.map((o) => SelectedOption.fromJson(asObject(o, R, 'selectedOptions'))),
      compareAtPrice: compareAt === null ? null : PriceV2.priceFromJson(compareAt),
      image: image === null ? null : ShopifyImage.fromJson(image),
    });
  }

  /**
   * Absent values are written as explicit nulls, not left out, so every key is present in the
   * output. fromJson reads these same names.
   */
  toJson(): JsonObject {
    return {
      price: this.price.toJson(),
      title: this.title,
      weight: this.weight,
      weightUnit: this.weightUnit,
      availableForSale: this.availableForSale,
      sku: this.sku,
      requiresShipping: this.requiresShipping,
      id: this.id,
      quantityAvailable: this.quantityAvailable,
      barcode: this.barcode,
      unitPrice: this.unitPrice?.toJson() ?? null,
      unitPriceMeasurement: this.unitPriceMeasurement?.toJson() ?? null,
      selectedOptions: this.selectedOptions?.map((o) => o.toJson()) ?? null,
      compareAtPrice: this.compareAtPrice?.toJson() ?? null,
      image: this.image?.toJson() ?? null,
    };
  }

  /**
   * The hook JSON.stringify looks for; it keeps nested variants in the same form as toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /**
   * Shared by withTitle and fieldEntries. A field missing here would be lost in copies and absent
   * from the record's entries.
   */
  private fields(): ProductVariantFields {
    return {
      price: this.price,
      title: this.title,
      weight: this.weight,
      weightUnit: this.weightUnit,
      availableForSale: this.availableForSale,
      sku: this.sku,
      requiresShipping: this.requiresShipping,
      id: this.id,
      quantityAvailable: this.quantityAvailable,
      barcode: this.barcode,
      unitPrice: this.unitPrice,
      unitPriceMeasurement: this.unitPriceMeasurement,
      selectedOptions: this.selectedOptions,
      compareAtPrice: this.compareAtPrice,
      image: this.image,
    };
  }

  protected get recordType(): string {
    return 'ProductVariant';
  }

  /**
   * Nested records such as the price are handed over as objects, not in their JSON form.
   */
  protected fieldEntries() {
    return Object.entries(this.fields());
  }
}

/** The weight's text form read as a decimal number; 0 when it holds nothing or does not parse. */
function readWeight(value: unknown): number {
  // Checked before the conversion, because String(null) would give the text "null" instead of an
  // absent weight.
  if (isNothing(value)) return 0;
  // Number and text inputs take the same way: 1.5 and "1.5" both reach the parser as "1.5". A
  // weight that cannot be read therefore does not cost the variant.
  return parseDecimal(String(value)) ?? 0;
}

function readGraphOptions(node: JsonObject): SelectedOption[] {
  const list = optList(node, 'selectedOptions', R);
  // A missing list becomes an empty one, so a variant read from an edge always has a list of
  // options.
  if (list === null) return [];
  // Null entries are dropped, but an entry that is present and malformed still fails the whole
  // variant.
  return list.filter((o) => !isNothing(o)).map((o) => SelectedOption.fromJson(o));
}
