import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** HelpView: opened by route name or pushed with its arguments. */
export function HelpView() {
  return <FeatureScreen titleKey="drawerHelp" testID="help-view"></FeatureScreen>;
}

export default HelpView;
