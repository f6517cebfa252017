import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';
import { useTabScroll } from '../common/tabScroll';

/** The basket tab. */
export function BasketView() {
  const scroll = useTabScroll('basketScrollController');
  return (
    <FeatureScreen
      titleKey="bnbBasketText"
      testID="basket-view"
      showBack={false}
      routeAware={{ name: 'BasketView', hidesBar: false }}
      {...scroll}
    />
  );
}

export default BasketView;
