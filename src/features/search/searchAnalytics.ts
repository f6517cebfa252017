/*
 * Reports search results to the attribution, marketing and analytics services. A full search goes
 * to all three, a further page only to attribution, and both build their product fields with the
 * same helper. Errors thrown while building or sending are logged here, so they do not reach the
 * search that called.
 */
import { idNumber } from '@/backend/favorites/FavoritesService';
import { decimalText } from '@/lib/decimalText';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { sendAttributionEvent } from '@/platform/attributionEvents';
import { marketing } from '@/platform/marketing';
import { getSettings } from '@/settings';
import type { Product } from '@/storefront/models/product/Product';

import { errorText, type SearchState } from './searchState';

/**
 * Joins one value per product, in the order given. A product without a variant, SKU or brand still
 * adds an empty entry, so SKUs A, none and C give "A,,C" and the later values keep their place.
 */
function itemLists(store: SearchState, products: readonly Product[]): Record<string, string> {
  return {
    item_id: products.map((p) => idNumber(p.id)).join(','),
    item_name: products.map((p) => p.title).join(','),
    item_model: products.map((p) => p.productVariants[0]?.sku ?? '').join(','),
    item_category_hierarchy: products.map((p) => p.productType).join(','),
    item_category_hierarchy_id: '',
    item_brand: products.map((p) => store.getMetafieldValue(p.metafields) ?? '').join(','),
    price: products.map((p) => decimalText(p.price)).join(','),
  };
}

/** The events of a full search's first page. */
export function sendSearchEvents(store: SearchState, query: string): void {
  try {
    const token = getSettings().adjustEventTokens?.searchResults;
    // The token gates only the attribution event; the marketing and analytics events below go out
    // without it.
    if (token) {
      sendAttributionEvent(token, {
        screen_name: `search/${query}`,
        screen_type: 'SearchPage',
        quantity: '1',
        ...itemLists(store, store.product),
      });
    }
    marketing().tagEvent('searched', { type: 'Search', src: '', search_term: query });
    void analytics().logEvent('search', { search_term: query, item_count: store.product.length });
    void analytics().logEvent('view_category', { category_name: '', category_id: '' });
  } catch (error) {
    logger.debug('Analytics error: ', errorText(error));
  }
}

/** The attribution event of a further page's kept products. */
export function sendPageEvent(store: SearchState, products: readonly Product[]): void {
  // Called once the page's badge requests have settled, with that page's priced products only, not
  // the whole list.
  try {
    const token = getSettings().adjustEventTokens?.searchResults;
    if (!token) return;
    sendAttributionEvent(token, {
      screen_name: 'search/more_products',
      screen_type: 'SearchPage',
      quantity: '1',
      ...itemLists(store, products),
    });
  } catch (error) {
    logger.debug('Analytics error: ', errorText(error));
  }
}
