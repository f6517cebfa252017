import { sendAttributionEvent } from '@/platform/attribution';
import { getSettings } from '@/settings';

/** The attribution event of the see-at-home view (its token is a setting). */
export function sendAdjustSeeAtHome(productNumber: string, title: string): void {
  const token = getSettings().adjustEventTokens?.seeAtHome;
  if (!token) return;
  sendAttributionEvent(token, { item_id: productNumber, item_name: title });
}
