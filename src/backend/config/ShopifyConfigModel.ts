/*
 * Carries three nullable storefront texts between decoded JSON and the rest of the program,
 * reading and writing them under the same three keys. An absent key becomes null, while a key
 * holding anything but text fails the read with an error naming it.
 */
import { asObject, readString, type JsonObject } from '@/lib/json';

/** The storefront settings of the chosen market. */
export class ShopifyConfigModel {
  constructor(
    public storefrontApiVersion: string | null = null,
    public storefrontAccessToken: string | null = null,
    /** The shop's host, usually without a scheme. */
    public storeUrl: string | null = null,
  ) {}

  static fromJson(value: unknown): ShopifyConfigModel {
    const json = asObject(value, 'ShopifyConfigModel');
    return new ShopifyConfigModel(
      readString(json, 'storefrontApiVersion', 'ShopifyConfigModel'),
      readString(json, 'storefrontAccessToken', 'ShopifyConfigModel'),
      readString(json, 'storeUrl', 'ShopifyConfigModel'),
    );
  }

  toJson(): JsonObject {
    return {
      storefrontApiVersion: this.storefrontApiVersion,
      storefrontAccessToken: this.storefrontAccessToken,
      storeUrl: this.storeUrl,
    };
  }
}
