import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface UpdatePassViewParams {
  /** The final address of the reset link. */
  address: string;
}

/** UpdatePassView: opened by route name or pushed with its arguments. */
export function UpdatePassView({ params: given }: { params?: Partial<UpdatePassViewParams> } = {}) {
  const route = useRoute<RouteProp<{ UpdatePassView: UpdatePassViewParams }, 'UpdatePassView'>>();
  const params: Partial<UpdatePassViewParams> = { ...route.params, ...given };
  return (
    <FeatureScreen titleKey="resetPassword" testID="update-pass-view">
      <Text testID="update-pass-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default UpdatePassView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
