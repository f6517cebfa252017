import React from 'react';

import { FeatureScreen } from '../common/FeatureScreen';

/** The shopper's notifications. */
export function NotificationsView() {
  return (
    <FeatureScreen
      titleKey="notifications"
      testID="notifications-view"
      routeAware={{ name: 'NotificationsView', hidesBar: false }}
    />
  );
}

export default NotificationsView;
