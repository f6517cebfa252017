/*
 * Turns one image object of JSON into a value record and writes it back under the same keys; the
 * source and the id are required, and only the alternative text may be null.
 */
import { asObject, JsonObject, optString, reqString } from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

/** A product, variant or collection image. */
export class ShopifyImage extends ValueRecord {
  constructor(
    readonly originalSrc: string,
    readonly id: string,
    readonly altText: string | null = null,
  ) {
    super();
  }

  static fromJson(value: unknown): ShopifyImage {
    const json = asObject(value, 'ShopifyImage');
    return new ShopifyImage(
      reqString(json, 'originalSrc', 'ShopifyImage'),
      reqString(json, 'id', 'ShopifyImage'),
      optString(json, 'altText', 'ShopifyImage'),
    );
  }

  toJson(): JsonObject {
    return { originalSrc: this.originalSrc, id: this.id, altText: this.altText };
  }

  /**
   * JSON.stringify calls a method of this name, so an image nested in a larger object is written
   * in its toJson form.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'ShopifyImage';
  }

  protected fieldEntries() {
    return [
      ['originalSrc', this.originalSrc],
      ['id', this.id],
      ['altText', this.altText],
    ] as const;
  }
}
