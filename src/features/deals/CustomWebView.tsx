/*
 * Shows one web shop address in an in-app web view and decides link by link where the page may go.
 * The address is completed and sorted first: only a 'load' target mounts the web view, a 'browser'
 * target is handed to the system, and a 'refused' one is just logged. Links the page then wants to
 * open pass through one rule function; 'follow' stays in the view, and the other outcomes cancel
 * the load and may switch a tab, sign out or open the link elsewhere.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { openAppLink } from '@/app/navigation/linkOpener';
import { useOptionalNavigationProvider } from '@/app/navigation/notifiers';
import { shopifyAuth } from '@/backend/session/shopifyAuth';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import {
  InAppWebView,
  pageCleanUpScript,
  type InAppWebViewHandle,
  type WebViewLoadRequest,
} from '@/ui/webview';

import { FeatureScreen } from '../common/FeatureScreen';
import { webShopLinkRule, webViewAddress, webViewTarget } from './webShopLinks';

export interface CustomWebViewParams {
  /** The shop page address; "https://" is put before one without a scheme. */
  address: string;
}

type Navigator = { canGoBack(): boolean; goBack(): void };

/** One page of the web shop inside the app, without the shop's own header, footer and banners. */
export function CustomWebView({ params: given }: { params?: Partial<CustomWebViewParams> } = {}) {
  const route = useRoute<RouteProp<{ CustomWebView: CustomWebViewParams }, 'CustomWebView'>>();
  const givenAddress = given?.address ?? route.params?.address ?? '';
  const address = useMemo(() => webViewAddress(givenAddress), [givenAddress]);
  const target = useMemo(() => webViewTarget(address), [address]);
  const navigation = useNavigation() as unknown as Navigator;
  // Without a provider the optional calls below do nothing: a 'home' link is still cancelled, but
  // no tab changes.
  const tabs = useOptionalNavigationProvider();
  const web = useRef<InAppWebViewHandle>(null);
  // A new view (a clean browser state) after a sign-out link.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (target === 'browser') {
      Linking.openURL(address).catch((error: unknown) =>
        logger.debug('Web page not opened:', error),
      );
    } else if (target === 'refused') {
      logger.debug('Web page refused');
    }
  }, [address, target]);

  // Runs on progress reports and again at the end of the page, so the script can be injected
  // several times into one page. A false result or an exception is only logged, and the page stays
  // visible.
  const cleanUp = useCallback(() => {
    try {
      if (web.current && !web.current.injectJavaScript(pageCleanUpScript())) {
        logger.debug('Error running optimizations: the page cannot be scripted');
      }
    } catch (error) {
      logger.debug('Error running optimizations: ', error);
    }
  }, []);

  const signOut = useCallback(async () => {
    try {
      await shopifyAuth().signOutCurrentUser();
      // Reached only when the sign-out succeeded; with no home controller registered the check is
      // skipped.
      await ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.checkUser();
    } catch (error) {
      logger.debug('Sign-out from the web page failed:', error);
    } finally {
      // Runs after a failed sign-out as well. The number is the web view's key, so going from 0 to
      // 1 unmounts the old view and mounts a new incognito one at the starting address.
      setGeneration((g) => g + 1);
    }
  }, []);

  // The web view needs a plain boolean at once, so sign-out, mail and app links are started
  // without waiting, and each catches its own failure.
  const onShouldStartLoad = useCallback(
    ({ url }: WebViewLoadRequest): boolean => {
      switch (webShopLinkRule(url, givenAddress)) {
        case 'follow':
          return true;
        case 'home':
          tabs?.updateCurrentIndex(0);
          return false;
        case 'signOut':
          void signOut();
          return false;
        case 'account':
          // Leaves this screen before the account tab is selected; with nothing to go back to,
          // only the tab changes.
          if (navigation.canGoBack()) navigation.goBack();
          tabs?.updateCurrentIndex(4);
          return false;
        case 'mail':
          Linking.openURL(url).catch(() => logger.debug(`Could not launch ${url}`));
          return false;
        case 'login':
          tabs?.updateCurrentIndex(3);
          return false;
        case 'openApp':
          openAppLink(url, navigation).catch((error: unknown) =>
            logger.debug('Web page link not opened:', error),
          );
          return false;
        // An outcome without a case of its own cancels the load, so a new one added to the rule
        // blocks its links until it is handled here.
        default:
          return false;
      }
    },
    [givenAddress, navigation, tabs, signOut],
  );

  return (
    <FeatureScreen titleKey="" testID="custom-web-view" scrollable={false}>
      <View style={styles.body}>
        {target === 'load' ? (
          <InAppWebView
            key={generation}
            ref={web}
            url={address}
            incognito
            bridgeName="NativeBridge"
            // The page's channel is open, and what it says is not used.
            onMessage={() => undefined}
            onShouldStartLoad={onShouldStartLoad}
            onLoadProgress={cleanUp}
            onPageFinished={cleanUp}
            testID="custom-web-view-page"
          />
        ) : null}
      </View>
    </FeatureScreen>
  );
}

export default CustomWebView;

const styles = StyleSheet.create({
  body: { flex: 1, marginBottom: 50, backgroundColor: '#FFFFFF' },
});
