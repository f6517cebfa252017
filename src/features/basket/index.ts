/* The basket feature as other features see it. */
export { BASKET_CONTROLLER_TAG, BasketController } from './BasketController';
export { ADDED_PAUSE_MS, CartFunctions } from './CartFunctions';
export type { AddToCartArgs, AddedCartPanelRenderer } from './CartFunctions';
export { CartUserError } from './CartUserError';
export { cartIdKey, cartMarket, serialiseCartChange, storedCartId } from './cartMarket';
export {
  bindAddedCartPanel,
  bindBasketFavorites,
  bindBasketHome,
  bindBasketNavigation,
  bindBasketReporting,
} from './basketPorts';
export type {
  AddToCartFlags,
  BasketFavorites,
  BasketHome,
  FavoriteToggleResult,
  FavoritesStore,
  FlagMap,
  ProductScreenStore,
} from './basketPorts';
export type { AddedCartPanelProps } from './basketPorts';
// The coupon rules (parseCodeList, isActiveCoupon, couponCurrency, couponValueText,
// couponMinimumText), loaded on first use.
export { loadUserCoupons } from './deferredParts';
