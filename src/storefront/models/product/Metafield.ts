import { asObject, isNothing, JsonObject, optObject, optString, stringOrEmpty } from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

/** The image of a media-image reference. A plain record: equal only to itself. */
export class ImageModel {
  constructor(readonly originalSrc: string | null = null) {}

  static fromJson(value: unknown): ImageModel {
    return new ImageModel(optString(asObject(value, 'ImageModel'), 'originalSrc', 'ImageModel'));
  }

  toJson(): JsonObject {
    return { originalSrc: this.originalSrc };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/**
 * The target of a reference metafield: a collection (id, title), a file
 * (id, url) or a media image (image). A plain record: equal only to itself.
 */
export class Reference {
  constructor(
    readonly id: string | null = null,
    readonly title: string | null = null,
    readonly image: ImageModel | null = null,
    readonly url: string | null = null,
  ) {}

  static fromJson(value: unknown): Reference {
    const json = asObject(value, 'Reference');
    const image = optObject(json, 'image', 'Reference');
    return new Reference(
      optString(json, 'id', 'Reference'),
      optString(json, 'title', 'Reference'),
      image === null ? null : ImageModel.fromJson(image),
      optString(json, 'url', 'Reference'),
    );
  }

  /** The image is not part of the JSON form. */
  toJson(): JsonObject {
    return { id: this.id, title: this.title, url: this.url };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return `Reference(id: ${this.id}, title: ${this.title}, url: ${this.url})`;
  }
}

/** A shop metafield of a product, collection, order or customer. */
export class Metafield extends ValueRecord {
  constructor(
    readonly id: string | null = null,
    readonly namespace: string | null = null,
    readonly key: string | null = null,
    readonly value: string | null = null,
    readonly valueType: string | null = null,
    readonly description: string | null = null,
    readonly reference: Reference | null = null,
  ) {
    super();
  }

  /** From the platform's metafield object: every text field holds a text, possibly empty. */
  static fromGraphJson(value: unknown): Metafield {
    const json = asObject(value, 'Metafield');
    const r = 'Metafield';
    return new Metafield(
      stringOrEmpty(json, 'id', r),
      stringOrEmpty(json, 'namespace', r),
      stringOrEmpty(json, 'key', r),
      stringOrEmpty(json, 'value', r),
      stringOrEmpty(json, 'valueType', r),
      stringOrEmpty(json, 'description', r),
      readReference(json),
    );
  }

  /** From the record's own form: texts as they stand, except the description. */
  static fromJson(value: unknown): Metafield {
    const json = asObject(value, 'Metafield');
    const r = 'Metafield';
    return new Metafield(
      optString(json, 'id', r),
      optString(json, 'namespace', r),
      optString(json, 'key', r),
      optString(json, 'value', r),
      optString(json, 'valueType', r),
      stringOrEmpty(json, 'description', r),
      readReference(json),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      namespace: this.namespace,
      key: this.key,
      value: this.value,
      valueType: this.valueType,
      description: this.description,
      reference: this.reference === null ? null : this.reference.toJson(),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  protected get recordType(): string {
    return 'Metafield';
  }

  protected fieldEntries() {
    return [
      ['id', this.id],
      ['namespace', this.namespace],
      ['key', this.key],
      ['value', this.value],
      ['valueType', this.valueType],
      ['description', this.description],
      ['reference', this.reference],
    ] as const;
  }
}

function readReference(json: JsonObject): Reference | null {
  return isNothing(json.reference) ? null : Reference.fromJson(json.reference);
}

/**
 * The value of the first metafield with this key, whatever its namespace;
 * null when there is none (or it holds no value). Lists may carry nulls
 * where the shop answers a requested identifier with nothing.
 */
export function getMetafieldValue(
  metafields: readonly (Metafield | null | undefined)[] | null | undefined,
  key: string,
): string | null {
  const found = (metafields ?? []).find((m) => m?.key === key);
  return found?.value ?? null;
}
