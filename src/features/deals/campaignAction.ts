import { Linking } from 'react-native';

import type { HomeAction } from '@/backend/config/home/HomePageModel';
import { openHomeAction, type HomeActionNavigator } from '@/features/home';
import { logger } from '@/lib/logger';

import { webViewAddress, webViewTarget } from './webShopLinks';

/**
 * Opens a campaign card's target by the section entries' rules ("8" bundle
 * page, "7" content page, then pages 5, 6, 2, 1). A web page the shop web
 * view may not show opens in the browser, or, for another scheme, nowhere;
 * a target that cannot open is only logged.
 */
export function openCampaignAction(
  navigator: HomeActionNavigator | null | undefined,
  action: HomeAction | null | undefined,
): void {
  if (!action || !navigator) return;
  if (action.customPresentationType !== '8' && action.customPresentationType !== '7') {
    if (action.page === 6) {
      const address = webViewAddress(action.parameter ?? '');
      const target = webViewTarget(address);
      if (target === 'refused') {
        logger.debug('Campaign web page refused');
        return;
      }
      if (target === 'browser') {
        Linking.openURL(address).catch((error: unknown) =>
          logger.debug('Campaign web page not opened:', error),
        );
        return;
      }
    }
  }
  openHomeAction(navigator, action);
}
