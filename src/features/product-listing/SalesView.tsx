import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';
import { useTabScroll } from '../common/tabScroll';

export interface SalesViewParams {
  /** Storefront id of the sale collection. */
  collectionId: string;
}

/** SalesView: opened by route name or pushed with its arguments. */
export function SalesView({ params: given }: { params?: Partial<SalesViewParams> } = {}) {
  const route = useRoute<RouteProp<{ SalesView: SalesViewParams }, 'SalesView'>>();
  const params: Partial<SalesViewParams> = { ...route.params, ...given };
  const scroll = useTabScroll('salesScrollController');
  return (
    <FeatureScreen {...scroll} titleKey="bnbSales" testID="sales-view">
      <Text testID="sales-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default SalesView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
