import React from 'react';

import { RequestPlaceholder } from './components/RequestPlaceholder';

/** OrderReturnView: the cancellation request for the units it is given (the screen is still to come). */
export function OrderReturnView() {
  return <RequestPlaceholder testID="order-return-view" />;
}

export default OrderReturnView;
