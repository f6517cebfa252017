import { RecordTypeError } from '@/lib/json';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';

import { errorMessage } from '../common/errorText';
import { parseIsoDateTime } from '../common/isoDateTime';
import { RefreshTokenRequest } from './RefreshTokenRequest';
import { isUsableBearer, TokenResponse } from './TokenResponse';
import { TokenService } from './TokenService';

export { isUsableBearer, TokenResponse } from './TokenResponse';

/** The four store keys of the bearer token, in their write order. */
export const TOKEN_KEYS = ['token', 'refreshToken', 'expiredTime', 'customer'] as const;

/** A refresh answer's token; one that could not be sent counts as none. */
function readRefreshed(answer: unknown): TokenResponse | null {
  try {
    return TokenResponse.fromJson(answer);
  } catch (error) {
    if (error instanceof RecordTypeError) return null;
    throw error;
  }
}

/**
 * The backend bearer token. The key-value store is the authority: every
 * `getToken` reloads the four keys, then hands out the stored token while it
 * is valid, refreshes it once it has expired and creates a new one when the
 * refresh fails. One refresh or create runs at a time: the refresh token is
 * single-use, so callers arriving meanwhile wait for its result.
 */
export class TokenManager {
  static _instance?: TokenManager;
  static get instance(): TokenManager {
    return (TokenManager._instance ??= new TokenManager());
  }

  /** The working copy of the stored token. */
  tokenResponse: TokenResponse | null = null;

  /** The refresh or create under way, shared by every caller until it settles. */
  private pending: Promise<string | null> | null = null;

  constructor(
    private readonly store: () => SharedManager = () => SharedManager.instance,
    private readonly service: () => TokenService = () => TokenService.instance,
  ) {}

  /** Start-up: loads the stored token or creates one; the expiry is not checked here. */
  async initManager(): Promise<void> {
    await this.loadTokenResponse();
  }

  async loadTokenResponse(): Promise<void> {
    if (this.pending) {
      await this.pending;
      return;
    }
    if (this.readStored()) return;
    // Nothing stored: a copy left in memory from before a clear must not be handed out.
    this.tokenResponse = null;
    await this.exclusive(() => this.create());
  }

  /** Reads the four keys into the working copy; false when none is stored. */
  private readStored(): boolean {
    const store = this.store();
    const [token, refreshToken, expiredTime, customer] = TOKEN_KEYS.map((k) => store.getString(k));
    if (token === null && refreshToken === null && expiredTime === null && customer === null) {
      return false;
    }
    this.tokenResponse = new TokenResponse(token, refreshToken, expiredTime, customer);
    return true;
  }

  /** Runs a refresh or create unless one is under way, whose result is shared instead. */
  private exclusive(work: () => Promise<string | null>): Promise<string | null> {
    this.pending ??= work().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** The working copy's token when it is valid and can be sent. */
  private validToken(): string | null {
    const token = this.tokenResponse?.token;
    return !this.isTokenExpired() && isUsableBearer(token) ? token : null;
  }

  private async create(): Promise<string | null> {
    await this.service().createToken(this);
    return this.validToken();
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
    if (this.pending) return this.pending;
    if (!this.readStored()) {
      this.tokenResponse = null;
      return this.exclusive(() => this.create());
    }
    const valid = this.validToken();
    if (valid !== null) return valid;
    return this.exclusive(() => this.refreshOrCreate());
  }

  private async refreshOrCreate(): Promise<string | null> {
    try {
      const request = new RefreshTokenRequest(
        this.tokenResponse?.customer ?? null,
        this.tokenResponse?.refreshToken ?? null,
      );
      const answer = await this.service().refreshToken(request);
      const refreshed = answer ? readRefreshed(answer) : null;
      // An answer without a usable token is a failed refresh, not a valid empty token.
      if (!refreshed?.token) {
        await this.clearTokenIfUnusable();
        return await this.create();
      }
      await this.saveTokenResponse(refreshed);
      return refreshed.token;
    } catch (error) {
      logger.debug('Hata Token ', errorMessage(error));
      await this.clearTokenIfUnusable();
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

  /** Clears an expired token, and one that could never be sent. */
  private async clearTokenIfUnusable(): Promise<void> {
    if (this.isTokenExpired() || !isUsableBearer(this.tokenResponse?.token)) {
      await this.clearToken();
    }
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

  /**
   * A service refused `sent` (a 401): drops it so that the next `getToken`
   * creates a fresh one. Only the token the request carried goes; a newer
   * one stored meanwhile (another request already replaced it) stays. True
   * when the stored token was dropped.
   */
  async dropRefusedToken(sent: string | null | undefined): Promise<boolean> {
    const stored = this.store().getString('token');
    if (stored === null || !sent || stored !== sent) return false;
    await this.clearToken();
    return true;
  }

  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    TokenManager._instance = undefined;
  }
}
