import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface WeddingSetsViewParams {
  /** The configured set page id. */
  pageId: number;
}

/** WeddingSetsView: opened by route name or pushed with its arguments. */
export function WeddingSetsView({
  params: given,
}: { params?: Partial<WeddingSetsViewParams> } = {}) {
  const route =
    useRoute<RouteProp<{ WeddingSetsView: WeddingSetsViewParams }, 'WeddingSetsView'>>();
  const params: Partial<WeddingSetsViewParams> = { ...route.params, ...given };
  return (
    <FeatureScreen
      titleKey="weddingSets"
      testID="wedding-sets-view"
      routeAware={{ name: 'WeddingSetsView', hidesBar: true }}
    >
      <Text testID="wedding-sets-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default WeddingSetsView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
