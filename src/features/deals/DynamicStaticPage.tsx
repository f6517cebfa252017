/*
 * Prints the params it was opened with as JSON text on a plain feature screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface DynamicStaticPageParams {
  /** The content page title. */
  title: string;
}

/** DynamicStaticPage: opened by route name or pushed with its arguments. */
export function DynamicStaticPage({
  params: given,
}: { params?: Partial<DynamicStaticPageParams> } = {}) {
  const route =
    useRoute<RouteProp<{ DynamicStaticPage: DynamicStaticPageParams }, 'DynamicStaticPage'>>();
  // The later spread wins: a route title 'A' with a prop title 'B' shows 'B'. Spreading undefined
  // adds nothing, so with neither source the text is {}. A prop set explicitly to undefined still
  // hides the route's value.
  const params: Partial<DynamicStaticPageParams> = { ...route.params, ...given };
  return (
    <FeatureScreen titleKey="pageTitle" testID="dynamic-static-page">
      <Text testID="dynamic-static-page-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default DynamicStaticPage;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
