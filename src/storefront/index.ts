/** The storefront client: configuration, operations, records and errors. */
export { ShopifyConfig } from './ShopifyConfig';
export { checkForError, ShopifyError, ShopifyException } from './ShopifyError';
export type { OperationResult } from './ShopifyError';
export { removeShopifyCustomerPrefix } from './removeShopifyCustomerPrefix';
export { ShopifyCustom } from './operations/ShopifyCustom';
export { ShopifyStore } from './operations/ShopifyStore';
export type { ProductFilter } from './operations/ShopifyStore';
export {
  parseToString,
  SearchSortKeys,
  SortKeyOrder,
  SortKeyProductCollection,
} from './enums/sortKeys';
export { JsonHelper } from './models/JsonHelper';
export { FormatError, RecordTypeError } from '@/lib/json';
export { Product } from './models/product/Product';
export { Products } from './models/product/Products';
export { ProductVariant } from './models/product/ProductVariant';
export { PriceV2 } from './models/product/PriceV2';
export { ImageModel, Metafield, Reference } from './models/product/Metafield';
export { ShopifyImage } from './models/product/ShopifyImage';
export { Option } from './models/product/Option';
export { SelectedOption } from './models/product/SelectedOption';
export { UnitPriceMeasurement } from './models/product/UnitPriceMeasurement';
export { AssociatedCollections } from './models/product/AssociatedCollections';
export { Collection } from './models/collection/Collection';
// The cart's LineItem, Attribute and DiscountAllocations are not the checkout
// records of the same names: import them from here under the cart's name.
export * as CartModels from './models/cart/Cart';
export { Cart } from './models/cart/Cart';
export {
  ShopifyAuth,
  RegistrationSignInError,
  INVALID_CREDENTIALS,
} from './operations/ShopifyAuth';
export { ShopifyCustomer, marketCountryName } from './operations/ShopifyCustomer';
export type {
  AddressInput,
  AddressUpdateInput,
  CustomerUpdateOptions,
} from './operations/ShopifyCustomer';
export { ShopifyPage } from './operations/ShopifyPage';
export {
  ShopifyAddressAutocomplete,
  setFormattingLocaleSource,
} from './operations/ShopifyAddressAutocomplete';
export { ShopifyCheckout } from './operations/ShopifyCheckout';
export { createValidMutation } from './documents/customerUpdate';
export { AccessTokenWithExpDate } from './models/shopify_user/AccessTokenWithExpDate';
export { ShopifyUser } from './models/shopify_user/ShopifyUser';
export { Address, Addresses } from './models/shopify_user/Address';
export { LastIncompleteCheckout } from './models/shopify_user/LastIncompleteCheckout';
// The checkout and order records LineItem, Attribute and DiscountAllocations
// are not the cart's records of the same names.
export * as CheckoutModels from './models/checkout/records';
export { ProductVariantCheckout } from './models/checkout/ProductVariantCheckout';
export {
  CustomAttribute,
  LineItemOrder,
  LineItemsOrder,
  Order,
  Orders,
  ShippingAddress,
  SuccessfulFullfilment,
  SuccessfulFullfilmentTrackingInfo,
} from './models/order/Order';
export * from './models/admin_order/AdminOrder';
export * from './models/order_meta/OrderMetaModel';
export * from './models/order_meta/OrderStatusEnum';
export * from './models/order_meta/TrackOrder';
export * as CouponModels from './models/shopify_user/user_coupons/UserDiscounts';
export { UserDiscounts } from './models/shopify_user/user_coupons/UserDiscounts';
export { Page } from './models/page/Page';
export {
  AddressPrediction,
  MatchedSubstring,
} from './models/address_autocomplete/AddressPrediction';
export { AddressDetails } from './models/address_autocomplete/AddressDetails';
