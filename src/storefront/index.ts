/** The storefront client: configuration, operations, records and errors. */
export { ShopifyException } from './ShopifyError';
export { ShopifyCustom } from './operations/ShopifyCustom';
export { JsonHelper } from './models/JsonHelper';
// The cart's LineItem, Attribute and DiscountAllocations are not the checkout
// records of the same names: import them from here under the cart's name.
export * as CartModels from './models/cart/Cart';
export { ShopifyAuth } from './operations/ShopifyAuth';
export { ShopifyCustomer } from './operations/ShopifyCustomer';
export { ShopifyPage } from './operations/ShopifyPage';
export { ShopifyUser } from './models/shopify_user/ShopifyUser';
// The checkout and order records LineItem, Attribute and DiscountAllocations
// are not the cart's records of the same names.
export * as CheckoutModels from './models/checkout/records';
export * from './models/admin_order/AdminOrder';
export * from './models/order_meta/OrderMetaModel';
export * from './models/order_meta/OrderStatusEnum';
export * from './models/order_meta/TrackOrder';
export * as CouponModels from './models/shopify_user/user_coupons/UserDiscounts';
