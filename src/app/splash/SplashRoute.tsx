import React from 'react';
import { View } from 'react-native';

import { SplashView } from './SplashView';

/** "/splash" in the routed app: the splash screen again, marked as routed. */
export function SplashRoute() {
  return (
    <View testID="splash-routed" style={{ flex: 1 }}>
      <SplashView />
    </View>
  );
}
