import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface ProductDetailViewParams {
  /** A product id (digits or gid); empty when opened by handle. */
  productId: string;
  /** The product handle. */
  handle?: string;
}

/** ProductDetailView: opened by route name or pushed with its arguments. */
export function ProductDetailView({
  params: given,
}: { params?: Partial<ProductDetailViewParams> } = {}) {
  const route =
    useRoute<RouteProp<{ ProductDetailView: ProductDetailViewParams }, 'ProductDetailView'>>();
  const params: Partial<ProductDetailViewParams> = { ...route.params, ...given };
  return (
    <FeatureScreen
      titleKey="productDetail"
      testID="product-detail-view"
      routeAware={{ name: 'ProductDetailView', hidesBar: true }}
    >
      <Text testID="product-detail-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default ProductDetailView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
