import { isSameLocalDay } from '../common/isoDateTime';

/**
 * Whether a customer access token is due for renewal: today (local date) is
 * the date of its expiry minus one day.
 */
export function isRenewalDay(expiresAt: Date, now: Date = new Date()): boolean {
  return isSameLocalDay(now, new Date(expiresAt.getTime() - 86_400_000));
}
