import { Linking, Platform } from 'react-native';

import type { ConfigurationResponseModel } from '@/backend/config/ConfigurationResponseModel';
import { UpdateType } from '@/backend/config/UpdateType';
import { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from '@/features/home/HomeViewController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { recordUncaughtError } from '../crashHooks';

/** Whether the base configuration demands an update before the app may be used. */
export function isUpdateForced(configuration: ConfigurationResponseModel | null): boolean {
  return configuration?.data?.appUpdateType === UpdateType.force;
}

/**
 * The returning shopper's session check; true when it demands an update.
 * A failed check is reported and counts as no demand: it must not keep the
 * shopper on the splash screen.
 */
export async function sessionDemandsUpdate(): Promise<boolean> {
  // The tag may be taken: the registry then keeps the controller already there.
  const session = ControllerRegistry.put(HomeViewController, new HomeViewController(), {
    tag: HOME_VIEW_CONTROLLER_TAG,
  });
  try {
    return await session.checkUser();
  } catch (error) {
    recordUncaughtError(error);
    return false;
  }
}

/** Opens the app's store page (the App Store on iOS); fails when the platform cannot. */
export async function launchStorePage(iosStoreUrl: string, androidStoreUrl: string): Promise<void> {
  const url = Platform.OS === 'ios' ? iosStoreUrl : androidStoreUrl;
  let opened = false;
  try {
    await Linking.openURL(url);
    opened = true;
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(`Could not launch ${url}`);
}
