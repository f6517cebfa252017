import type { JsonObject } from '@/lib/json';

import { EncryptionHelper, TIME_STAMP_SEPARATOR } from '../encryption/EncryptionHelper';

/** The token refresh request. The app fills only `customer` and `refreshToken`. */
export class RefreshTokenRequest {
  constructor(
    public customer: string | null = null,
    public refreshToken: string | null = null,
    public deviceId: string | null = null,
    public app: string | null = null,
    public language: string | null = null,
    public currentStoreVersion: string | null = null,
  ) {}

  toJson(): JsonObject {
    return {
      customer: this.customer,
      refreshToken: this.refreshToken,
      deviceId: this.deviceId,
      app: this.app,
      language: this.language,
      currentStoreVersion: this.currentStoreVersion,
    };
  }

  /**
   * The wire body: six members, each encrypted with one time stamp shared by
   * the whole request. An empty stamp still sends the values, ending in the
   * separator.
   */
  async toEncryptedJson(timeStamp: string, deviceId: string): Promise<Record<string, string>> {
    const seal = (text: string) =>
      EncryptionHelper.encrypt(`${text}${TIME_STAMP_SEPARATOR}${timeStamp}`);
    return {
      customer: await seal(this.customer ?? ''),
      refreshToken: await seal(this.refreshToken ?? ''),
      deviceId: await seal(deviceId),
      app: await seal('Lumora'),
      language: await seal(''),
      currentStoreVersion: await seal(''),
    };
  }
}
