import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface TestProductListParams {
  /** Storefront id; empty when opened by handle. */
  collectionId: string;
  /** The collection handle. */
  collectionName: string;
}

/** TestProductList: opened by route name or pushed with its arguments. */
export function TestProductList({
  params: given,
}: { params?: Partial<TestProductListParams> } = {}) {
  const route =
    useRoute<RouteProp<{ TestProductList: TestProductListParams }, 'TestProductList'>>();
  const params: Partial<TestProductListParams> = { ...route.params, ...given };
  return (
    <FeatureScreen
      titleKey="products"
      testID="test-product-list"
      routeAware={{ name: 'TestProductList', hidesBar: false }}
    >
      <Text testID="test-product-list-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default TestProductList;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
