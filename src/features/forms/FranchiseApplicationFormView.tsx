import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** FranchiseApplicationFormView: opened by route name or pushed with its arguments. */
export function FranchiseApplicationFormView() {
  return (
    <FeatureScreen
      titleKey="drawerFranchiseApplicationForm"
      testID="franchise-application-form-view"
    ></FeatureScreen>
  );
}

export default FranchiseApplicationFormView;
