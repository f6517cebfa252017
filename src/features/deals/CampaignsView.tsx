import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** CampaignsView: opened by route name or pushed with its arguments. */
export function CampaignsView() {
  return <FeatureScreen titleKey="drawerCampaigns" testID="campaigns-view"></FeatureScreen>;
}

export default CampaignsView;
