/*
 * Turns the parsed JSON of the notification service's answer into typed records and back.
 * `StockApiResponse.fromJson` reads the outer members and hands a present `metadata` to
 * `Metadata.fromJson`; the `toJson` methods take the same path in reverse. A member of the wrong
 * type raises instead of being converted, so a caller gets either a whole record or an error.
 */
import {
  asObject,
  isJsonObject,
  readBool,
  readString,
  RecordTypeError,
  type JsonObject,
} from '@/lib/json';

export class Metadata {
  constructor(
    public statusInfo: string | null = null,
    public support: string | null = null,
  ) {}

  static fromJson(value: unknown): Metadata {
    const json = asObject(value, 'Metadata');
    return new Metadata(
      readString(json, 'StatusInfo', 'Metadata'),
      readString(json, 'Support', 'Metadata'),
    );
  }

  toJson(): JsonObject {
    return { StatusInfo: this.statusInfo, Support: this.support };
  }
}

/** The notification service's answer to a back-in-stock subscription. */
export class StockApiResponse {
  constructor(
    public statusCode: string | null = null,
    public message: string | null = null,
    public isSuccess: boolean | null = null,
    public metadata: Metadata | null = null,
    public errors: JsonObject | null = null,
  ) {}

  static fromJson(value: unknown): StockApiResponse {
    const json = asObject(value, 'StockApiResponse');
    const metadata = json.metadata;
    const errors = json.errors;
    // An absent or null `errors` passes and ends as null; a list such as `[]` is refused. The cast
    // in the constructor call below checks nothing at run time, so this is the real test.
    if (errors !== undefined && errors !== null && !isJsonObject(errors)) {
      throw new RecordTypeError('StockApiResponse', 'errors', 'an object', errors);
    }
    return new StockApiResponse(
      readString(json, 'statusCode', 'StockApiResponse'),
      readString(json, 'message', 'StockApiResponse'),
      readBool(json, 'isSuccess', 'StockApiResponse'),
      metadata === undefined || metadata === null ? null : Metadata.fromJson(metadata),
      (errors as JsonObject | null | undefined) ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      statusCode: this.statusCode,
      message: this.message,
      isSuccess: this.isSuccess,
      metadata: this.metadata ? this.metadata.toJson() : null,
      errors: this.errors,
    };
  }
}
