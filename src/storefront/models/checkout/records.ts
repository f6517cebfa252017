/** The checkout and order line records, grouped apart from the cart's records of the same names. */
export { Attribute } from './Attribute';
export { LineItem } from './LineItem';
export { ProductVariantCheckout } from './ProductVariantCheckout';
export { DiscountAllocations } from '../order/DiscountAllocations';
