import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FeatureScreen } from '../common/FeatureScreen';

export interface LoginViewParams {
  isCheckOut?: boolean;
  showGuestCheckout?: boolean;
  isBasket?: boolean;
  hideBackButton?: boolean;
  /** Sign-in when true, registration when false. */
  isLogin?: boolean;
  isFavorite?: boolean;
  isNotification?: boolean;
  isBrokenPartsRequest?: boolean;
  isCoupons?: boolean;
  /** Called once the shopper has signed in. */
  onLoginSuccess?: () => void;
}

/** The sign-in and registration screen. */
export function LoginView(props: { params?: LoginViewParams }) {
  const route = useRoute<RouteProp<{ LoginView: LoginViewParams }, 'LoginView'>>();
  const params = props.params ?? route.params ?? {};
  const { onLoginSuccess: _callback, ...flags } = params;
  return (
    <FeatureScreen
      titleKey={params.isLogin === false ? 'register' : 'bnbLogin'}
      testID="login-view"
      showBack={!params.hideBackButton}
    >
      <Text testID="login-view-params" style={styles.params}>
        {JSON.stringify(flags)}
      </Text>
    </FeatureScreen>
  );
}

export default LoginView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
