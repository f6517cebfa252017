import { isHttpError } from '@/lib/http';
import type { JsonObject } from '@/lib/json';
import { getSettings } from '@/settings';

import { asCustomer, CustomerSignedOutError } from '../session/customerToken';
import { statusOf } from './errorKinds';
import { BackendClient, closeTopRoute, type ScreenContext } from './BackendClient';
import { CancelApiInterceptor } from './BackendInterceptor';

/** The order-refund base address of the general API service, ending in "/api/OrderRefund/". */
export function cancelApiBaseUrl(): string {
  return `${getSettings().apiBaseUrl}/api/OrderRefund/`;
}

const client = new BackendClient(cancelApiBaseUrl, new CancelApiInterceptor());

/** The order-refund client (cancellations and returns). A failure gives {"error": message}. */
export const CancelApiService = {
  /**
   * POSTs a JSON text to "Order"; the decoded body for 200 or 201, null for
   * another success status. A request acts for the signed-in customer, so it
   * carries that customer's token and none goes out without one. A refusal
   * (401) raises after closing the top route, since the client shows no
   * message for it: `CustomerSignedOutError` when the customer is no longer
   * accepted (the session has ended), the HTTP error when only the bearer
   * token was refused.
   */
  async postService(body: string, context?: ScreenContext): Promise<unknown> {
    try {
      const res = await asCustomer((headers) => client.http.post('Order', body, { headers }));
      return res.status === 200 || res.status === 201 ? res.data : null;
    } catch (error) {
      if (error instanceof CustomerSignedOutError || statusOf(error) === 401) {
        closeTopRoute(context);
        throw error;
      }
      if (!isHttpError(error)) throw error;
      closeTopRoute(context);
      return { error: error.message } satisfies JsonObject;
    }
  },
};
