import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { localizationController } from '@/ui/localization';

/** The storefront ids of a product given as a storefront id or as the bare product number. */
export function productIdsOf(id: string): string[] {
  if (id === '') return [];
  return [id.includes('gid://shopify') ? id : `gid://shopify/Product/${id}`];
}

/**
 * Sends the product page's first read for a product about to be opened, in
 * the turn of the tap, before the page is drawn: the page's own read then
 * takes its answer. Never fails; a read that goes wrong is the page's to report.
 */
export function startProductRead(productId: string): void {
  try {
    const language = (localizationController()?.getLangCode() ?? '').toUpperCase();
    ShopifyStore.instance.prefetchProductsByIds(productIdsOf(productId), language);
  } catch {
    // The page reads the product itself.
  }
}
