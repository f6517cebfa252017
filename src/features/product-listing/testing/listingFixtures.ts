/** Small listed products for the listing tests. */
import { Product } from '@/storefront/models/product/Product';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import type { ListingContext } from '../listingContext';

export interface ProductOptions {
  /**
   * Amounts are decimal strings, as in the storefront's money objects; the default is "12.50" EUR.
   */
  price?: string;
  compareAt?: string | null;
  /**
   * Defaults to 3; an explicit 0 is kept, because the fallback applies only to null or undefined.
   */
  quantity?: number;
  /** Metafields by key (namespace "custom"). */
  metafields?: Record<string, string | null>;
  tags?: string[];
  images?: number;
  variants?: number;
  title?: string;
}

/** Product number `n` with its paging cursor "c<n>". */
export function listedProduct(n: number, options: ProductOptions = {}): Product {
  // Product 7 gets variant id 46000007. This one node is repeated for every requested variant, so
  // with `variants: 3` all three edges share the same id, price and stock.
  const variant = variantNode({
    id: `gid://shopify/ProductVariant/${46000000 + n}`,
    priceV2: { amount: options.price ?? '12.50', currencyCode: 'EUR' },
    compareAtPriceV2:
      options.compareAt == null ? null : { amount: options.compareAt, currencyCode: 'EUR' },
    quantityAvailable: options.quantity ?? 3,
  });
  // `images: 0` or `variants: 0` gives an empty edge list. A metafield given as null stays in the
  // list with a null value, which differs from leaving its key out.
  const node = productNode({
    id: `gid://shopify/Product/${n}`,
    title: options.title ?? `Product ${n}`,
    tags: options.tags ?? [],
    variants: { edges: Array.from({ length: options.variants ?? 1 }, () => ({ node: variant })) },
    images: {
      edges: Array.from({ length: options.images ?? 1 }, (_, i) => ({
        node: {
          altText: null,
          id: `gid://shopify/ProductImage/${i}`,
          originalSrc: `https://shop.test/${n}-${i}.svg`,
        },
      })),
    },
    metafields: Object.entries(options.metafields ?? {}).map(([key, value], i) => ({
      id: `gid://shopify/Metafield/${i}`,
      namespace: 'custom',
      key,
      value,
      description: null,
    })),
  });
  return Product.fromGraphJson({ node, cursor: `c${n}` });
}

/** A listing context with fixed market, language and customer. */
export function testContext(overrides: Partial<ListingContext> = {}): ListingContext {
  // The overrides are spread last, so a test replaces single getters, such as `customerId` for a
  // signed-in shopper, and keeps the other defaults.
  return {
    langCode: () => 'de',
    countryCode: () => 'DE',
    storedCountryCode: () => 'DE',
    customerId: () => null,
    freeShippingLimit: () => 49,
    ...overrides,
  };
}
