import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** StoresView: opened by route name or pushed with its arguments. */
export function StoresView() {
  return <FeatureScreen titleKey="drawerStores" testID="stores-view"></FeatureScreen>;
}

export default StoresView;
