import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** The customer's personal data; the form comes with the personal-data screen. */
export function MyAccountInfoView() {
  return <FeatureScreen titleKey="aDrawerMyPersonelInformation" testID="my-account-info-view" />;
}

export default MyAccountInfoView;
