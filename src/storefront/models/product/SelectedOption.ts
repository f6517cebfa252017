/*
 * Holds one name and value pair of a variant, read from and written to the same two JSON keys.
 */
import { asObject, JsonObject, reqString } from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

/** The value a variant takes for one option. */
export class SelectedOption extends ValueRecord {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    super();
  }

  static fromJson(value: unknown): SelectedOption {
    // Both texts are required. While a product is being read, a failure here costs it its whole
    // variant list.
    const json = asObject(value, 'SelectedOption');
    return new SelectedOption(
      reqString(json, 'name', 'SelectedOption'),
      reqString(json, 'value', 'SelectedOption'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, value: this.value };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'SelectedOption';
  }

  protected fieldEntries() {
    return [
      ['name', this.name],
      ['value', this.value],
    ] as const;
  }
}
