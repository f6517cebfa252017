/*
 * Carries one allocated discount amount between its JSON form and a value record, leaving the
 * amount itself to PriceV2 in both directions. An absent or null amount is held as null and
 * written back as an explicit null.
 */
import { asObject, isNothing, JsonObject } from '@/lib/json';

import { PriceV2 } from '../product/PriceV2';
import { ValueRecord } from '../ValueRecord';

/** A discount amount allocated to a checkout or order line (the cart has its own record). */
export class DiscountAllocations extends ValueRecord {
  constructor(readonly allocatedAmount: PriceV2 | null = null) {
    super();
  }

  static fromJson(value: unknown): DiscountAllocations {
    const json = asObject(value, 'DiscountAllocations');
    return new DiscountAllocations(
      isNothing(json.allocatedAmount) ? null : PriceV2.fromJson(json.allocatedAmount),
    );
  }

  toJson(): JsonObject {
    return { allocatedAmount: this.allocatedAmount?.toJson() ?? null };
  }

  /**
   * JSON.stringify looks for this exact name.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'DiscountAllocations';
  }

  protected fieldEntries() {
    return [['allocatedAmount', this.allocatedAmount]] as const;
  }
}
