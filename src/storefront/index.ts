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
export { FormatError, RecordTypeError } from './models/json';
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
