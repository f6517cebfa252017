import { asObject, readString, RecordTypeError, type JsonObject } from '@/lib/json';

/**
 * Whether a text can go out as "Bearer <text>": not blank, not the text of a
 * missing value ("null", "undefined") and not already carrying the scheme.
 */
export function isUsableBearer(token: string | null | undefined): token is string {
  if (typeof token !== 'string') return false;
  const text = token.trim();
  if (text === '' || text !== token) return false;
  if (/^(null|undefined)$/i.test(text)) return false;
  return !/^bearer\s/i.test(text);
}

/** The backend bearer token as the order service returns it and as the app keeps it. */
export class TokenResponse {
  constructor(
    public token: string | null = null,
    public refreshToken: string | null = null,
    public expiredTime: string | null = null,
    public customer: string | null = null,
  ) {}

  /**
   * Missing keys and nulls give absent fields; a value that is not a text is
   * an error, and so is a token that could not be sent as a bearer token.
   */
  static fromJson(value: unknown): TokenResponse {
    const json = asObject(value, 'TokenResponse');
    const token = readString(json, 'token', 'TokenResponse');
    if (token !== null && !isUsableBearer(token)) {
      const error = new RecordTypeError('TokenResponse', 'token', 'a bearer token', null);
      // The message must not carry the refused text: it may be a token after all.
      error.message = 'TokenResponse.token: expected a bearer token, got an unusable text';
      throw error;
    }
    return new TokenResponse(
      token,
      readString(json, 'refreshToken', 'TokenResponse'),
      readString(json, 'expiredTime', 'TokenResponse'),
      readString(json, 'customer', 'TokenResponse'),
    );
  }

  toJson(): JsonObject {
    return {
      token: this.token,
      refreshToken: this.refreshToken,
      expiredTime: this.expiredTime,
      customer: this.customer,
    };
  }

  copy(): TokenResponse {
    return new TokenResponse(this.token, this.refreshToken, this.expiredTime, this.customer);
  }
}
