import { asObject, isJsonObject, parseDecimal, RecordTypeError } from '@/lib/json';
import { logger } from '@/lib/logger';

const R = 'RecosProduct';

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
  ) {}

  /** The basket discount the product carries, as its attribute "cart_discount_value" holds it. */
  get cartDiscountValue(): string | null {
    const value = this.productAttributes.cart_discount_value;
    return value === undefined || value === null || value === '' ? null : String(value);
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
    return new RecosProduct(
      text('item_id'),
      text('name'),
      text('image_url'),
      text('locale'),
      prices('price'),
      prices('original_price'),
      attributes ?? {},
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
