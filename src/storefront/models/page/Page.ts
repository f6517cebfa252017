/*
 * Turns a page's JSON into an immutable-field record and back. `fromJson` checks each value and
 * hands them to the constructor by name; `toJson` writes the same keys, with dates as ISO texts
 * that `fromJson` can read again. A new field has to be added to the interface, the class, both
 * conversions and `fieldEntries`.
 */
import { asObject, JsonObject, reqDateTime, reqString } from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

/**
 * Record name handed to the readers with each key.
 */
const R = 'Page';

/**
 * Passing the fields by name keeps the many texts from being swapped unnoticed, as positional
 * arguments would allow.
 */
export interface PageFields {
  body: string;
  bodySummary: string;
  createdAt: Date;
  handle: string;
  id: string;
  title: string;
  updatedAt: Date;
  onlineStoreUrl: string;
}

/** A content page of the shop. Every field is required: a partial page fails to read. */
export class Page extends ValueRecord {
  readonly body: string;
  readonly bodySummary: string;
  readonly createdAt: Date;
  readonly handle: string;
  /** "gid://shopify/Page/" followed by the number. */
  readonly id: string;
  readonly title: string;
  readonly updatedAt: Date;
  readonly onlineStoreUrl: string;

  constructor(f: PageFields) {
    super();
    this.body = f.body;
    this.bodySummary = f.bodySummary;
    this.createdAt = f.createdAt;
    this.handle = f.handle;
    this.id = f.id;
    this.title = f.title;
    this.updatedAt = f.updatedAt;
    this.onlineStoreUrl = f.onlineStoreUrl;
  }

  static fromJson(value: unknown): Page {
    const json = asObject(value, R);
    return new Page({
      body: reqString(json, 'body', R),
      bodySummary: reqString(json, 'bodySummary', R),
      createdAt: reqDateTime(json, 'createdAt', R),
      handle: reqString(json, 'handle', R),
      id: reqString(json, 'id', R),
      title: reqString(json, 'title', R),
      updatedAt: reqDateTime(json, 'updatedAt', R),
      onlineStoreUrl: reqString(json, 'onlineStoreUrl', R),
    });
  }

  /**
   * `toISOString` writes UTC, so an offset in the original text is lost though the instant is the
   * same; it throws on an invalid Date.
   */
  toJson(): JsonObject {
    return {
      body: this.body,
      bodySummary: this.bodySummary,
      createdAt: this.createdAt.toISOString(),
      handle: this.handle,
      id: this.id,
      title: this.title,
      updatedAt: this.updatedAt.toISOString(),
      onlineStoreUrl: this.onlineStoreUrl,
    };
  }

  /**
   * `JSON.stringify` calls this name by itself.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'Page';
  }

  protected fieldEntries() {
    return [
      ['body', this.body],
      ['bodySummary', this.bodySummary],
      ['createdAt', this.createdAt],
      ['handle', this.handle],
      ['id', this.id],
      ['title', this.title],
      ['updatedAt', this.updatedAt],
      ['onlineStoreUrl', this.onlineStoreUrl],
    ] as const;
  }
}
