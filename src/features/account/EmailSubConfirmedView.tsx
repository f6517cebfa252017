import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface EmailSubConfirmedViewParams {
  /** The consent id of the confirmation link. */
  cid: string;
}

/** EmailSubConfirmedView: opened by route name or pushed with its arguments. */
export function EmailSubConfirmedView({
  params: given,
}: { params?: Partial<EmailSubConfirmedViewParams> } = {}) {
  const route =
    useRoute<
      RouteProp<{ EmailSubConfirmedView: EmailSubConfirmedViewParams }, 'EmailSubConfirmedView'>
    >();
  const params: Partial<EmailSubConfirmedViewParams> = { ...route.params, ...given };
  return (
    <FeatureScreen titleKey="emailSubConfirmed" testID="email-sub-confirmed-view">
      <Text testID="email-sub-confirmed-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default EmailSubConfirmedView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
