import { logger } from '@/lib/logger';
import {
  attribution,
  type AttributionConfig,
  type AttributionReport,
  setAttributionSender,
} from '@/platform/attribution';
import { marketing } from '@/platform/marketing';
import { PlatformError } from '@/platform/platformError';
import { getSettings } from '@/settings';

import { UniLinksService, type LinkContext } from './links/UniLinksService';
import { AdjustInit } from './reporting/AdjustInit';
import { AdjustUserSessionData } from './reporting/AdjustUserSessionData';
import { errorText } from './reporting/errorText';
import { insiderCallback } from './reporting/insiderCallback';
import type { SplashController } from './splash/SplashController';

/** The marketing client's partner name of a market code (upper case). */
export function partnerNameFor(marketCode: string): string {
  switch (marketCode) {
    case 'NL':
      return 'lumoranl';
    case 'UK':
      return 'lumorauk';
    case 'FR':
      return 'lumorafr';
    default:
      // DE and every market the German shop serves.
      return 'lumorade';
  }
}

const TRACKING_STATUS_NAMES = ['notDetermined', 'restricted', 'denied', 'authorized'];

/** Heading, then each non-null field of the report on a line of its own. */
function logReport(heading: string, report: AttributionReport): void {
  logger.debug(`[Adjust]: ${heading}`);
  for (const [label, value] of Object.entries(report)) {
    if (value !== null && value !== undefined) logger.debug(`[Adjust]: ${label}: ${value}`);
  }
}

/**
 * Sets up and starts the attribution client after the root's first frame.
 * `context` is where a deferred deep link opens.
 */
export async function initPlatformState(context: LinkContext): Promise<void> {
  // Features send their attribution events through the facade; these carry the common parameters.
  setAttributionSender(AdjustInit.sendAdjustEvent);
  const client = attribution();
  try {
    // Asked for its permission prompt only; the value is read again where it is used.
    await client.getAdvertisingId();
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
  }
  const device = await client.deviceInfo();
  const config: AttributionConfig = {
    appToken: getSettings().adjustAppToken,
    environment: 'production',
    externalDeviceId: device.identifierForVendor,
    // Verbose client logging is for development builds only.
    logLevel: __DEV__ ? 'verbose' : 'suppress',
    sendInBackground: true,
    linkMeEnabled: true,
    onAttributionChanged: (r) => logReport('Attribution changed!', r),
    onSessionSuccess: (r) => logReport('Session tracking success!', r),
    onSessionFailure: (r) => logReport('Session tracking failure!', r),
    onEventSuccess: (r) => logReport('Event tracking success!', r),
    onEventFailure: (r) => logReport('Event tracking failure!', r),
    onDeferredDeepLink: async (link) => {
      if (link === null) return;
      // Account links carry tokens in their query: the log shows the link without it.
      logger.debug(`Adjust Deferred Deep Link Received: ${link.split(/[?#]/)[0]}`);
      await UniLinksService.getDeepLink(link, context);
    },
  };
  void client
    .requestTrackingAuthorization()
    .then((status) => {
      const name = TRACKING_STATUS_NAMES[status];
      if (name === undefined) return;
      logger.debug('[Adjust]: Authorization status update!');
      logger.debug(`[Adjust]: ${name}`);
    })
    .catch(() => undefined);
  await client.start(config);
}

/**
 * Starts the marketing client for a partner name with its push callback;
 * never fails. `tabContext` gives the selected tab's context, if any.
 */
export async function initInsider(
  partnerName: string,
  context: LinkContext,
  tabContext: () => LinkContext | null | undefined = () => null,
): Promise<void> {
  try {
    const client = marketing();
    await client.init(
      partnerName,
      getSettings().insiderAppGroupId,
      insiderCallback(context, tabContext),
    );
    client.registerWithQuietPermission(false);
    client.enableForegroundPush(true);
    client.enableIpCollection(true);
    client.enableCarrierCollection(true);
    client.enableIdfaCollection(true);
  } catch (error) {
    logger.debug(`[INSIDER] Initialization error: ${errorText(error)}`);
  }
}

/**
 * The root's work after its first frame. Errors other than the marketing
 * client's are not caught here: they end as uncaught errors, which the crash
 * hooks record.
 */
export async function afterFirstFrame(
  splash: SplashController,
  context: LinkContext,
  tabContext: () => LinkContext | null | undefined,
): Promise<void> {
  await initPlatformState(context);
  if (!splash.isFirst) {
    await AdjustUserSessionData.instance.initializeData();
    const market = splash.localizationController.getCountryCode().toUpperCase();
    await initInsider(partnerNameFor(market), context, tabContext);
  }
}
