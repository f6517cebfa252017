/**
 * The concrete types our documents select under the Storefront API's interfaces and unions.
 * Apollo's cache needs them to match fragments such as `... on ComponentizableCartLine`
 * inside `BaseCartLine` or `... on Product` inside `Node`; without them it guesses, warns and
 * can leave such fields out of what it reads back. A test checks this table against the
 * documents and the schema.
 */
export const STOREFRONT_POSSIBLE_TYPES: Record<string, string[]> = {
  BaseCartLine: ['CartLine', 'ComponentizableCartLine'],
  CartDiscountAllocation: ['CartAutomaticDiscountAllocation', 'CartCodeDiscountAllocation'],
  DeliveryAddress: ['MailingAddress'],
  Merchandise: ['ProductVariant'],
  MetafieldReference: ['Collection', 'GenericFile', 'MediaImage'],
  Node: ['Collection', 'Page', 'Product', 'ProductVariant'],
  SearchResultItem: ['Product'],
};
