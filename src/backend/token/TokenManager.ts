/**
 * The backend bearer token. This first version creates nothing; the backend
 * layer replaces it with the real load / refresh / re-create logic.
 */
export interface TokenResponse {
  token?: string | null;
  refreshToken?: string | null;
  expiredTime?: string | null;
  customer?: string | null;
}

export class TokenManager {
  private static _instance?: TokenManager;
  static get instance(): TokenManager {
    return (TokenManager._instance ??= new TokenManager());
  }

  tokenResponse: TokenResponse | null = null;

  async initManager(): Promise<void> {
    await this.loadTokenResponse();
  }

  async loadTokenResponse(): Promise<void> {
    // Filled in by the backend layer.
  }

  isTokenExpired(): boolean {
    return true;
  }

  async getToken(): Promise<string | null> {
    return null;
  }
}
