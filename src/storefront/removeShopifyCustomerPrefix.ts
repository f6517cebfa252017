/** A storefront customer id without its "gid://shopify/Customer/" prefix (the backend wants the number). */
export function removeShopifyCustomerPrefix(id: string): string {
  return id.split('gid://shopify/Customer/').join('');
}
