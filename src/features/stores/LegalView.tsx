import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** LegalView: opened by route name or pushed with its arguments. */
export function LegalView() {
  return <FeatureScreen titleKey="drawerLegal" testID="legal-view"></FeatureScreen>;
}

export default LegalView;
