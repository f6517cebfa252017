import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';
import { useTabScroll } from '../common/tabScroll';

export interface CategoriesViewParams {
  /** True in the tab (no back arrow), false from the side menu. */
  isTab: boolean;
}

/** CategoriesView: opened by route name or pushed with its arguments. */
export function CategoriesView({ params: given }: { params?: Partial<CategoriesViewParams> } = {}) {
  const route = useRoute<RouteProp<{ CategoriesView: CategoriesViewParams }, 'CategoriesView'>>();
  const params: Partial<CategoriesViewParams> = { ...route.params, ...given };
  const scroll = useTabScroll('categoriesScrollController');
  return (
    <FeatureScreen
      {...(params.isTab ? scroll : {})}
      titleKey="bnbCategoriesText"
      testID="categories-view"
      showBack={!params.isTab}
    >
      <Text testID="categories-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default CategoriesView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
