import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** OrderTrackingView: opened by route name or pushed with its arguments. */
export function OrderTrackingView() {
  return (
    <FeatureScreen titleKey="drawerOrderTracking" testID="order-tracking-view"></FeatureScreen>
  );
}

export default OrderTrackingView;
