import { createHttpClient, type HttpClient } from '@/lib/http';

import type { BackendInterceptor } from './BackendInterceptor';

/** The part of a screen's navigator that a failed request may close. */
export interface ScreenContext {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * One long-lived HTTP client for a backend service: JSON, no time-outs, the
 * default status rule (answers outside 200-299 are errors) and the service's
 * interceptor. The base address is read from the settings at each use so that
 * a changed setting takes effect without a new client.
 */
export class BackendClient {
  private instance?: HttpClient;

  constructor(
    private readonly baseUrl: () => string,
    private readonly interceptor: BackendInterceptor,
  ) {}

  get http(): HttpClient {
    if (!this.instance) {
      const http = createHttpClient({ headers: { 'Content-Type': 'application/json' } });
      http.interceptors.request.use((config) => this.interceptor.onRequest(config));
      http.interceptors.response.use(
        (response) => this.interceptor.onResponse(response),
        async (error: unknown) => {
          const again = await this.interceptor.resendAfterRefusal(error);
          // The second try runs through every step again, its own failure included.
          if (again) return http.request(again);
          return this.interceptor.onError(error);
        },
      );
      this.instance = http;
    }
    this.instance.defaults.baseURL = this.baseUrl();
    return this.instance;
  }
}

export function closeTopRoute(context?: ScreenContext): void {
  if (context?.canGoBack()) context.goBack();
}
