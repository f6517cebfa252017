import { asObject, JsonObject, RecordTypeError, reqString } from '@/lib/json';

import { JsonHelper } from '../JsonHelper';
import { CURRENCY_CODE } from '../plainReaders';
import { ValueRecord } from '../ValueRecord';

/** A money value: amount and ISO 4217 currency code. */
export class PriceV2 extends ValueRecord {
  /** The decimal text the amount arrived as: rounding works on its digits. Not part of the value. */
  readonly #amountText: string | null;

  constructor(
    readonly amount: number,
    readonly currencyCode: string,
    amountText: string | null = null,
  ) {
    super();
    this.#amountText = amountText;
  }

  /** Reads the platform's money object (decimal text amount) or the record's own form. */
  static fromJson(value: unknown): PriceV2 {
    const json = asObject(value, 'PriceV2');
    const raw = json.amount;
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      throw new RecordTypeError('PriceV2', 'amount', 'a decimal text or a number', raw);
    }
    // A text that does not parse (or parses to Infinity) is a FormatError.
    const amount = JsonHelper.amountFromJson(raw);
    if (!Number.isFinite(amount)) {
      throw new RecordTypeError('PriceV2', 'amount', 'a finite number', raw);
    }
    const currencyCode = reqString(json, 'currencyCode', 'PriceV2');
    if (!CURRENCY_CODE.test(currencyCode)) {
      throw new RecordTypeError(
        'PriceV2',
        'currencyCode',
        'a three-letter currency code',
        currencyCode,
      );
    }
    return new PriceV2(amount, currencyCode, typeof raw === 'string' ? raw : null);
  }

  /**
   * Reads what a product, a variant or a line costs: as `fromJson`, and a
   * negative amount is refused (discounts, refunds and allocations, which
   * may be negative, are read with `fromJson`).
   */
  static priceFromJson(value: unknown): PriceV2 {
    const price = PriceV2.fromJson(value);
    if (price.amount < 0) {
      throw new RecordTypeError('PriceV2', 'amount', 'an amount of at least 0', price.amount);
    }
    return price;
  }

  toJson(): JsonObject {
    return { amount: this.amount, currencyCode: this.currencyCode };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  get formattedPrice(): string {
    return JsonHelper.chooseRightOrderOnCurrencySymbol(
      this.#amountText ?? this.amount,
      this.currencyCode,
    );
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
