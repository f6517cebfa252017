import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { HomePageModel, SectionList } from '@/backend/config/home/HomePageModel';
import {
  HOME_CONTROLLER_TAG,
  HomeController,
  SectionErrorBoundary,
  SectionWidget,
} from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { useKitTranslation } from '@/ui/localization';

import { FeatureScreen } from '../common/FeatureScreen';
import { GetContentPage } from './GetContentPage';

export interface CustomPageParams {
  pageId: number;
}

/** A configured content page, drawn section by section like the home page. */
export const CustomPage = observer(function CustomPage({
  params: given,
}: { params?: Partial<CustomPageParams> } = {}) {
  const route = useRoute<RouteProp<{ CustomPage: CustomPageParams }, 'CustomPage'>>();
  const pageId = given?.pageId ?? route.params?.pageId ?? 0;
  const t = useKitTranslation();
  const [home] = useState(() =>
    ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG }),
  );
  const [state, setState] = useState<{ loading: boolean; model: HomePageModel | null }>({
    loading: true,
    model: null,
  });

  useEffect(() => {
    let live = true;
    (async () => {
      const languageId = (await home.splashController?.getLanguageId()) ?? null;
      const model = await GetContentPage.getContentPage(pageId, languageId);
      if (model) home.prepareFlags(model);
      if (live) setState({ loading: false, model });
    })().catch(() => live && setState({ loading: false, model: null }));
    return () => {
      live = false;
    };
  }, [home, pageId]);

  const sections = state.model?.sectionList ?? [];
  return (
    <FeatureScreen
      titleKey="customPage"
      testID="custom-page-view"
      routeAware={{ name: 'CustomPage', hidesBar: false }}
      scrollable={false}
    >
      {state.loading ? (
        <ActivityIndicator style={styles.loading} color="#383838" />
      ) : sections.length === 0 ? (
        <Text style={styles.empty}>{t('customPage')}</Text>
      ) : (
        <FlashList
          data={sections as SectionList[]}
          keyExtractor={(s, i) => `${i}-${s.type}`}
          renderItem={({ item, index }) => (
            <SectionErrorBoundary index={index}>
              <View testID={`page-section-${index}`}>
                {SectionWidget.create(item, home, index)}
              </View>
            </SectionErrorBoundary>
          )}
        />
      )}
    </FeatureScreen>
  );
});

export default CustomPage;

const styles = StyleSheet.create({
  loading: { marginTop: 40 },
  empty: { padding: 16, color: '#383838' },
});
