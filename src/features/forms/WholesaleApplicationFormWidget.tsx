import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** WholesaleApplicationFormWidget: opened by route name or pushed with its arguments. */
export function WholesaleApplicationFormWidget() {
  return (
    <FeatureScreen
      titleKey="drawerWholesaleApplicationForm"
      testID="wholesale-application-form-widget"
    ></FeatureScreen>
  );
}

export default WholesaleApplicationFormWidget;
