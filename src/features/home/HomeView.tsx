/*
 * Draws the home page as one list, with the welcome rows, the market's slideshow and the stories
 * strip in its header. HomeView works out the market, builds the header and hands both to
 * DynamicList, which turns each configured section into a SectionItem. The list instance sits in a
 * ref that the provider's scroll controller reaches through a small adapter, so a stored offset
 * can be restored on mount. Scroll offsets flow the other way, to pull-to-refresh and then to that
 * controller. Most parts are MobX observers and redraw on their own when the observables they read
 * change.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SectionList } from '@/backend/config/home/HomePageModel';
import { logger } from '@/lib/logger';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { stories } from '@/platform/stories';
import { getSettings } from '@/settings';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';

import type { HomeController } from './HomeController';
import type { HomeProvider, Scrollable } from './HomeProvider';
import type { HomeViewController } from './HomeViewController';
import { MySlideshow, MySlideshowDE } from './MySlideshow';
import { remoteFlag } from './remoteFlags';
import { SectionErrorBoundary } from './SectionErrorBoundary';
import { SectionWidget } from './sections/SectionWidget';
import { GuestWelcome, SignWelcome } from './WelcomeRows';

/** The home page starts under the closed app bar. */
export const HOME_PAGE_TOP = 200;

/** Starts the stories client; the home page works without it. */
export async function initStorifyMe(): Promise<void> {
  // The try also covers getting the client and the settings, so a failed start ends in a debug log
  // instead of a rejected promise. HomeView relies on this when it drops the promise.
  try {
    const client = stories();
    await client.initialize({ apiKey: getSettings().storiesApiKey, accountId: 'lumora' });
    // Reached once initialize has resolved; if that fails, no listener is registered.
    client.setEventListener({
      onStoryOpened: (id) => logger.debug('Story opened', id),
      onStoryClosed: (id) => logger.debug('Story closed', id),
      onStoryFinished: (id) => logger.debug('Story finished', id),
      onStoryShared: (id) => logger.debug('Story shared', id),
      onLoad: (id) => logger.debug('Stories loaded', id),
      onFailure: (text) => logger.debug('Stories failed', text),
      onEvent: (text) => logger.debug('Stories event', text),
      onShopping: (type) => logger.debug('Stories shopping', type),
      onDeepLinkTriggered: () => true,
      onAction: (type, data) => {
        logger.debug('Stories action', type);
        try {
          // The optional chaining covers the text "null", which parses without error but has no
          // fields. {"type":"BUTTON"} closes the player; {"type":"LINK"} leaves it open.
          if ((JSON.parse(data) as { type?: unknown })?.type === 'BUTTON') client.closePlayer();
        } catch {
          // Not JSON: nothing to do.
        }
      },
    });
    client.setAdEventListener({ onAdDisplayed: (id) => logger.debug('Story ad displayed', id) });
  } catch (error) {
    logger.debug('Stories could not start:', error);
  }
}

const Welcome = observer(function Welcome({
  home,
  session,
}: {
  home: HomeController;
  session: HomeViewController | null;
}) {
  // The session's customer comes first and the home controller's is the fallback, so the guest
  // rows need both to be empty. With a null session the home controller alone decides.
  const signedIn = (session?.currentUser ?? home.currentUser) != null;
  return signedIn ? <SignWelcome session={session} home={home} /> : <GuestWelcome />;
});

const StoriesStrip = observer(function StoriesStrip({ provider }: { provider: HomeProvider }) {
  const market = provider.localizationController.countryCode.toUpperCase();
  if (!remoteFlag(provider, 'storyHide')) return null;
  const groupId = provider.storyGroupId(market, provider.localizationController.langCode);
  const Strip = stories().Strip;
  return <Strip groupId={groupId} height={180} testID="stories-strip" />;
});

const Header = observer(function Header({
  home,
  session,
  provider,
  market,
}: {
  home: HomeController;
  session: HomeViewController | null;
  provider: HomeProvider;
  market: string;
}) {
  return (
    <View>
      <Welcome home={home} session={session} />
      <View style={styles.divider} />
      {market === 'UK' ? <MySlideshow provider={provider} /> : null}
      {market === 'DE' ? <MySlideshowDE /> : null}
      <StoriesStrip provider={provider} />
    </View>
  );
});

/**
 * An observer per row: observables that create reads while building a section are tracked here, so
 * a change redraws this row without the list having to redraw.
 */
const SectionItem = observer(function SectionItem({
  section,
  home,
  index,
}: {
  section: SectionList;
  home: HomeController;
  index: number;
}) {
  return (
    <SectionErrorBoundary index={index}>
      <View
        testID={`home-section-${index}`}
        style={index === 0 ? { paddingBottom: ScreenMetrics.h(1) } : null}
      >
        {SectionWidget.create(section, home, index)}
      </View>
    </SectionErrorBoundary>
  );
});

/**
 * The home page's section list: one entry per configured section, drawn by
 * the section factory. Virtualised, so sections below the fold are drawn
 * when reached; the welcome rows ride along as its header.
 */
export const DynamicList = observer(function DynamicList({
  home,
  header,
  listRef,
  onScroll,
  refreshControl,
}: {
  home: HomeController;
  header?: React.ReactElement;
  /**
   * Receives the list when it mounts and null when it goes away, so holders must allow for null.
   */
  listRef?: (list: Scrollable | null) => void;
  onScroll?: (offset: number) => void;
  refreshControl?: React.ReactElement;
}) {
  // Without a page model the list is empty but still shows header and footer. Keys join index and
  // type because a type may occur twice: two "banner" sections at 0 and 2 become "0-banner" and
  // "2-banner".
  const sections = home.homePageModel?.sectionList ?? [];
  return (
    <FlashList
      ref={(r) => listRef?.(r as unknown as Scrollable | null)}
      testID="dynamic-list"
      data={sections as SectionList[]}
      keyExtractor={(s, i) => `${i}-${s.type}`}
      renderItem={({ item, index }) => <SectionItem section={item} home={home} index={index} />}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.footer} />}
      onScroll={(e) => onScroll?.(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
      refreshControl={refreshControl}
    />
  );
});

export interface HomeViewProps {
  home: HomeController;
  session: HomeViewController | null;
  provider: HomeProvider;
  /** Pull to refresh. */
  onRefresh(): Promise<void>;
  refreshing: boolean;
}

/**
 * The home page: welcome, slideshow, stories and the configured sections in
 * one virtualised list, so sections below the fold are drawn when reached.
 */
export const HomeView = observer(function HomeView({
  home,
  session,
  provider,
  onRefresh,
  refreshing,
}: HomeViewProps) {
  // Upper case because Header compares with 'UK' and 'DE'; "de" would otherwise show no slideshow.
  // The splash controller's country wins when it is set.
  const market = (
    home.splashController?.countryCode ?? provider.localizationController.countryCode
  ).toUpperCase();
  const list = useRef<Scrollable | null>(null);

  useEffect(() => {
    void initStorifyMe();
    // Must run before initialScrollOffset is read further down, since it brings that starting
    // position up to date.
    provider.updateHomeScrollControllerInitialPosition();
    const controller = provider.homeScrollController;
    controller.attach({
      // Looks the list up at call time, so the controller reaches whichever instance is mounted
      // then, and a call without a list does nothing.
      scrollToOffset: (o) => list.current?.scrollToOffset?.(o),
    });
    const stop = controller.addListener(() => provider.setHomeControllerPosition());
    if (controller.initialScrollOffset > 0) {
      const offset = controller.initialScrollOffset;
      // Waits one frame so that the list can mount and lay out before it is moved. The offset was
      // copied beforehand, so later changes in the controller do not alter the jump.
      requestAnimationFrame(() => list.current?.scrollToOffset?.({ offset, animated: false }));
    }
    return () => {
      // Undoes the setup in full: listener first, then the adapter, so the controller keeps no
      // hold on an unmounted list.
      stop();
      controller.attach(null);
    };
  }, [provider]);

  const pull = usePullToRefresh({
    refreshing,
    onRefresh: () => void onRefresh(),
    color: '#000000',
  });

  // Memoised so that a change of the refreshing flag or the loading layer leaves the header
  // element as it is. The observers inside still redraw by themselves.
  const header = useMemo(
    () => <Header home={home} session={session} provider={provider} market={market} />,
    [home, session, provider, market],
  );

  return (
    <View testID="home-view" style={styles.page} {...pull.containerProps}>
      {pull.indicator}
      <DynamicList
        home={home}
        header={header}
        listRef={(r) => {
          // A ref, not state: the inline callback is new at each render, so React passes null and
          // then the list again, and a state update here would set off further renders.
          list.current = r;
        }}
        onScroll={(y) => {
          pull.onScrollOffset(y);
          provider.homeScrollController.onScroll(y);
        }}
        refreshControl={pull.refreshControl}
      />
      {home.homeBuyNowPending ? (
        <View testID="home-loading-layer" style={StyleSheet.absoluteFill}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The footer's 120 leaves room to scroll the last section clear of the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, marginTop: ScreenMetrics.h(HOME_PAGE_TOP), backgroundColor: '#FFFFFF' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E6E6' },
  footer: { height: 120 },
});
