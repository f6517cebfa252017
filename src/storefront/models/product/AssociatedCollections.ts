/*
 * Reads a collection either from a connection edge or from the record's own form. `fromGraphJson`
 * unwraps the edge and passes its node to `fromJson`, so both ways share one set of checks;
 * `toJson` writes the form `fromJson` accepts.
 */
import { asObject, isNothing, JsonObject, optString, reqString } from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

/** One collection a product belongs to. */
export class AssociatedCollections extends ValueRecord {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly updatedAt: string,
    readonly descriptionHtml: string | null = null,
    readonly handle: string | null = null,
  ) {
    super();
  }

  /** From an edge of the product's collection connection (an edge without a node fails). */
  static fromGraphJson(edge: unknown): AssociatedCollections {
    const json = asObject(edge, 'AssociatedCollections');
    // A missing node becomes an empty object, so the failure comes from `fromJson` as a missing
    // required `id`.
    return AssociatedCollections.fromJson(isNothing(json.node) ? {} : json.node);
  }

  /**
   * The first four texts are required; the last two may be null. `updatedAt` stays a text and is
   * not checked to be a date.
   */
  static fromJson(value: unknown): AssociatedCollections {
    const json = asObject(value, 'AssociatedCollections');
    const r = 'AssociatedCollections';
    return new AssociatedCollections(
      reqString(json, 'id', r),
      reqString(json, 'title', r),
      reqString(json, 'description', r),
      reqString(json, 'updatedAt', r),
      optString(json, 'descriptionHtml', r),
      optString(json, 'handle', r),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      updatedAt: this.updatedAt,
      descriptionHtml: this.descriptionHtml,
      handle: this.handle,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'AssociatedCollections';
  }

  protected fieldEntries() {
    return [
      ['id', this.id],
      ['title', this.title],
      ['description', this.description],
      ['updatedAt', this.updatedAt],
      ['descriptionHtml', this.descriptionHtml],
      ['handle', this.handle],
    ] as const;
  }
}
