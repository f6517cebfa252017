/*
 * The order service's guest tracking: a lookup of the order of an e-mail and
 * an order number, then the read of that order with its metafields. Plain
 * requests (no interceptor, no message); the values travel encrypted.
 */
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import { EncryptionHelper } from '../encryption/EncryptionHelper';
import { TokenManager } from '../token/TokenManager';

export const ORDER_TRACKING_PATH = '/api/v1.0/order/GetOrderTracking';
export const ORDER_READ_PATH = '/api/v1.0/order/GetOrderWithMetafields';
export const ORDER_TRACKING_TIMEOUT_MS = 30_000;

/** No bearer token to send: nothing was asked. */
export class TrackingTokenError extends Error {
  constructor() {
    super('No bearer token for order tracking');
    this.name = 'TrackingTokenError';
  }
}

type DataMap = Record<string, unknown>;

async function token(): Promise<string> {
  const value = (await TokenManager.instance.getToken()) ?? '';
  if (value === '' || value === 'null') throw new TrackingTokenError();
  return value;
}

/**
 * A GET read with its fields as query parameters: the answer's "data" map
 * for a 200 answer, null for any other answer or a transport failure.
 */
async function read(path: string, bearer: string, fields: [string, string][]) {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ORDER_TRACKING_TIMEOUT_MS);
  try {
    const response = await fetch(
      `${getSettings().orderBaseUrl}${path}?${new URLSearchParams(fields).toString()}`,
      {
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        signal: abort.signal,
      },
    );
    if (response.status !== 200) {
      if (response.status === 401) await TokenManager.instance.dropRefusedToken(bearer);
      logger.debug(`Order tracking answered ${response.status}`);
      return null;
    }
    const body: unknown = await response.json();
    const data = typeof body === 'object' && body !== null ? (body as DataMap).data : undefined;
    return typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as DataMap)
      : null;
  } catch {
    logger.debug('Order tracking failed:', abort.signal.aborted ? 'timed out' : 'unreachable');
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The lookup's data, or null; raises before any request without a token or network time. */
export async function getOrderTrackingService(
  email: string,
  orderNumber: string,
  guid: string,
): Promise<DataMap | null> {
  const bearer = await token();
  const corporateCountry = await EncryptionHelper.encryptByDate(guid);
  const Email = await EncryptionHelper.encryptByDate(email);
  const OrderId = await EncryptionHelper.encryptByDate(orderNumber);
  return read(ORDER_TRACKING_PATH, bearer, [
    ['Email', Email],
    ['corporateCountry', corporateCountry],
    ['OrderId', OrderId],
  ]);
}

/** The order read's data, or null; raises as the lookup does. */
export async function getOrderByIdService(orderId: string, guid: string): Promise<DataMap | null> {
  const bearer = await token();
  const corporateCountry = await EncryptionHelper.encryptByDate(guid);
  const OrderId = await EncryptionHelper.encryptByDate(orderId);
  return read(ORDER_READ_PATH, bearer, [
    ['corporateCountry', corporateCountry],
    ['OrderId', OrderId],
  ]);
}
