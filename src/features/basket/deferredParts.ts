// Checkout and the basket's sheets are not needed before the first screen:
// they load on first use, outside the start-up chunk. Jest, which cannot run
// import(), swaps these for requires (jest.setup.js).
export const loadCheckoutFlow = () => import('./checkout/CheckoutFlow');
export const loadBasketDialogs = () => import('./components/basketDialogs');
// The basket read's coupon lookup and basket configuration.
export const loadUserCoupons = () => import('./discounts/userCoupons');
export const loadBasketConfig = () => import('./basketConfig');
