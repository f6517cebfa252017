import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** BrandsView: opened by route name or pushed with its arguments. */
export function BrandsView() {
  return <FeatureScreen titleKey="drawerBrands" testID="brands-view"></FeatureScreen>;
}

export default BrandsView;
