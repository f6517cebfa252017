/* The orders feature as other features see it. */
export { orderTracking } from './components/orderTracking';
export { lookUpOrder, sharedLookupDeps } from './orderLookup';
