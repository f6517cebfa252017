import { isHttpError } from '@/lib/http';
import type { JsonObject } from '@/lib/json';
import { getSettings } from '@/settings';

import { BackendClient, closeTopRoute, type ScreenContext } from './BackendClient';
import { CancelApiInterceptor } from './BackendInterceptor';

/** The order-refund base address of the general API service, ending in "/api/OrderRefund/". */
export function cancelApiBaseUrl(): string {
  return `${getSettings().apiBaseUrl}/api/OrderRefund/`;
}

const client = new BackendClient(cancelApiBaseUrl, new CancelApiInterceptor());

/** The order-refund client (cancellations and returns). A failure gives {"error": message}. */
export const CancelApiService = {
  /** POSTs a JSON text to "Order"; the decoded body for 200 or 201, null for another success status. */
  async postService(body: string, context?: ScreenContext): Promise<unknown> {
    try {
      const res = await client.http.post('Order', body);
      return res.status === 200 || res.status === 201 ? res.data : null;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      closeTopRoute(context);
      return { error: error.message } satisfies JsonObject;
    }
  },
};
