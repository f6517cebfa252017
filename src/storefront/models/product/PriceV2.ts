import { asObject, JsonObject, reqString } from '@/lib/json';

import { JsonHelper } from '../JsonHelper';
import { ValueRecord } from '../ValueRecord';

/** A money value: amount and ISO 4217 currency code. */
export class PriceV2 extends ValueRecord {
  constructor(
    readonly amount: number,
    readonly currencyCode: string,
  ) {
    super();
  }

  /** Reads the platform's money object (decimal text amount) or the record's own form. */
  static fromJson(value: unknown): PriceV2 {
    const json = asObject(value, 'PriceV2');
    if (json.amount === undefined || json.amount === null) {
      throw new TypeError('PriceV2.amount: expected an amount, got nothing');
    }
    return new PriceV2(
      JsonHelper.amountFromJson(json.amount),
      reqString(json, 'currencyCode', 'PriceV2'),
    );
  }

  toJson(): JsonObject {
    return { amount: this.amount, currencyCode: this.currencyCode };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  get formattedPrice(): string {
    return JsonHelper.chooseRightOrderOnCurrencySymbol(this.amount, this.currencyCode);
  }

  protected get recordType(): string {
    return 'PriceV2';
  }

  protected fieldEntries() {
    return [
      ['amount', this.amount],
      ['currencyCode', this.currencyCode],
    ] as const;
  }
}
