/*
 * Builds one attribution event for an order and hands it to the tracker; a failure is logged as a
 * custom crash and does not reach the caller.
 */
import { attribution, AttributionEvent } from '@/platform/attribution';

import { basketReporting } from '../basketPorts';

/** The purchase's attribution event, sent directly (without the app's common parameters). */
export function attributionEvent(
  token: string,
  contents: string,
  orderId: string,
  revenue: number,
  currency: string,
): void {
  try {
    const event = new AttributionEvent(token);
    // Binding keeps the event as "this" when the methods are called through "add".
    for (const add of [
      event.addCallbackParameter.bind(event),
      event.addPartnerParameter.bind(event),
    ]) {
      add('contents', contents);
      add('transaction_id', orderId);
    }
    event.setRevenue(revenue, currency);
    event.setDeduplicationId(orderId);
    attribution().trackEvent(event);
  } catch (error) {
    basketReporting().logCustomCrash(`Adjust track event error: ${String(error)}`, {});
  }
}
