/*
 * Reads and writes one key and value pair of a checkout line. The key is read as required, while
 * an absent value is held as null and written back as null, so both keys appear in the output.
 */
import { asObject, JsonObject, optString, reqString } from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

/** A custom attribute of a checkout line (the cart has its own `Attribute`). */
export class Attribute extends ValueRecord {
  constructor(
    readonly key: string,
    readonly value: string | null = null,
  ) {
    super();
  }

  static fromJson(value: unknown): Attribute {
    const json = asObject(value, 'Attribute');
    return new Attribute(
      reqString(json, 'key', 'Attribute'),
      optString(json, 'value', 'Attribute'),
    );
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }

  /**
   * JSON.stringify looks for a method of this exact name.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'Attribute';
  }

  protected fieldEntries() {
    return [
      ['key', this.key],
      ['value', this.value],
    ] as const;
  }
}
