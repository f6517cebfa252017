import { asObject, readString, type JsonObject } from '@/lib/json';

/** The backend bearer token as the order service returns it and as the app keeps it. */
export class TokenResponse {
  constructor(
    public token: string | null = null,
    public refreshToken: string | null = null,
    public expiredTime: string | null = null,
    public customer: string | null = null,
  ) {}

  /** Missing keys and nulls give absent fields; a value that is not a text is an error. */
  static fromJson(value: unknown): TokenResponse {
    const json = asObject(value, 'TokenResponse');
    return new TokenResponse(
      readString(json, 'token', 'TokenResponse'),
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
