/*
 * The customer service's coupon lookup: one code at a time, with the
 * app's bearer token. A plain request of its own (no interceptor): a failed
 * lookup shows no message, the caller skips that code. A code the shop no
 * longer knows is an answer, not a failure: callers tell the two apart.
 */
import { isJsonObject, isNothing } from '@/lib/json';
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
 * What one lookup gave: the coupon; "unknown" when the service answered 200
 * without one; "failed" when the request, its status or its answer failed
 * (also after the time-out).
 */
export type CouponLookup =
  | { readonly kind: 'found'; readonly coupon: UserDiscounts }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'failed' };

const UNKNOWN: CouponLookup = { kind: 'unknown' };
const FAILED: CouponLookup = { kind: 'failed' };

function failed(reason: string): CouponLookup {
  logger.debug(`Coupon lookup failed: ${reason}`);
  return FAILED;
}

/** The coupon of a lookup, null when it gave none for whatever reason. */
export function couponOf(lookup: CouponLookup): UserDiscounts | null {
  return lookup.kind === 'found' ? lookup.coupon : null;
}

/**
 * Looks one code up (the reason of a failure goes to the debug log); raises,
 * before any request, when no bearer token is had or the market guid cannot
 * be encrypted (no network time).
 */
export async function getUserCoupon(code: string): Promise<CouponLookup> {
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
      return failed(`answered ${response.status}`);
    }
    // No coupon at either level is the service's "no such code"; any other shape is a failure.
    const body: unknown = await response.json();
    if (!isJsonObject(body)) return failed('the answer is no object');
    if (isNothing(body.data)) return UNKNOWN;
    if (!isJsonObject(body.data)) return failed('its data is no object');
    const node = body.data.codeDiscountNodeByCode;
    if (isNothing(node)) return UNKNOWN;
    return { kind: 'found', coupon: UserDiscounts.fromJson(node) };
  } catch (error) {
    logger.debug('Coupon lookup failed:', abort.signal.aborted ? 'timed out' : error);
    return FAILED;
  } finally {
    clearTimeout(timer);
  }
}
