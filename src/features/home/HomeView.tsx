import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** HomeView: opened by route name or pushed with its arguments. */
export function HomeView() {
  return (
    <FeatureScreen
      titleKey="bnbHomeText"
      testID="home-view"
      routeAware={{ name: 'HomeView', hidesBar: false }}
    ></FeatureScreen>
  );
}

export default HomeView;
