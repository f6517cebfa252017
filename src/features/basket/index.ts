/* The basket feature as other features see it. (The tab shell takes the
   controller and its ports from their own modules: this index would bring the
   add routine and its sheets into the start-up chunk.) */
export { BASKET_CONTROLLER_TAG, BasketController } from './BasketController';
export { CartFunctions } from './CartFunctions';
export { cartIdKey, cartMarket, serialiseCartChange, storedCartId } from './cartMarket';
// The coupon rules (parseCodeList, isActiveCoupon, couponCurrency, couponValueText,
// couponMinimumText), loaded on first use.
export { loadUserCoupons } from './deferredParts';
