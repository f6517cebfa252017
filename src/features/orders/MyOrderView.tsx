import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** MyOrderView: opened by route name or pushed with its arguments. */
export function MyOrderView() {
  return <FeatureScreen titleKey="myOrders" testID="my-order-view"></FeatureScreen>;
}

export default MyOrderView;
