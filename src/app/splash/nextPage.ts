import type { LocalizationController } from '@/lib/localization/LocalizationController';
import { analytics } from '@/platform/analytics';

import { recordUncaughtError } from '../crashHooks';
import { replaceAllRoutes } from '../navigation/rootNavigation';
import { newUuid } from '../uuid';
import { delay, nextFrame } from './frames';
import { sessionDemandsUpdate } from './updateCheck';

/** Routes the next page hands over to. */
export const COUNTRY_ROUTE = '/country';
export const MAIN_ROUTE = '/main';

export const FIRST_LAUNCH_DELAY_MS = 150;
export const RETURNING_LAUNCH_DELAY_MS = 100;

/** The analytics user properties of this start, set one after another. */
export async function setStartUserProperties(
  localization: LocalizationController,
  storeUrl: string,
  deviceId: string | null | undefined,
): Promise<void> {
  const client = analytics();
  await client.setUserProperty('language', localization.getLangCode());
  await client.setUserProperty('shippingCountry', localization.getCountryCode().toUpperCase());
  await client.setUserProperty('site', storeUrl);
  await client.setUserProperty('device_id', deviceId ?? '');
  await client.setUserProperty('anonymous_id', newUuid());
}

// A root that was replaced in the meantime (a restart) is not navigated any more.

/** The first-launch screen, after its delay; a failure is reported. */
export async function openFirstLaunchScreen(
  mounted: () => boolean,
  buildPage: () => Promise<string>,
): Promise<void> {
  try {
    await delay(FIRST_LAUNCH_DELAY_MS);
    const route = await buildPage();
    await nextFrame();
    if (mounted()) replaceAllRoutes(route);
  } catch (error) {
    recordUncaughtError(error);
  }
}

/** The tab shell after its delay and the session check, or the update dialog it demands. */
export async function openMainAfterSessionCheck(
  mounted: () => boolean,
  showForceUpdateDialog: () => void,
): Promise<void> {
  await delay(RETURNING_LAUNCH_DELAY_MS);
  if (!mounted()) return;
  if (await sessionDemandsUpdate()) {
    showForceUpdateDialog();
    return;
  }
  await nextFrame();
  if (mounted()) replaceAllRoutes(MAIN_ROUTE);
}
