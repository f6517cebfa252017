import type { AdminOrder, OrderMetaModel } from '@/storefront';

import type { UnitMap } from '../orderRules';

/** What the order list and the order detail open a cancellation or return page with. */
export interface OrderRequestParams {
  fromOrderList: boolean;
  dynamicMap: UnitMap;
  order: AdminOrder;
  orderMetaModel?: OrderMetaModel;
}
