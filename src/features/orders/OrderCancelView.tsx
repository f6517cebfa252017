import React from 'react';

import { RequestPlaceholder } from './components/RequestPlaceholder';

/** OrderCancelView: the return request for the units it is given (the screen is still to come). */
export function OrderCancelView() {
  return <RequestPlaceholder testID="order-cancel-view" />;
}

export default OrderCancelView;
