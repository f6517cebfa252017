/*
 * Reads an unfinished checkout from JSON into a value record and writes it back under the same
 * keys. Scalar fields are optional texts, while prices and lines are handed to the readers of
 * their own records. A missing field becomes null, except for the lines, which become an empty
 * list. Dates stay as the text received and are not parsed, so two spellings of the same moment
 * count as different values.
 */
import { asObject, isNothing, JsonObject, optString } from '@/lib/json';

import { lineItemsOf, LineItem } from '../checkout/LineItem';
import { PriceV2 } from '../product/PriceV2';
import { frozenList, ValueRecord } from '../ValueRecord';

const R = 'LastIncompleteCheckout';

export interface LastIncompleteCheckoutFields {
  completedAt?: string | null;
  createdAt?: string | null;
  email?: string | null;
  id?: string | null;
  currencyCode?: string | null;
  webUrl?: string | null;
  totalPriceV2?: PriceV2 | null;
  lineItemsSubtotalPrice?: PriceV2 | null;
  lineItems?: readonly LineItem[];
}

/** The customer's last checkout that was not completed. */
export class LastIncompleteCheckout extends ValueRecord {
  readonly completedAt: string | null;
  readonly createdAt: string | null;
  readonly email: string | null;
  readonly id: string | null;
  readonly currencyCode: string | null;
  readonly webUrl: string | null;
  readonly totalPriceV2: PriceV2 | null;
  readonly lineItemsSubtotalPrice: PriceV2 | null;
  readonly lineItems: readonly LineItem[];

  /**
   * Called without arguments, this gives a record with null in each single field and an empty list
   * of lines, so code that loops over the lines needs no null check.
   */
  constructor(f: LastIncompleteCheckoutFields = {}) {
    super();
    this.completedAt = f.completedAt ?? null;
    this.createdAt = f.createdAt ?? null;
    this.email = f.email ?? null;
    this.id = f.id ?? null;
    this.currencyCode = f.currencyCode ?? null;
    this.webUrl = f.webUrl ?? null;
    this.totalPriceV2 = f.totalPriceV2 ?? null;
    this.lineItemsSubtotalPrice = f.lineItemsSubtotalPrice ?? null;
    this.lineItems = frozenList(f.lineItems ?? []);
  }

  static fromJson(value: unknown): LastIncompleteCheckout {
    const json = asObject(value, R);
    // Tells a missing price from a bad one: absent or null gives null, but a price that is present
    // and malformed throws and fails the whole checkout. This is the general money reader, which
    // sets no lower limit on the amount.
    const price = (key: string) => (isNothing(json[key]) ? null : PriceV2.fromJson(json[key]));
    // The lines may come as nothing, as a platform connection or as the plain list written by
    // toJson; lineItemsOf accepts all three.
    return new LastIncompleteCheckout({
      completedAt: optString(json, 'completedAt', R),
      createdAt: optString(json, 'createdAt', R),
      email: optString(json, 'email', R),
      id: optString(json, 'id', R),
      currencyCode: optString(json, 'currencyCode', R),
      webUrl: optString(json, 'webUrl', R),
      totalPriceV2: price('totalPriceV2'),
      lineItemsSubtotalPrice: price('lineItemsSubtotalPrice'),
      lineItems: lineItemsOf(json.lineItems),
    });
  }

  /**
   * Missing prices are written as an explicit null, because JSON.stringify would drop an undefined
   * key.
   */
  toJson(): JsonObject {
    return {
      completedAt: this.completedAt,
      createdAt: this.createdAt,
      email: this.email,
      id: this.id,
      currencyCode: this.currencyCode,
      webUrl: this.webUrl,
      totalPriceV2: this.totalPriceV2?.toJson() ?? null,
      lineItemsSubtotalPrice: this.lineItemsSubtotalPrice?.toJson() ?? null,
      lineItems: this.lineItems.map((l) => l.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'LastIncompleteCheckout';
  }

  protected fieldEntries() {
    return [
      ['completedAt', this.completedAt],
      ['createdAt', this.createdAt],
      ['email', this.email],
      ['id', this.id],
      ['currencyCode', this.currencyCode],
      ['webUrl', this.webUrl],
      ['totalPriceV2', this.totalPriceV2],
      ['lineItemsSubtotalPrice', this.lineItemsSubtotalPrice],
      ['lineItems', this.lineItems],
    ] as const;
  }
}
