import { asObject, JsonObject, RecordTypeError, reqString } from '@/lib/json';

import { JsonHelper } from '../JsonHelper';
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
    if (currencyCode.trim() === '') {
      throw new RecordTypeError('PriceV2', 'currencyCode', 'a currency code', currencyCode);
    }
    return new PriceV2(amount, currencyCode, typeof raw === 'string' ? raw : null);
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
