import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface CustomWebViewParams {
  /** The shop page address (https only). */
  address: string;
}

/** CustomWebView: opened by route name or pushed with its arguments. */
export function CustomWebView({ params: given }: { params?: Partial<CustomWebViewParams> } = {}) {
  const route = useRoute<RouteProp<{ CustomWebView: CustomWebViewParams }, 'CustomWebView'>>();
  const params: Partial<CustomWebViewParams> = { ...route.params, ...given };
  return (
    <FeatureScreen titleKey="webPage" testID="custom-web-view">
      <Text testID="custom-web-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default CustomWebView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
