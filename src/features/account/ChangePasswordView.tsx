import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** ChangePasswordView: opened by route name or pushed with its arguments. */
export function ChangePasswordView() {
  return <FeatureScreen titleKey="changePassword" testID="change-password-view"></FeatureScreen>;
}

export default ChangePasswordView;
