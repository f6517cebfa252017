import { createHttpClient, isHttpError, type HttpClient } from '@/lib/http';
import { isJsonObject, type JsonObject } from '@/lib/json';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import { getDeviceId } from '../common/deviceId';
import { errorMessage } from '../common/errorText';
import { currentGuid } from '../common/market';
import {
  EncryptionHelper,
  formattedNtpTime,
  preloadFieldCipher,
} from '../encryption/EncryptionHelper';
import type { RefreshTokenRequest } from './RefreshTokenRequest';
import { TokenResponse } from './TokenResponse';

/** Where a created token is kept: the token manager hands itself over. */
export interface TokenStore {
  saveTokenResponse(response: TokenResponse): Promise<void>;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function asJsonObject(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw new Error(`${what} answer is not a JSON object`);
  return data;
}

/**
 * The order service's token calls (create, refresh) and the storefront
 * sign-in relay. Plain HTTP clients without the backend interceptors, so that
 * asking for a token never needs a token.
 */
export class TokenService {
  static _instance?: TokenService;
  static get instance(): TokenService {
    return (TokenService._instance ??= new TokenService());
  }

  private readonly client: HttpClient = createHttpClient();

  private url(path: string): string {
    return `${getSettings().orderBaseUrl}${path}`;
  }

  /** Asks for a new token and saves it in `store`; nothing on failure. Raises "Tarih alınamadı" without network time. */
  async createToken(store: TokenStore): Promise<JsonObject | null> {
    const deviceId = await this._getDeviceId();
    // Encrypted before the guarded request: a missing network time reaches the caller.
    const [userName, password, device, app] = await EncryptionHelper.encryptAllByDate([
      'mobile_app',
      getSettings().tokenCreatePassword,
      deviceId,
      'Lumora',
    ]);
    const body = { userName, password, deviceId: device, app };
    try {
      const res = await this.client.post(this.url('/api/v1.0/token/Create'), JSON.stringify(body), {
        headers: JSON_HEADERS,
      });
      if (res.status !== 200) {
        logger.debug('Error: ', res.statusText);
        return null;
      }
      if (res.data === undefined || res.data === null || res.data === '') return null;
      const json = asJsonObject(res.data, 'token create');
      await store.saveTokenResponse(TokenResponse.fromJson(json));
      return json;
    } catch (error) {
      logger.debug('Exception Create: ', errorMessage(error));
      return null;
    }
  }

  /** Trades the stored refresh token for a new token; saves nothing. */
  async refreshToken(request: RefreshTokenRequest): Promise<JsonObject | null> {
    try {
      // The cipher loads beside the device id and the network time.
      preloadFieldCipher();
      const deviceId = await this._getDeviceId();
      const stamp = await this.getFormattedNtpTime();
      const body = await request.toEncryptedJson(stamp, deviceId);
      const res = await createHttpClient().post(
        this.url('/api/v1.0/token/RefreshToken'),
        JSON.stringify(body),
        {
          headers: JSON_HEADERS,
        },
      );
      if (res.status === 200) return asJsonObject(res.data, 'token refresh');
      logger.debug('Error: ', res.statusText);
      return null;
    } catch (error) {
      logger.debug('Exception: ', errorMessage(error));
      return null;
    }
  }

  /** The field-encryption time stamp; "" without network time. */
  getFormattedNtpTime(): Promise<string> {
    return formattedNtpTime();
  }

  _getDeviceId(): Promise<string> {
    return getDeviceId();
  }

  /**
   * Relays an e-mail sign-in to the order service, which answers in the shape
   * of the storefront's customerAccessTokenCreate. Nothing on failure; raises
   * "Tarih alınamadı" before any request without network time.
   */
  async shopifyLogin(email: string, password: string): Promise<JsonObject | null> {
    const guid = currentGuid();
    const [username, secret, market] = await EncryptionHelper.encryptAllByDate([
      email,
      password,
      guid,
    ]);
    try {
      const res = await this.client.post(
        this.url('/api/v1.0/token/ShopifyLogin'),
        JSON.stringify({ username, password: secret, guid: market }),
        { headers: JSON_HEADERS },
      );
      if (res.status === 200) return asJsonObject(res.data, 'sign-in');
      logger.debug('Error: ', res.statusText);
      return null;
    } catch (error) {
      logger.debug('Exception: ', errorMessage(error));
      return null;
    }
  }

  /**
   * Relays a customer access token renewal. Failures come back as
   * {"error": text}; raises "Tarih alınamadı" before any request without network time.
   */
  async shopifyRenew(customerAccessToken: string): Promise<JsonObject | null> {
    const [guid, token] = await EncryptionHelper.encryptAllByDate([
      currentGuid(),
      customerAccessToken,
    ]);
    try {
      const res = await this.client.post(
        this.url('/api/v1.0/token/ShopifyRenew'),
        JSON.stringify({ customerAccessToken: token, guid }),
        { headers: JSON_HEADERS },
      );
      if (res.status === 200) return asJsonObject(res.data, 'renewal');
      logger.debug(`Error ${res.status}: `, res.statusText);
      return null;
    } catch (error) {
      if (isHttpError(error)) {
        if (!error.response) {
          logger.debug('Request Error: ', error.message);
          return { error: error.message || 'An unknown network error occurred' };
        }
        // The answer body stays out of the log: it may echo what was sent.
        logger.debug(`API Error: ${error.response.status}`);
        const body: unknown = error.response.data;
        const text = typeof body === 'string' ? body : body == null ? '' : JSON.stringify(body);
        return { error: text || 'An unknown error occurred' };
      }
      logger.debug('Unexpected Error: ', errorMessage(error));
      return { error: `An unexpected error occurred: ${errorMessage(error)}` };
    }
  }

  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    TokenService._instance = undefined;
  }
}
