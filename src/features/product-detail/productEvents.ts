import { decimalText } from '@/lib/decimalText';
import { analytics } from '@/platform/analytics';
import { sendAttributionEvent } from '@/platform/attribution';
import { marketing, type MarketingProduct } from '@/platform/marketing';
import { getSettings } from '@/settings';
import type { Product } from '@/storefront/models/product/Product';

import { metafieldRef, metafieldValue } from './metafields';
import { idNumber } from './ProductSibling';

/** The attribution event of the see-at-home view (its token is a setting). */
export function sendAdjustSeeAtHome(productNumber: string, title: string): void {
  const token = getSettings().adjustEventTokens?.seeAtHome;
  if (!token) return;
  sendAttributionEvent(token, { item_id: productNumber, item_name: title });
}

/** A price as a decimal with at least one digit after the point (20 gives "20.0"). */
export { decimalText };

/** The titles of the product's four breadcrumb references, "" for each that is missing. */
export function categories(product: Product): string[] {
  return [1, 2, 3, 4].map((n) => metafieldRef(product.metafields, `breadcrumb_${n}`) ?? '');
}

/**
 * The product as the marketing client's product-based recommendations take
 * it: the price is the first variant's, or its compare-at price when that is 0.
 */
export function recommendationRecord(product: Product): MarketingProduct {
  return {
    productId: idNumber(product.id),
    name: product.title,
    taxonomy: categories(product),
    imageUrl: product.images[0]?.originalSrc ?? '',
    currency: product.currencyCode,
    price: product.price !== 0 ? product.price : product.compareAtPrice,
    stock: 0,
    attributes: {},
    salePrice: 0,
    quantity: 0,
  };
}

/**
 * The product view: analytics "view_item" (one item per loaded product), the
 * marketing client's product page visit and the attribution event, in this
 * order; a failure stops the later ones.
 */
export async function sendProductViewEvents(
  loaded: readonly Product[],
  selected: Product,
): Promise<void> {
  const cats = categories(selected);
  const variant = selected.productVariants[0];
  const number = idNumber(selected.id);
  const brand = (p: Product) => metafieldValue(p.metafields, 'Brand') ?? '';
  await analytics().logEvent('view_item', {
    currency: selected.currencyCode,
    items: JSON.stringify(
      loaded.map((p) => {
        const c = categories(selected);
        return {
          item_id: idNumber(p.id),
          item_name: p.title,
          item_category: c[0],
          item_category2: c[1],
          item_category3: c[2],
          item_category4: c[3],
          item_variant: p.productVariants[0] ? idNumber(p.productVariants[0].id) : '',
          item_brand: brand(p),
          price: p.price,
          quantity: 1,
          discount: 0,
        };
      }),
    ),
  });
  const record: MarketingProduct = {
    productId: number,
    name: selected.title,
    taxonomy: cats,
    imageUrl: selected.images[0]?.originalSrc ?? '',
    currency: selected.currencyCode,
    price: selected.compareAtPrice,
    stock: variant?.quantityAvailable ?? 0,
    attributes: {
      product_variant_id: variant ? idNumber(variant.id) : '',
      end_price: String(selected.price),
      url: selected.onlineStoreUrl ?? '',
      source: 'App',
      iis: 'false',
    },
    salePrice: selected.price,
    quantity: 1,
  };
  marketing().visitProductDetailPage(record);
  const token = getSettings().adjustEventTokens?.productView;
  if (!token) return;
  sendAttributionEvent(token, {
    screen_name: `detail/${number}`,
    screen_type: 'ProductDetail',
    quantity: '1',
    content_id: number,
    item_id: number,
    item_name: selected.title,
    item_model: variant?.sku ?? '',
    item_category_hierarchy: selected.productType,
    item_category_hierarchy_id: '',
    item_brand: brand(selected),
    price: decimalText(selected.price),
  });
}
