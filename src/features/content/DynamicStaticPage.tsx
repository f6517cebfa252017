/*
 * Shows one content page of the shop, chosen by a title that comes from the props or the route.
 * The title goes to a `StaticPageViewModel`, which loads the page when the screen mounts and again
 * when the title changes; the retry button runs the same load. The observed store then decides
 * what is drawn: the loading indicator, the failure notice, the HTML body, or just the title box
 * when there is no content. Links tapped in the HTML go through `openContentLink`.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { openContentLink } from '@/app/navigation/linkOpener';
import { logger } from '@/lib/logger';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { PageLoadFailed } from '../common/PageLoadFailed';
import { ABOUT_US_TITLE, StaticPageViewModel } from './StaticPageViewModel';

export interface DynamicStaticPageParams {
  /** A legal row's translated title, or the about-us title (which picks the page; shown translated). */
  title: string;
}

/** One content page of the shop, its body rendered from HTML under a title box. */
export const DynamicStaticPage = observer(function DynamicStaticPage({
  params: given,
}: { params?: Partial<DynamicStaticPageParams> } = {}) {
  const route =
    useRoute<RouteProp<{ DynamicStaticPage: DynamicStaticPageParams }, 'DynamicStaticPage'>>();
  // A title passed as a prop wins over the route's. With neither, the empty string is used and
  // still sent to the store.
  const title = given?.title ?? route.params?.title ?? '';
  const t = useKitTranslation();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Created once per mounted screen, so re-rendering keeps the loaded page; a changed title reuses
  // this store.
  const [store] = useState(() => new StaticPageViewModel());
  // The page's links open by the app's link rules, never straight by the system.
  const [renderers] = useState<Partial<RenderersProps>>(() => ({
    a: { onPress: (_event, href) => void openContentLink(href, navigation) },
  }));
  // The braces matter: `load` returns nothing, as an effect may only return a clean-up function,
  // never a promise. The catch keeps a failed load from becoming an unhandled rejection.
  const load = useCallback(() => {
    store
      .getPages(title)
      .catch((error: unknown) => logger.debug('Content page not loaded:', error));
  }, [store, title]);
  // `load` gets a new identity when the title changes, which is what makes this effect run again.
  useEffect(load, [load]);
  // The about-us title is a key compared exactly, so it is replaced by a translation when shown;
  // other titles are shown as given.
  const about = title === ABOUT_US_TITLE;
  return (
    <View style={styles.page} testID="dynamic-static-page">
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        false,
        true,
        '',
        { child: <View style={styles.logo}>{IconConstants.lumora}</View> },
      )}
      {store.isDataLoading ? (
        <LoadingWidget />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <View style={[styles.titleBox, about && styles.aboutBox]}>
            <Text
              testID="dynamic-static-page-title"
              style={[kitFont('Inter', 600), styles.title, about && styles.aboutTitle]}
            >
              {about ? t('aboutUsTitle', 'Hakkımızda') : title}
            </Text>
          </View>
          <View testID="dynamic-static-page-body" style={styles.html}>
            {store.loadFailed ? (
              <PageLoadFailed testID="dynamic-static-page-failed" onRetry={load} />
            ) : store.htmlContent ? (
              <RenderHtml
                contentWidth={width - 32}
                source={{ html: store.htmlContent }}
                renderersProps={renderers}
              />
            ) : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
});

export default DynamicStaticPage;

/**
 * The `html` padding of 16 on each side is what `width - 32` takes off for the renderer: a window
 * 390 wide leaves 358. Change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { height: 28, width: 110 },
  body: { flex: 1 },
  content: { paddingBottom: 32 },
  titleBox: {
    backgroundColor: '#4A4A4A',
    paddingVertical: 22,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  aboutBox: { backgroundColor: '#262626', paddingVertical: 32 },
  title: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  aboutTitle: { fontSize: 22 },
  html: { paddingHorizontal: 16, paddingTop: 16 },
});
