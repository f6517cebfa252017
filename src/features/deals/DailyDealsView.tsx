import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** DailyDealsView: opened by route name or pushed with its arguments. */
export function DailyDealsView() {
  return <FeatureScreen titleKey="dailyDeals" testID="daily-deals-view"></FeatureScreen>;
}

export default DailyDealsView;
