import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** TwentyFourHourDealsView: opened by route name or pushed with its arguments. */
export function TwentyFourHourDealsView() {
  return <FeatureScreen titleKey="hourDeals" testID="twenty-four-hour-deals-view"></FeatureScreen>;
}

export default TwentyFourHourDealsView;
