import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** ContactView: opened by route name or pushed with its arguments. */
export function ContactView() {
  return <FeatureScreen titleKey="drawerContact" testID="contact-view"></FeatureScreen>;
}

export default ContactView;
