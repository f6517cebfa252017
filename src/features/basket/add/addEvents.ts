/*
 * Reports one add of a product's first variant to three receivers in turn: analytics, the
 * marketing client and the attribution sender. All three work from the same product, so ids, title
 * and price agree, but each wants its own shape. Nothing is awaited or returned, so the cart
 * request does not wait for a receiver to answer.
 */
import { decimalText } from '@/lib/decimalText';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import { getSettings } from '@/settings';
import type { Product } from '@/storefront/models/product/Product';

import { basketReporting } from '../basketPorts';
import { lastSegment } from '../cartMarket';
import { metafieldValue } from './addChecks';

/** A price as a decimal text with at least one digit after the point (130 gives "130.0"). */
export { decimalText };

/** The add-to-basket events to analytics, the marketing client and attribution. */
export function sendAddToCartEvents(product: Product): void {
  // The first variant must exist: `addToCart` throws for a product without variants before it gets
  // here.
  const variant = product.productVariants[0]!;
  const productNumber = lastSegment(product.id);
  const variantNumber = lastSegment(variant.id);
  const price = product.price;
  const currency = product.currencyCode;
  // The call is not awaited, so the caller's try cannot see a rejection; the catch here logs it
  // instead.
  void analytics()
    .logAddToCart({
      currency,
      items: [
        {
          item_id: productNumber,
          item_name: product.title,
          item_variant: variantNumber,
          item_brand: metafieldValue(product, 'Brand'),
          item_category: metafieldValue(product, 'ProductCategory1'),
          item_category2: metafieldValue(product, 'ProductCategory2'),
          item_category3: metafieldValue(product, 'ProductCategory3'),
          item_category4: metafieldValue(product, 'ProductCategory4'),
          price,
          quantity: 1,
          discount: 0,
        },
      ],
    })
    .catch((error: unknown) => logger.debug('Add-to-cart event failed:', error));
  // A `compareAtPrice` of 0 counts as none. With 150 against a price of 120, `price` is 150 while
  // `salePrice` and `end_price` are 120; with 0 all three are 120.
  marketing().itemAddedToCart({
    productId: productNumber,
    name: product.title,
    taxonomy: [''],
    imageUrl: product.image,
    price: product.compareAtPrice !== 0 ? product.compareAtPrice : price,
    currency,
    stock: variant.quantityAvailable,
    attributes: {
      product_variant_id: variantNumber,
      end_price: price,
      url: product.onlineStoreUrl ?? '',
      source: 'App',
      iis: false,
    },
    salePrice: price,
    quantity: 1,
  });
  // The parameters go out as text, hence '1' and `decimalText` where the calls above pass numbers.
  basketReporting().sendAdjustEvent(getSettings().adjustEventTokens?.addToCart ?? '', {
    screen_name: `detail/${productNumber}`,
    screen_type: 'ProductDetail',
    quantity: '1',
    content_id: productNumber,
    item_id: productNumber,
    item_name: product.title,
    item_model: variant.sku,
    item_category_hierarchy: product.productType,
    item_category_hierarchy_id: '',
    item_brand: product.vendor,
    price: decimalText(price),
  });
}
