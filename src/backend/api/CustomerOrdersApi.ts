/*
 * The signed-in customer's order history from the customer service. A plain
 * request of its own (no interceptor, no message): the order list tells the
 * shopper itself when the read failed.
 */
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';
import { AdminOrder } from '@/storefront/models/admin_order/AdminOrder';

import { EncryptionHelper } from '../encryption/EncryptionHelper';
import { customerTokenHeaders } from '../session/customerToken';
import { TokenManager } from '../token/TokenManager';

export const CUSTOMER_ORDERS_PATH = '/api/v1.0/customer/GetCustomerOrders';

/** The longest the read may take before it counts as failed. */
export const CUSTOMER_ORDERS_TIMEOUT_MS = 30_000;

/** The order history could not be read; the reason is in the message (no personal data). */
export class CustomerOrdersError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomerOrdersError';
  }
}

/**
 * The customer's orders in the service's order. Raises CustomerOrdersError
 * (or the encryption's or the session's own error) for every failure: no
 * bearer token (nothing is sent then), transport, a status other than 200,
 * an answer without the order list, an order that cannot be read.
 */
export async function getCustomerOrders(customerId: string, guid: string): Promise<AdminOrder[]> {
  const token = (await TokenManager.instance.getToken()) ?? '';
  if (token === '' || token === 'null') {
    throw new CustomerOrdersError('No bearer token for the order history');
  }
  const corporateCountry = await EncryptionHelper.encryptByDate(guid);
  const encryptedCustomer = await EncryptionHelper.encryptByDate(customerId);
  const customer = await customerTokenHeaders();
  // A GET read: its fields travel as query parameters.
  const query = new URLSearchParams({ customerId: encryptedCustomer, corporateCountry });
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CUSTOMER_ORDERS_TIMEOUT_MS);
  let response: Response;
  let body: unknown;
  try {
    response = await fetch(
      `${getSettings().customerBaseUrl}${CUSTOMER_ORDERS_PATH}?${query.toString()}`,
      {
        method: 'GET',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          ...customer,
        },
        signal: abort.signal,
      },
    );
    if (response.status !== 200) {
      if (response.status === 401) await TokenManager.instance.dropRefusedToken(token);
      throw new CustomerOrdersError(`Order history answered ${response.status}`);
    }
    body = await response.json();
  } catch (error) {
    if (error instanceof CustomerOrdersError) throw error;
    throw new CustomerOrdersError(
      abort.signal.aborted ? 'Order history timed out' : 'Order history unreachable',
    );
  } finally {
    clearTimeout(timer);
  }
  const nodes = (body as { data?: { customer?: { orders?: { nodes?: unknown } } } } | null)?.data
    ?.customer?.orders?.nodes;
  if (!Array.isArray(nodes)) throw new CustomerOrdersError('Order history without orders');
  try {
    return nodes.map((node) => AdminOrder.fromJson(node));
  } catch (error) {
    logger.debug(
      'An order of the history is unreadable:',
      error instanceof Error ? error.name : '',
    );
    throw new CustomerOrdersError('Order history holds an unreadable order');
  }
}
