import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface UserActivateViewParams {
  /** The customer number of the activation link. */
  customerNumber: string;
  /** The activation token. */
  token: string;
}

/** UserActivateView: opened by route name or pushed with its arguments. */
export function UserActivateView({
  params: given,
}: { params?: Partial<UserActivateViewParams> } = {}) {
  const route =
    useRoute<RouteProp<{ UserActivateView: UserActivateViewParams }, 'UserActivateView'>>();
  const params: Partial<UserActivateViewParams> = { ...route.params, ...given };
  return (
    <FeatureScreen titleKey="activateAccount" testID="user-activate-view">
      <Text testID="user-activate-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default UserActivateView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
