import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** AllGamesScreen: opened by route name or pushed with its arguments. */
export function AllGamesScreen() {
  return <FeatureScreen titleKey="games" testID="all-games-screen"></FeatureScreen>;
}

export default AllGamesScreen;
