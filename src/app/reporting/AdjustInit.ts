import { logger } from '@/lib/logger';
import { AttributionEvent, attribution } from '@/platform/attribution';
import { setAttributionEventSender } from '@/platform/attributionEvents';

import { AdjustUserSessionData } from './AdjustUserSessionData';

/** Sends attribution events with the app's common callback parameters. */
export const AdjustInit = {
  /**
   * `eventToken` is the event's 6-character token. The caller's parameters
   * go out as callback and as partner parameters; a caller's key replaces a
   * common one of the same name.
   */
  sendAdjustEvent(eventToken: string, parameters: Readonly<Record<string, string>> = {}): void {
    const session = AdjustUserSessionData.instance;
    logger.debug(`Adjust Device ID: ${session.deviceId}`);
    const event = new AttributionEvent(eventToken);
    const common: [string, string | null][] = [
      ['user_id', ''],
      ['session_id', session.sessionId],
      ['device_id', session.deviceId],
      ['anonymous_id', session.anonymousId],
      ['app_instance_id', session.appInstanceId],
      ['insider_id', session.insiderId],
      ['site', session.currentSite()],
      ['shippingCountry', session.shippingCountry],
      ['language', session.language],
    ];
    for (const [key, value] of common) event.addCallbackParameter(key, value ?? '');
    event.addPartnerParameter('user_id', '');
    for (const [key, value] of Object.entries(parameters)) event.addCallbackParameter(key, value);
    for (const [key, value] of Object.entries(parameters)) event.addPartnerParameter(key, value);
    attribution().trackEvent(event);
  },
};

// Features send their attribution events through the platform's surface, with these parameters.
setAttributionEventSender((token, parameters) => AdjustInit.sendAdjustEvent(token, parameters));
