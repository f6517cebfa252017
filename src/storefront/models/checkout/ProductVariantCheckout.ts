/*
 * Reads a variant from either of two spellings of its earlier price and writes it back in one.
 * fromJson does the checking and conversion, and the constructor then fills in what was left out:
 * null for single values, an empty list for options and zero for the available quantity. toJson
 * writes the complete set of keys, including those that are null, and recursively converts nested
 * records through their own toJson.
 */
import {
  asObject,
  isNothing,
  JsonObject,
  optList,
  optNumber,
  optString,
  reqBool,
  reqObject,
  reqString,
} from '@/lib/json';

import { PriceV2 } from '../product/PriceV2';
import { Product } from '../product/Product';
import { SelectedOption } from '../product/SelectedOption';
import { ShopifyImage } from '../product/ShopifyImage';
import { frozenList, ValueRecord } from '../ValueRecord';

const R = 'ProductVariantCheckout';

/**
 * The optional keys are those the constructor can default. The price, title, id and two flags have
 * no sensible fallback there, so a caller must supply them.
 */
export interface ProductVariantCheckoutFields {
  priceV2: PriceV2;
  title: string;
  availableForSale: boolean;
  sku?: string | null;
  requiresShipping: boolean;
  id: string;
  image?: ShopifyImage | null;
  compareAtPrice?: PriceV2 | null;
  weight?: number | null;
  weightUnit?: string | null;
  quantityAvailable?: number;
  product?: Product | null;
  selectedOptions?: readonly SelectedOption[];
}

/** A product variant as a checkout or order line embeds it. */
export class ProductVariantCheckout extends ValueRecord {
  readonly priceV2: PriceV2;
  readonly title: string;
  readonly availableForSale: boolean;
  readonly sku: string | null;
  readonly requiresShipping: boolean;
  readonly id: string;
  readonly image: ShopifyImage | null;
  readonly compareAtPrice: PriceV2 | null;
  readonly weight: number | null;
  readonly weightUnit: string | null;
  readonly quantityAvailable: number;
  readonly product: Product | null;
  readonly selectedOptions: readonly SelectedOption[];

  constructor(f: ProductVariantCheckoutFields) {
    super();
    this.priceV2 = f.priceV2;
    this.title = f.title;
    this.availableForSale = f.availableForSale;
    this.sku = f.sku ?? null;
    this.requiresShipping = f.requiresShipping;
    this.id = f.id;
    this.image = f.image ?? null;
    this.compareAtPrice = f.compareAtPrice ?? null;
    this.weight = f.weight ?? null;
    this.weightUnit = f.weightUnit ?? null;
    // An unknown quantity becomes 0, not null as for the other optional values, so after
    // construction it can't be told apart from a reported stock of zero.
    this.quantityAvailable = f.quantityAvailable ?? 0;
    this.product = f.product ?? null;
    // Missing options become an empty list, which lets toJson map over them without a null check.
    this.selectedOptions = frozenList(f.selectedOptions ?? []);
  }

  static fromJson(value: unknown): ProductVariantCheckout {
    const json = asObject(value, R);
    // Read as any number and cut toward zero further down, so 3.9 becomes 3 and -0.5 becomes zero.
    // The weight isn't cut and keeps its fraction.
    const quantity = optNumber(json, 'quantityAvailable', R);
    // Order lines ask the platform for "compareAtPriceV2"; the record's own form says "compareAtPrice".
    const compareAt = isNothing(json.compareAtPrice) ? json.compareAtPriceV2 : json.compareAtPrice;
    // Missing options are accepted as none, but every entry that is present goes through
    // SelectedOption.fromJson.
    const options = optList(json, 'selectedOptions', R) ?? [];
    // The price, title, id and both flags use the required readers; the rest tolerate absence. For
    // the earlier price, compareAtPrice wins when both spellings are present, and compareAtPriceV2
    // is used when the first is null or missing. Nested image, product and earlier price are
    // tested with isNothing before their readers run, so those readers aren't called for an absent
    // value.
    return new ProductVariantCheckout({
      priceV2: PriceV2.priceFromJson(reqObject(json, 'priceV2', R)),
      title: reqString(json, 'title', R),
      availableForSale: reqBool(json, 'availableForSale', R),
      sku: optString(json, 'sku', R),
      requiresShipping: reqBool(json, 'requiresShipping', R),
      id: reqString(json, 'id', R),
      image: isNothing(json.image) ? null : ShopifyImage.fromJson(json.image),
      compareAtPrice: isNothing(compareAt) ? null : PriceV2.priceFromJson(compareAt),
      weight: optNumber(json, 'weight', R),
      weightUnit: optString(json, 'weightUnit', R),
      quantityAvailable: quantity === null ? 0 : Math.trunc(quantity),
      product: isNothing(json.product) ? null : Product.fromJson(json.product),
      selectedOptions: options.map((o) => SelectedOption.fromJson(o)),
    });
  }

  /**
   * The earlier price is written as compareAtPrice whichever key it came from, which is the key
   * fromJson looks at first. When it is null, reading the output falls through to
   * compareAtPriceV2, which isn't written, and gives null again.
   */
  toJson(): JsonObject {
    return {
      priceV2: this.priceV2.toJson(),
      title: this.title,
      availableForSale: this.availableForSale,
      sku: this.sku,
      requiresShipping: this.requiresShipping,
      id: this.id,
      image: this.image?.toJson() ?? null,
      compareAtPrice: this.compareAtPrice?.toJson() ?? null,
      weight: this.weight,
      weightUnit: this.weightUnit,
      quantityAvailable: this.quantityAvailable,
      product: this.product?.toJson() ?? null,
      selectedOptions: this.selectedOptions.map((o) => o.toJson()),
    };
  }

  /**
   * Lets JSON.stringify write a variant nested inside another value in the same form as toJson.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'ProductVariantCheckout';
  }

  /**
   * Gives the price, image, product and options as records and not as maps, in the same order as
   * toJson. A field added to the class has to be listed here too.
   */
  protected fieldEntries() {
    return [
      ['priceV2', this.priceV2],
      ['title', this.title],
      ['availableForSale', this.availableForSale],
      ['sku', this.sku],
      ['requiresShipping', this.requiresShipping],
      ['id', this.id],
      ['image', this.image],
      ['compareAtPrice', this.compareAtPrice],
      ['weight', this.weight],
      ['weightUnit', this.weightUnit],
      ['quantityAvailable', this.quantityAvailable],
      ['product', this.product],
      ['selectedOptions', this.selectedOptions],
    ] as const;
  }
}
