import { asObject, isJsonObject, parseDecimal, RecordTypeError } from '@/lib/json';
import { logger } from '@/lib/logger';

const R = 'RecosProduct';
const A = 'RecosProductAttributes';

/** A text attribute: a text, or a number kept as its text; absent for null. */
function attributeText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new RecordTypeError(A, key, 'a text', v);
}

/** The "product_attributes" of a recommended product. */
export class RecosProductAttributes {
  constructor(
    /** The price in the basket, as the answer gives it (any JSON value). */
    readonly sepettekiFiyat: unknown,
    readonly quantity: number | null,
    readonly shopifyTag: readonly string[] | null,
    readonly sepettekiFiyatString: string | null,
    readonly productInfo: string | null,
    readonly secondProductImage: string | null,
    readonly sepetteEkIndirim: string | null,
    readonly productType: string | null,
    readonly addToCartId: string | null,
    readonly cartDiscountValue: string | null,
  ) {}

  static fromJson(value: unknown): RecosProductAttributes {
    const json = asObject(value, A);
    const quantity = json.quantity;
    if (quantity !== undefined && quantity !== null && !Number.isInteger(quantity)) {
      throw new RecordTypeError(A, 'quantity', 'a whole number', quantity);
    }
    const tags = json.shopify_tag;
    if (tags !== undefined && tags !== null) {
      if (!Array.isArray(tags)) throw new RecordTypeError(A, 'shopify_tag', 'a list', tags);
      tags.forEach((tag, i) => {
        if (typeof tag !== 'string')
          throw new RecordTypeError(A, `shopify_tag[${i}]`, 'a text', tag);
      });
    }
    // Checked, not kept.
    attributeText(json, 'product_variant_id');
    return new RecosProductAttributes(
      json.sepetteki_fiyat ?? null,
      (quantity as number | null | undefined) ?? null,
      tags ? [...(tags as string[])] : null,
      attributeText(json, 'sepetteki_fiyat_string'),
      attributeText(json, 'product_info'),
      attributeText(json, 'second_product_image'),
      attributeText(json, 'sepette_ek_indirim'),
      attributeText(json, 'product_type'),
      attributeText(json, 'add_to_cart_id'),
      attributeText(json, 'cart_discount_value'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      sepetteki_fiyat: this.sepettekiFiyat,
      quantity: this.quantity,
      shopify_tag: this.shopifyTag ? [...this.shopifyTag] : null,
      sepetteki_fiyat_string: this.sepettekiFiyatString,
      product_info: this.productInfo,
      second_product_image: this.secondProductImage,
      sepette_ek_indirim: this.sepetteEkIndirim,
      product_type: this.productType,
      add_to_cart_id: this.addToCartId,
      cart_discount_value: this.cartDiscountValue,
    };
  }
}

/** A product the marketing client recommends, one element of a recommendation answer's "data". */
export class RecosProduct {
  constructor(
    readonly itemId: string,
    readonly name: string,
    readonly imageUrl: string,
    readonly locale: string,
    /** Currency code to amount. */
    readonly price: Readonly<Record<string, number>>,
    readonly originalPrice: Readonly<Record<string, number>>,
    readonly productAttributes: Readonly<Record<string, unknown>>,
    /** The attributes read, or null when the answer has none. */
    readonly attributes: RecosProductAttributes | null = null,
  ) {}

  /** The basket discount the product carries, as its attribute "cart_discount_value" holds it. */
  get cartDiscountValue(): string | null {
    const value = this.attributes?.cartDiscountValue ?? null;
    return value === '' ? null : value;
  }

  /** Reads one element of an answer's "data"; a value of the wrong type fails with `RecordTypeError`. */
  static fromJson(value: unknown): RecosProduct {
    const json = asObject(value, R);
    const text = (key: string) => {
      const v = json[key];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string' && typeof v !== 'number') {
        throw new RecordTypeError(R, key, 'a text', v);
      }
      return String(v);
    };
    const prices = (key: string) => {
      const v = json[key];
      const out: Record<string, number> = {};
      if (v === undefined || v === null) return out;
      if (!isJsonObject(v)) throw new RecordTypeError(R, key, 'a map of amounts', v);
      for (const [code, amount] of Object.entries(v)) {
        // A number or a decimal text; Number() would read "", null or [] as 0.
        const n =
          typeof amount === 'number'
            ? amount
            : typeof amount === 'string'
              ? parseDecimal(amount)
              : null;
        if (n === null || !Number.isFinite(n)) {
          throw new RecordTypeError(R, `${key}.${code}`, 'an amount', amount);
        }
        out[code] = n;
      }
      return out;
    };
    const attributes = json.product_attributes;
    if (attributes !== undefined && attributes !== null && !isJsonObject(attributes)) {
      throw new RecordTypeError(R, 'product_attributes', 'a map', attributes);
    }
    const read = attributes ? RecosProductAttributes.fromJson(attributes) : null;
    return new RecosProduct(
      text('item_id'),
      text('name'),
      text('image_url'),
      text('locale'),
      prices('price'),
      prices('original_price'),
      attributes ?? {},
      read,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      item_id: this.itemId,
      name: this.name,
      image_url: this.imageUrl,
      locale: this.locale,
      price: { ...this.price },
      original_price: { ...this.originalPrice },
      product_attributes: { ...this.productAttributes },
    };
  }
}

/**
 * The products of a recommendation answer, in answer order. Null (logged)
 * when there is no answer, the answer is an empty map or its "data" is not a
 * list; elements that are not maps or cannot be read are skipped (logged).
 */
export function recosFromAnswer(answer: unknown): RecosProduct[] | null {
  if (
    answer === null ||
    answer === undefined ||
    (typeof answer === 'object' && Object.keys(answer).length === 0)
  ) {
    logger.debug('InsiderProductss null.');
    return null;
  }
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data)) {
    logger.debug('Data List değil.');
    return null;
  }
  const products: RecosProduct[] = [];
  for (const element of data) {
    if (element && typeof element === 'object' && !Array.isArray(element)) {
      try {
        products.push(RecosProduct.fromJson(element));
      } catch (error) {
        logger.debug('Hata: ' + String(error));
      }
    } else {
      logger.debug('Bir öğe Map değil.');
    }
  }
  return products;
}
