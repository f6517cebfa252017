import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** SearchView: opened by route name or pushed with its arguments. */
export function SearchView() {
  return <FeatureScreen titleKey="search" testID="search-view"></FeatureScreen>;
}

export default SearchView;
