import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface FavoritesViewParams {
  /** Not read by the screen. */
  flag: boolean;
}

/** FavoritesView: opened by route name or pushed with its arguments. */
export function FavoritesView({ params: given }: { params?: Partial<FavoritesViewParams> } = {}) {
  const route = useRoute<RouteProp<{ FavoritesView: FavoritesViewParams }, 'FavoritesView'>>();
  const params: Partial<FavoritesViewParams> = { ...route.params, ...given };
  return (
    <FeatureScreen titleKey="drawerMyFavorites" testID="favorites-view">
      <Text testID="favorites-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default FavoritesView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
