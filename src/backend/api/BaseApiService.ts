import { isHttpError } from '@/lib/http';
import type { JsonObject } from '@/lib/json';
import { getSettings } from '@/settings';

import { BackendClient, closeTopRoute, type ScreenContext } from './BackendClient';
import { BaseApiInterceptor } from './BackendInterceptor';

const client = new BackendClient(
  () => getSettings().configurationBaseUrl,
  new BaseApiInterceptor(),
);

/** How one request is sent. */
export interface RequestOptions {
  /** A 401 sends the request once more with a fresh token before it counts as failed. */
  retryRefusedToken?: boolean;
}

function configFor(options?: RequestOptions) {
  return options?.retryRefusedToken ? { extra: { retryRefusedToken: true } } : undefined;
}

/**
 * The configuration service's client. A failed request never raises: the
 * caller receives {"error": message} and tests for the "error" key.
 */
export const BaseApiService = {
  /** POSTs a JSON body to a full address (the configuration base address and a path). */
  async postService(
    body: unknown,
    url: string,
    context?: ScreenContext,
    options?: RequestOptions,
  ): Promise<unknown> {
    try {
      return (await client.http.post(url, body, configFor(options))).data;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      closeTopRoute(context);
      return { error: error.message } satisfies JsonObject;
    }
  },

  async getService(url: string, options?: RequestOptions): Promise<unknown> {
    try {
      return (await client.http.get(url, configFor(options))).data;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      return { error: error.message } satisfies JsonObject;
    }
  },
};
