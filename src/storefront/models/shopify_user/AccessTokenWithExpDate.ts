import {
  asObject,
  isNothing,
  JsonObject,
  optString,
  parseIsoDateTime,
  parseJsonText,
  RecordTypeError,
} from '@/lib/json';

import { ValueRecord } from '../ValueRecord';

const R = 'AccessTokenWithExpDate';

/** The customer access token and when it stops being valid. */
export class AccessTokenWithExpDate extends ValueRecord {
  constructor(
    readonly accessToken: string | null = null,
    readonly expiresAt: Date | null = null,
  ) {
    super();
  }

  /**
   * "expiresAt" is an ISO 8601 text (as the platform and the relay send it)
   * or whole milliseconds since the epoch (as the app stores it).
   */
  static fromMap(value: unknown): AccessTokenWithExpDate {
    const json = asObject(value, R);
    const raw = json.expiresAt;
    let expiresAt: Date | null = null;
    if (typeof raw === 'string') {
      expiresAt = parseIsoDateTime(raw, R, 'expiresAt');
    } else if (typeof raw === 'number') {
      // Outside the date range a Date is invalid and would never expire.
      if (!Number.isInteger(raw) || Number.isNaN(new Date(raw).getTime())) {
        throw new RecordTypeError(R, 'expiresAt', 'milliseconds within the date range', raw);
      }
      expiresAt = new Date(raw);
    } else if (!isNothing(raw)) {
      throw new RecordTypeError(R, 'expiresAt', 'a date-time text or milliseconds', raw);
    }
    return new AccessTokenWithExpDate(optString(json, 'accessToken', R), expiresAt);
  }

  /** Reads the stored JSON text; a text that is not JSON is a FormatError. */
  static fromJson(text: string): AccessTokenWithExpDate {
    return AccessTokenWithExpDate.fromMap(parseJsonText(text, R));
  }

  toMap(): JsonObject {
    return {
      accessToken: this.accessToken,
      expiresAt: this.expiresAt === null ? null : Math.floor(this.expiresAt.getTime()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected get recordType(): string {
    return 'AccessTokenWithExpDate';
  }

  protected fieldEntries() {
    return [
      ['accessToken', this.accessToken],
      ['expiresAt', this.expiresAt],
    ] as const;
  }
}
