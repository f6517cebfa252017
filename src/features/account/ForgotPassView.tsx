import React, { useState } from 'react';

import { FeatureScreen } from '../common/FeatureScreen';
import { ForgotPassViewModel } from './ForgotPassViewModel';

/** The forgotten-password screen, with a view model of its own. */
export function ForgotPassView({ viewModel }: { viewModel?: ForgotPassViewModel }) {
  // A new view model for every opening, unless the caller hands one in.
  const [model] = useState(() => viewModel ?? new ForgotPassViewModel());
  return <FeatureScreen titleKey="forgotPassword" testID="forgot-pass-view" key={model.email} />;
}

export default ForgotPassView;
