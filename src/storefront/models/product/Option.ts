/*
 * Reads a product option from JSON, checking the list and each of its texts before the record is
 * built, and writes it back in the same form.
 */
import { asObject, JsonObject, optList, RecordTypeError, reqString } from '@/lib/json';

import { frozenList, ValueRecord } from '../ValueRecord';

/** A product option such as colour or size, with its values. */
export class Option extends ValueRecord {
  readonly values: readonly string[];

  constructor(
    readonly id: string,
    readonly name: string,
    values: readonly string[],
  ) {
    super();
    this.values = frozenList(values);
  }

  static fromJson(value: unknown): Option {
    const json = asObject(value, 'Option');
    const values = optList(json, 'values', 'Option');
    // An absent or null list is refused; an empty one passes.
    if (values === null) throw new RecordTypeError('Option', 'values', 'a list', json.values);
    // This check is what makes the cast to `string[]` below true: ['S', 5] fails on 5.
    for (const v of values) {
      if (typeof v !== 'string') throw new RecordTypeError('Option', 'values', 'texts', v);
    }
    return new Option(
      reqString(json, 'id', 'Option'),
      reqString(json, 'name', 'Option'),
      values as string[],
    );
  }

  /**
   * The values are copied, so changing the result leaves the record as it was.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, values: [...this.values] };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'Option';
  }

  protected fieldEntries() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['values', this.values],
    ] as const;
  }
}
