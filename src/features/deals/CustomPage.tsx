/*
 * Loads one content page by its number and draws its sections with the home feature's widgets,
 * each inside its own error boundary. The page number starts the load, the load fills the store's
 * model, and the observer redraws from that model. A first load or a retry covers the page with a
 * spinner, while a pull shows only the pull indicator. When a load fails, the retry panel appears
 * only if there are no sections to show.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SectionErrorBoundary, SectionWidget } from '@/features/home';
import { haptics } from '@/platform/haptics';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';

import { FeatureScreen } from '../common/FeatureScreen';
import { PageLoadFailed } from '../common/PageLoadFailed';
import { CustomViewModel } from './CustomViewModel';

export interface CustomPageParams {
  pageId: number;
}

/** A configured content page, drawn section by section like the home page. */
export const CustomPage = observer(function CustomPage({
  params: given,
}: { params?: Partial<CustomPageParams> } = {}) {
  const route = useRoute<RouteProp<{ CustomPage: CustomPageParams }, 'CustomPage'>>();
  // A page number given as a prop wins over the route's, and with neither it is 0. Because of
  // `??`, a given 0 counts too: props with 0 on a route with 12 load page 0.
  const pageId = given?.pageId ?? route.params?.pageId ?? 0;
  // The initializer function runs once per mounted screen. Built directly in the render, a view
  // model would be made each time, and its constructor would put another HomeController in the
  // registry.
  const [store] = useState(() => new CustomViewModel());
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void store.getCustomContent(pageId);
  }, [store, pageId]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The store catches load errors itself, so this resolves after a failed load too: the
      // vibration marks the end of the refresh, not its success.
      await store.getCustomContent(pageId);
      await haptics().heavyImpact();
    } finally {
      setRefreshing(false);
    }
  }, [store, pageId]);
  const pull = usePullToRefresh({ refreshing, onRefresh: () => void onRefresh() });

  // A failed refresh leaves the old model in place, so this list stays filled and the retry panel
  // stays hidden.
  const sections = store.homePageModel?.sectionList ?? [];
  return (
    <FeatureScreen
      titleKey=""
      testID="custom-page-view"
      routeAware={{ name: 'CustomPage', hidesBar: false }}
      scrollable={false}
    >
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <ScrollView
          testID="custom-page-scroll"
          contentContainerStyle={styles.column}
          refreshControl={pull.refreshControl}
          onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        >
          <View style={styles.gap} />
          {store.loadFailed && sections.length === 0 && !store.isDataLoading ? (
            <PageLoadFailed
              testID="custom-page-failed"
              onRetry={() => void store.getCustomContent(pageId)}
            />
          ) : null}
          {sections.map((section, index) => (
            <SectionErrorBoundary key={`${index}-${section.type}`} index={index}>
              <View
                testID={`page-section-${index}`}
                style={index === 0 ? styles.first : styles.next}
              >
                {SectionWidget.create(section, store.homeController, index)}
              </View>
            </SectionErrorBoundary>
          ))}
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

export default CustomPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 56 },
  column: { paddingHorizontal: 5 },
  gap: { height: 12 },
  first: { marginBottom: 1 },
  next: { marginVertical: 16 },
});
