/*
 * Loads campaign groups through a store owned by the screen and draws one of four states: a
 * failure with retry, nothing while that retry runs, an empty notice, or tabs with the cards of
 * the selected group. Mounting, pulling down and retrying all go through the store's getBrands(),
 * and the observer wrapper redraws when the store changes. Pressing a tab changes the store's
 * selected index, from which the cards follow. A card leads either to its campaign action or to
 * its terms page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import type { JustForYou } from '@/backend/config/home/HomePageModel';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { haptics } from '@/platform/haptics';
import { IconConstants } from '@/ui/constants/IconConstants';
import { CachedImage } from '@/ui/image/CachedImage';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';

import { FeatureScreen } from '../common/FeatureScreen';
import { PageLoadFailed } from '../common/PageLoadFailed';
import { openCampaignAction } from './campaignAction';
import { CampaignsViewModel } from './CampaignsViewModel';

/**
 * The part of the navigation object used here and handed on to openCampaignAction; the hook's own
 * type is cast to it, so the compiler does not check that these methods match.
 */
type Navigator = {
  push(name: string, params?: object): void;
  canGoBack(): boolean;
  goBack(): void;
};

/** The campaigns: one tab per campaign group, the group's cards below. */
export const CampaignsView = observer(function CampaignsView() {
  const t = useTranslation();
  const navigation = useNavigation() as unknown as Navigator;
  const { width, height } = useWindowDimensions();
  // The initialiser runs once per mounted screen, so the selected tab and loaded groups survive
  // redraws but not leaving the screen.
  const [store] = useState(() => new CampaignsViewModel());
  // Kept apart from the store's loading flag so that a pull shows only the pull indicator and not
  // the overlay as well.
  const [refreshing, setRefreshing] = useState(false);

  // No screen context: a failed load stays on the page with its retry instead of closing it.
  useEffect(() => {
    // The store never changes identity, so this load runs on mount and not on later redraws.
    void store.getBrands();
  }, [store]);

  // The flag is set before the load starts; otherwise the overlay could appear for a moment at the
  // start of a pull.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.getBrands();
      // Comes after the awaited load, so the tap is felt when the refresh ends, not when the pull
      // begins.
      await haptics().heavyImpact();
    } finally {
      // In finally, so the indicator also goes away when the load or the haptic call rejects.
      setRefreshing(false);
    }
  }, [store]);
  const pull = usePullToRefresh({ refreshing, onRefresh: () => void onRefresh() });

  // Goes through the root navigation rather than this screen's navigator. A press before the root
  // is ready does nothing.
  const openTerms = (card: JustForYou) => {
    // Missing texts become empty strings, since the terms page declares both params as required
    // strings.
    const params = { title: card.contentTitle ?? '', content: card.content ?? '' };
    if (rootNavigation.isReady()) {
      rootNavigation.dispatch(StackActions.push('CampaignsTermsAndConditionsView', params));
    }
  };

  // Five percent of the window height, but at least 40: a height of 1000 gives 50, while 700 would
  // give 35 and is raised to 40. The strip and its tabs share this value so that they line up.
  const tabHeight = Math.max(40, height * 0.05);
  const searchAction = (
    <Pressable
      key="search"
      testID="campaigns-search"
      accessibilityRole="button"
      onPress={() => navigation.push('SearchView')}
      style={styles.action}
    >
      <View style={styles.icon}>{IconConstants.search}</View>
    </Pressable>
  );

  // Failure is tested before emptiness, so a failed load is not shown as having no campaigns.
  // During a retry the failure notice is withdrawn and the overlay stands in for it. The overlay
  // sits beside the scrolling page, not inside it, and therefore stays in place when the content
  // scrolls.
  return (
    <FeatureScreen
      titleKey="drawerCampaigns"
      testID="campaigns-view"
      scrollable={false}
      actions={[searchAction]}
    >
      <View style={styles.page} {...pull.containerProps}>
        {pull.indicator}
        <ScrollView
          testID="campaigns-scroll"
          contentContainerStyle={styles.content}
          refreshControl={pull.refreshControl}
          onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        >
          {store.loadFailed ? (
            store.isDataLoading ? null : (
              <PageLoadFailed testID="campaigns-failed" onRetry={() => void store.getBrands()} />
            )
          ) : store.isEmpty ? (
            <View testID="campaigns-empty" style={styles.empty}>
              <View style={styles.emptyCircle}>
                <View style={styles.emptyIcon}>{IconConstants.campaignIcon}</View>
              </View>
              <Text style={styles.emptyText}>{t('campaignEmptyText')}</Text>
            </View>
          ) : (
            <>
              <ScrollView
                horizontal
                testID="campaign-tabs"
                showsHorizontalScrollIndicator={false}
                style={[styles.strip, { height: tabHeight }]}
              >
                {store.sections.map((section, i) => {
                  // Selection goes by position, as does the key, so both depend on the order of
                  // store.sections.
                  const selected = i === store.selectedIndex;
                  // Undefined when a group has no data or no card list, which leaves the badge
                  // blank; an empty list shows 0.
                  const count = section.data?.justForYous?.length;
                  return (
                    <Pressable
                      key={i}
                      testID={`campaign-tab-${i}`}
                      accessibilityRole="tab"
                      accessibilityState={{ selected }}
                      onPress={() => store.changeIndex(i)}
                      style={[
                        styles.tab,
                        { width: width * 0.48, height: tabHeight },
                        selected ? styles.tabSelected : null,
                      ]}
                    >
                      <Text numberOfLines={1} style={styles.tabTitle}>
                        {section.data?.title ?? ''}
                      </Text>
                      <View style={styles.count}>
                        <Text style={styles.countText}>{count === undefined ? '' : count}</Text>
                      </View>
                    </Pressable>
                  );
                })}
              </ScrollView>
              {store.selectedCards.map((card, i) => (
                <CampaignCard
                  key={`${store.selectedIndex}-${i}`}
                  index={i}
                  card={card}
                  onOpen={() => openCampaignAction(navigation, card.action)}
                  onTerms={() => openTerms(card)}
                />
              ))}
            </>
          )}
        </ScrollView>
      </View>
      {store.isDataLoading && !refreshing ? (
        <View style={styles.overlay}>
          <LoadingWidget />
        </View>
      ) : null}
    </FeatureScreen>
  );
});

/**
 * Draws one campaign and leaves navigation to its parent. The card keys in the parent combine tab
 * and position, so switching tabs mounts new cards instead of reusing those of the previous group.
 */
function CampaignCard({
  card,
  index,
  onOpen,
  onTerms,
}: {
  card: JustForYou;
  index: number;
  onOpen: () => void;
  onTerms: () => void;
}) {
  // The terms link is a sibling of the main pressable, not a child, so pressing it does not also
  // open the campaign. The placeholder and error views reuse the image style, which keeps the
  // card's height the same while a picture loads or fails.
  return (
    <View style={styles.card}>
      <Pressable testID={`campaign-card-${index}`} accessibilityRole="button" onPress={onOpen}>
        <CachedImage
          imageUrl={card.image ?? ''}
          contentFit="cover"
          style={styles.image}
          placeholder={<View style={[styles.image, styles.imagePlaceholder]} />}
          errorWidget={<View style={[styles.image, styles.imagePlaceholder]} />}
        />
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.cardTitle}>{card.text ?? ''}</Text>
            <Text style={styles.cardText}>{card.additionalText ?? ''}</Text>
          </View>
          <View style={styles.icon}>{IconConstants.arrowRight}</View>
        </View>
      </Pressable>
      <Pressable testID={`campaign-terms-${index}`} accessibilityRole="link" onPress={onTerms}>
        <Text style={styles.termsLink}>{card.navigationText ?? ''}</Text>
      </Pressable>
    </View>
  );
}

export default CampaignsView;

/**
 * The strip sets flexGrow to 0 because a ScrollView grows by default and would otherwise not keep
 * to the tab height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 10, paddingVertical: 10 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 56 },
  action: { padding: 8 },
  icon: { width: 20, height: 20 },
  strip: { flexGrow: 0, backgroundColor: '#F2F2F2', borderRadius: 10, marginBottom: 10 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#F2F2F2',
  },
  tabSelected: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  tabTitle: { flex: 1, color: '#191919', fontSize: 13, fontWeight: '600' },
  count: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#6B6B6B', fontSize: 11 },
  card: { marginBottom: 33 },
  image: { width: '100%', height: 246, borderRadius: 10 },
  imagePlaceholder: { backgroundColor: '#F4F7FC' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  texts: { flex: 1 },
  cardTitle: { color: '#000000', fontWeight: '700', fontSize: 15 },
  cardText: { color: '#8A8A8A', fontSize: 12, marginTop: 2 },
  termsLink: { marginTop: 6, textDecorationLine: 'underline', color: '#383838', fontSize: 12 },
  empty: { alignItems: 'center', marginTop: 80 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#F4F7FC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyIcon: { width: 44, height: 44 },
  emptyText: { marginTop: 16, color: '#383838', fontSize: 14 },
});
