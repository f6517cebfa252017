import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** FullSearchView: opened by route name or pushed with its arguments. */
export function FullSearchView() {
  return (
    <FeatureScreen
      titleKey="search"
      testID="full-search-view"
      routeAware={{ name: 'FullSearchView', hidesBar: false }}
    ></FeatureScreen>
  );
}

export default FullSearchView;
