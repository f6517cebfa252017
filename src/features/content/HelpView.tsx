/*
 * Shows the web shop's help page in a web view and keeps it hidden until the store says it is
 * ready. The component owns the web view and the navigation, while `HelpViewModel` decides what
 * happens: web view events go into the store, and the store acts through the callbacks it was
 * given. Loading starts in an effect after mounting, and the web view is only created once the
 * store has an address. Unmounting disposes the store, so a late time-out can no longer close a
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { openAppLink } from '@/app/navigation/linkOpener';
import { useOptionalNavigationProvider } from '@/app/navigation/notifiers';
import { pageRouter, type StackNavigator } from '@/app/routing/PageRouter';
import { IntercomWidget } from '@/features/stores';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { canPop } from '@/ui/appbar/canPop';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { InAppWebView, type InAppWebViewHandle } from '@/ui/webview';

import { HelpViewModel, type HelpScreenActions } from './HelpViewModel';

/** The Account tab of the tab shell. */
const ACCOUNT_TAB = 3;

type Navigator = StackNavigator & { goBack(): void; getState(): { index?: number } | undefined };

/** The web shop's FAQ page of the current market and language, cleaned of the shop's own frame. */
export const HelpView = observer(function HelpView() {
  const navigation = useNavigation() as unknown as Navigator;
  // May be missing when the screen is shown outside the tab shell; `showAccountTab` then does
  // nothing.
  const tabs = useOptionalNavigationProvider();
  const web = useRef<InAppWebViewHandle>(null);
  // The store is created once, so its callbacks would keep the navigation and tabs of the first
  // render. They read this ref instead, which each render refreshes.
  const latest = useRef({ navigation, tabs });
  latest.current = { navigation, tabs };
  const [store] = useState(() => {
    const actions: HelpScreenActions = {
      // The help screen itself, wherever it was pushed.
      close: () => {
        // Only a page of its own stack: the step must never close a screen below the tabs.
        const nav = latest.current.navigation;
        if (canPop(nav)) nav.goBack();
      },
      showAccountTab: () => latest.current.tabs?.updateCurrentIndex(ACCOUNT_TAB),
      openAppLink: (link) => openAppLink(link, latest.current.navigation),
      openOrderTracking: () =>
        pageRouter().navigateToPage(latest.current.navigation, '/orderTrack'),
      openOutside: (link) => Linking.openURL(link),
    };
    return new HelpViewModel(actions);
  });

  // The promise can be ignored because the store reports through its observable fields. Disposing
  // clears the time-out and settles a first load that is still pending.
  useEffect(() => {
    void store.getWebView();
    return () => store.dispose();
  }, [store]);

  // One callback feeds both the local ref and the store. It also receives null when the web view
  // goes away, after which the store has no page to script.
  const attach = (handle: InAppWebViewHandle | null) => {
    web.current = handle;
    store.attach(handle);
  };

  return (
    <View testID="help-view" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        false,
        canPop(navigation),
        '',
        { child: <View style={styles.logo}>{IconConstants.lumora}</View> },
      )}
      <View style={styles.body}>
        {store.address ? (
          // Loaded behind the indicator: the first page is shown once it is cleaned.
          <View
            style={[styles.fill, store.isDataLoading && styles.hidden]}
            pointerEvents={store.isDataLoading ? 'none' : 'auto'}
          >
            <InAppWebView
              ref={attach}
              url={store.address}
              bridgeName="NativeBridge"
              onMessage={(message) => store.bridgeMessage(message)}
              onShouldStartLoad={({ url }) => store.shouldStartLoad(url)}
              onPageFinished={(url) => void store.pageFinished(url)}
              onLoadEnd={() => {
                // A page the view cannot script never reports its finish: show it as it is.
                if (web.current && !web.current.injectJavaScript('true;')) {
                  // Clears the store's time-out. Otherwise it would run out after 10 seconds and
                  // close the screen although the page has loaded.
                  store.pageLoadedUnscriptable();
                }
              }}
              onRefused={() => store.loadRefused()}
              testID="help-view-page"
            />
          </View>
        ) : null}
        {store.isDataLoading ? (
          <View style={styles.cover}>
            <LoadingWidget />
          </View>
        ) : null}
        {store.isPageLoading ? (
          <View style={styles.overlay} testID="help-page-loading">
            <LoadingWidget />
          </View>
        ) : null}
      </View>
      <View style={styles.chat}>
        <IntercomWidget />
      </View>
    </View>
  );
});

export default HelpView;

/**
 * `hidden` uses opacity because the web view must stay mounted to load. `cover` is opaque white
 * for the first load; `overlay` has no background, so the page stays visible while a tapped link
 * is handled.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { width: ScreenMetrics.w(24), height: ScreenMetrics.h(26) },
  body: { flex: 1 },
  fill: { flex: 1, backgroundColor: 'transparent' },
  hidden: { opacity: 0 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  overlay: { ...StyleSheet.absoluteFill },
  chat: { position: 'absolute', right: 16, bottom: 24 },
});
