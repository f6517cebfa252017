import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';

import { errorMessage } from '../common/errorText';
import { parseIsoDateTime } from '../common/isoDateTime';
import { RefreshTokenRequest } from './RefreshTokenRequest';
import { TokenResponse } from './TokenResponse';
import { TokenService } from './TokenService';

export { TokenResponse } from './TokenResponse';

/** The four store keys of the bearer token, in their write order. */
export const TOKEN_KEYS = ['token', 'refreshToken', 'expiredTime', 'customer'] as const;

/**
 * The backend bearer token. The key-value store is the authority: every
 * `getToken` reloads the four keys, then hands out the stored token while it
 * is valid, refreshes it once it has expired and creates a new one when the
 * refresh fails. Concurrent calls are not serialised; the last save wins.
 */
export class TokenManager {
  static _instance?: TokenManager;
  static get instance(): TokenManager {
    return (TokenManager._instance ??= new TokenManager());
  }

  /** The working copy of the stored token. */
  tokenResponse: TokenResponse | null = null;

  constructor(
    private readonly store: () => SharedManager = () => SharedManager.instance,
    private readonly service: () => TokenService = () => TokenService.instance,
  ) {}

  /** Start-up: loads the stored token or creates one; the expiry is not checked here. */
  async initManager(): Promise<void> {
    await this.loadTokenResponse();
  }

  async loadTokenResponse(): Promise<void> {
    const store = this.store();
    const [token, refreshToken, expiredTime, customer] = TOKEN_KEYS.map((k) => store.getString(k));
    if (token === null && refreshToken === null && expiredTime === null && customer === null) {
      // Nothing stored: a copy left in memory from before a clear must not be handed out.
      this.tokenResponse = null;
      await this.service().createToken(this);
      return;
    }
    this.tokenResponse = new TokenResponse(token, refreshToken, expiredTime, customer);
  }

  /** Expired when there is no token, no readable expiry, or the expiry has passed (no margin). */
  isTokenExpired(now: Date = new Date()): boolean {
    const text = this.tokenResponse?.expiredTime;
    if (!text) return true;
    const expiry = parseIsoDateTime(text);
    if (!expiry) return true;
    return now.getTime() > expiry.getTime();
  }

  /** A valid token, or null when none can be had. Raises only when the create has no network time. */
  async getToken(): Promise<string | null> {
    await this.loadTokenResponse();
    if (!this.isTokenExpired()) return this.tokenResponse?.token ?? null;
    try {
      const request = new RefreshTokenRequest(
        this.tokenResponse?.customer ?? null,
        this.tokenResponse?.refreshToken ?? null,
      );
      const answer = await this.service().refreshToken(request);
      const refreshed = answer ? TokenResponse.fromJson(answer) : null;
      // An answer without a token is a failed refresh, not a valid empty token.
      if (!refreshed?.token) {
        await this.clearTokenIfExpired();
        await this.service().createToken(this);
        return this.tokenResponse?.token ?? null;
      }
      await this.saveTokenResponse(refreshed);
      return refreshed.token;
    } catch (error) {
      logger.debug('Hata Token ', errorMessage(error));
      await this.clearTokenIfExpired();
      return null;
    }
  }

  /** Keeps a copy and writes the four keys in order; absent fields as the empty text. */
  async saveTokenResponse(response: TokenResponse): Promise<void> {
    this.tokenResponse = response.copy();
    const store = this.store();
    await store.saveString('token', response.token ?? '');
    await store.saveString('refreshToken', response.refreshToken ?? '');
    await store.saveString('expiredTime', response.expiredTime ?? '');
    await store.saveString('customer', response.customer ?? '');
  }

  async clearTokenIfExpired(): Promise<void> {
    if (!this.isTokenExpired()) return;
    await this.clearToken();
  }

  /**
   * Forgets the token and removes all four keys, so that the next `getToken`
   * creates a fresh one (used when a service no longer accepts the token).
   */
  async clearToken(): Promise<void> {
    this.tokenResponse = null;
    const store = this.store();
    for (const key of TOKEN_KEYS) await store.remove(key);
  }

  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    TokenManager._instance = undefined;
  }
}
