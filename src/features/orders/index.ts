/* The orders feature as other features see it. */
export { orderTracking } from './components/orderTracking';
export type { OrderTrackingStore } from './components/orderTracking';
export { lookUpOrder, sharedLookupDeps } from './orderLookup';
export type { LookupResult } from './orderLookup';
