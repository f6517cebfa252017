/*
 * Gives the deal screens their shared state and surroundings. The hook makes a store and a ticker
 * that live as long as the screen, starts the load and hands both back. The frame then observes
 * the store and shows the failure text, a loading sign or the list, with the ticker in context for
 * any countdown inside. The banner and the empty text are separate pieces that a screen can place
 * in its list.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { getSettings } from '@/settings';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { CachedImage } from '@/ui/image/CachedImage';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { Skeleton } from '@/ui/loading/Skeleton';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { kitFont } from '@/ui/theme/fonts';

import {
  TwentyFourHourDealsViewModel,
  type DealCollectionTable,
} from '../TwentyFourHourDealsViewModel';
import { SecondTicker, SecondTickerContext } from './SecondTicker';

/**
 * Also the key into the dealCollectionIds setting, so a new kind needs an entry there.
 */
export type DealKind = 'daily' | 'twentyFourHour';

/**
 * A deal screen's store and ticker, made with the screen: the load starts
 * once, the ticker stops when the screen goes.
 */
export function useDealScreen(kind: DealKind): {
  store: TwentyFourHourDealsViewModel;
  ticker: SecondTicker;
} {
  // The initialiser function runs once per mounted screen and keeps the store's identity stable,
  // which the effects rely on; useMemo would not guarantee that.
  const [store] = useState(() => new TwentyFourHourDealsViewModel());
  const [ticker] = useState(() => new SecondTicker());
  const started = useRef(false);
  useEffect(() => {
    // Once per screen, also where effects run twice in development.
    if (started.current) return;
    // Set before the load starts, so a second effect run finds it at once. It also means that a
    // later change of kind on the same screen loads nothing.
    started.current = true;
    const table: DealCollectionTable = getSettings().dealCollectionIds[kind];
    // Not awaited: the frame follows the load through the store's hasError and isDataLoading.
    void store.getCollections(table);
  }, [store, kind]);
  // Exists only for its cleanup. It is kept apart from the load effect so that a change of kind
  // does not dispose the ticker.
  useEffect(() => () => ticker.dispose(), [ticker]);
  return { store, ticker };
}

/** The frame of both deal screens: app bar with the brand, then failure, loading or the list. */
export const DealScreenFrame = observer(function DealScreenFrame({
  testID,
  store,
  ticker,
  children,
}: {
  testID: string;
  store: TwentyFourHourDealsViewModel;
  ticker: SecondTicker;
  /**
   * A function rather than ready elements: it is called only once loading is over without an
   * error, and the store fields it reads while running are tracked by this observer.
   */
  children: () => React.ReactNode;
}) {
  const t = useTranslation();
  const navigation = useNavigation();
  let body: React.ReactNode;
  // Tested before loading, so a failure shows even if isDataLoading is still true.
  if (store.hasError) {
    body = (
      <Text testID="deals-empty" style={[styles.empty, styles.emptyDark]}>
        {t('campaignEmptyText')}
      </Text>
    );
  } else if (store.isDataLoading) {
    body = <LoadingWidget />;
  } else {
    // The store's bgColor is used only while pageColor is null or undefined.
    body = (
      <View style={[styles.body, { backgroundColor: store.pageColor ?? store.bgColor }]}>
        {children()}
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        false,
        true,
        '',
        {
          child: <View style={styles.logo}>{IconConstants.lumora}</View>,
          actionWidgets: [
            <View key="share" style={styles.share}>
              {IconConstants.shareIcon}
            </View>,
          ],
        },
      )}
      <SecondTickerContext.Provider value={ticker}>{body}</SecondTickerContext.Provider>
    </View>
  );
});

/** The banner above the groups, with its yellow line. */
export const TopTitleBadge = observer(function TopTitleBadge({
  store,
}: {
  store: TwentyFourHourDealsViewModel;
}) {
  // The image and its placeholder have the same scaled size, 343 by 48; change both together, or
  // the banner shifts when the picture arrives.
  return (
    <View style={styles.banner}>
      <CachedImage
        testID="deals-banner"
        imageUrl={store.pageBanner ?? ''}
        contentFit="fill"
        style={styles.bannerImage}
        placeholder={
          <Skeleton width={ScreenMetrics.w(343)} height={ScreenMetrics.h(48)} radius={4} />
        }
      />
      <View style={styles.bannerLine} />
    </View>
  );
});

/** The white text of a screen whose groups are all empty. */
export function DealsEmptyText() {
  // Shares the test id deals-empty with the failure text, so a test that finds it cannot tell the
  // two apart by id. The failure text is dark because it sits directly on the white page.
  const t = useTranslation();
  return (
    <Text testID="deals-empty" style={[styles.empty, styles.emptyLight]}>
      {t('campaignEmptyText')}
    </Text>
  );
}

/**
 * emptyDark and emptyLight add only the colour to empty, so either one must be combined with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingBottom: 94 },
  logo: { width: ScreenMetrics.w(24), height: ScreenMetrics.h(26) },
  share: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  empty: { ...kitFont('Urbanist', 600), fontSize: 18, textAlign: 'center', margin: 24 },
  emptyDark: { color: '#383838' },
  emptyLight: { color: '#FFFFFF' },
  banner: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  bannerImage: { width: ScreenMetrics.w(343), height: ScreenMetrics.h(48) },
  bannerLine: { height: 2, backgroundColor: '#F5CA41', alignSelf: 'stretch', marginTop: 8 },
});
