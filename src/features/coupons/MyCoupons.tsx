import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface MyCouponsParams {
  /** Hides the back arrow. */
  hideBackButton: boolean;
}

/** MyCoupons: opened by route name or pushed with its arguments. */
export function MyCoupons({ params: given }: { params?: Partial<MyCouponsParams> } = {}) {
  const route = useRoute<RouteProp<{ MyCoupons: MyCouponsParams }, 'MyCoupons'>>();
  const params: Partial<MyCouponsParams> = { ...route.params, ...given };
  return (
    <FeatureScreen titleKey="myCoupons" testID="my-coupons" showBack={!params.hideBackButton}>
      <Text testID="my-coupons-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default MyCoupons;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
