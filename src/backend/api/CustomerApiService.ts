import { isHttpError } from '@/lib/http';
import { getSettings } from '@/settings';

import { asCustomer } from '../session/customerToken';
import { BackendClient } from './BackendClient';
import { CustomerApiInterceptor } from './BackendInterceptor';

/** The customer service's base address, ending in "/api/v1/". */
export function customerApiBaseUrl(): string {
  return `${getSettings().customerBaseUrl}/api/v1/`;
}

const client = new BackendClient(customerApiBaseUrl, new CustomerApiInterceptor());

/** The customer service's client: failures raise, with the client error's message. */
export const CustomerApiService = {
  /** The decoded body for 200 or 201, null for another success status. */
  async postService(body: unknown, url: string): Promise<unknown> {
    try {
      const res = await client.http.post(url, body);
      return res.status === 200 || res.status === 201 ? res.data : null;
    } catch (error) {
      if (isHttpError(error)) throw new Error(error.message);
      throw error;
    }
  },

  /**
   * As `postService`, for a route that names the signed-in customer: the
   * request carries the customer's token; no token or a refusal (401) ends
   * the local session and raises `CustomerSignedOutError`.
   */
  async postAsCustomer(body: unknown, url: string): Promise<unknown> {
    try {
      const res = await asCustomer((headers) => client.http.post(url, body, { headers }));
      return res.status === 200 || res.status === 201 ? res.data : null;
    } catch (error) {
      if (isHttpError(error)) throw new Error(error.message);
      throw error;
    }
  },
};
