import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** The address book; its list and form come with the addresses feature. */
export function MyAdressView() {
  return <FeatureScreen titleKey="aDrawerMyAdress" testID="my-adress-view" />;
}

export default MyAdressView;
