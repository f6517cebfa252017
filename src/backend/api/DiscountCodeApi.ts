/*
 * The customer service's coupon lookup: one code at a time, with the
 * app's bearer token. A plain request of its own (no interceptor): a failed
 * lookup shows no message, the caller skips that code.
 */
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { getSettings } from '@/settings';
import { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';

import { EncryptionHelper } from '../encryption/EncryptionHelper';
import { TokenManager } from '../token/TokenManager';

export const DISCOUNT_CODES_PATH = '/api/v1.0/customer/GetDiscountCodesV2';

/** The longest one lookup may take; after it the code counts as failed. */
export const COUPON_LOOKUP_TIMEOUT_MS = 30_000;

/**
 * Looks one code up. Resolves the coupon for a 200 answer that holds one,
 * null otherwise (the reason goes to the debug log), also after the time-out;
 * raises, before any request, when no bearer token is had or the market guid
 * cannot be encrypted (no network time).
 */
export async function getUserCoupon(code: string): Promise<UserDiscounts | null> {
  const token = (await TokenManager.instance.getToken()) ?? '';
  if (token === '') throw new Error('No bearer token for the coupon lookup');
  const store = SharedManager.instance;
  const corporateCountry = await EncryptionHelper.encryptByDate(store.getString('guid') ?? '');
  // A GET read: its fields travel as query parameters.
  const query = new URLSearchParams({
    Code: code,
    Language: store.getString('langCode') ?? '',
    corporateCountry,
  });
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), COUPON_LOOKUP_TIMEOUT_MS);
  try {
    const response = await fetch(
      `${getSettings().customerBaseUrl}${DISCOUNT_CODES_PATH}?${query.toString()}`,
      {
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        signal: abort.signal,
      },
    );
    if (response.status !== 200) {
      // A refused token goes, so that the next lookup creates a fresh one.
      if (response.status === 401) await TokenManager.instance.dropRefusedToken(token);
      logger.debug(`Coupon lookup answered ${response.status}`);
      return null;
    }
    const body: unknown = await response.json();
    const node =
      typeof body === 'object' && body !== null
        ? (body as { data?: { codeDiscountNodeByCode?: unknown } }).data?.codeDiscountNodeByCode
        : undefined;
    if (typeof node !== 'object' || node === null) {
      logger.debug('Coupon lookup: no coupon in the answer');
      return null;
    }
    return UserDiscounts.fromJson(node);
  } catch (error) {
    logger.debug('Coupon lookup failed:', abort.signal.aborted ? 'timed out' : error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
