import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** BrokenPartsRequestFormView: opened by route name or pushed with its arguments. */
export function BrokenPartsRequestFormView() {
  return (
    <FeatureScreen
      titleKey="drawerBrokenPartsRequestForm"
      testID="broken-parts-request-form-view"
    ></FeatureScreen>
  );
}

export default BrokenPartsRequestFormView;
