/** Small storefront answers for the record tests. */
import type { JsonObject } from '@/lib/json';

/**
 * The amount is a string, so '12.50' keeps its trailing zero; a caller who names no currency gets
 * EUR.
 */
export function priceNode(amount: string, currencyCode = 'EUR'): JsonObject {
  return { amount, currencyCode };
}

/**
 * Each call builds a new object, nested ones included, so a test may change its node without
 * touching another's. The overrides are spread last and replace whole top-level keys: an image
 * override holding only an id drops altText and originalSrc, and a key given as undefined
 * overwrites its default too.
 */
export function variantNode(overrides: JsonObject = {}): JsonObject {
  return {
    __typename: 'ProductVariant',
    priceV2: priceNode('12.50'),
    title: 'Default Title',
    image: {
      altText: null,
      originalSrc: 'https://shop.test/v.svg',
      id: 'gid://shopify/ProductImage/1',
    },
    compareAtPriceV2: null,
    weightUnit: 'KILOGRAMS',
    weight: 1.5,
    availableForSale: true,
    sku: 'SKU-1',
    barcode: '4260000000001',
    requiresShipping: true,
    selectedOptions: [{ name: 'Title', value: 'Default Title' }],
    id: 'gid://shopify/ProductVariant/1',
    quantityAvailable: 3,
    ...overrides,
  };
}

/**
 * Overrides are shallow here as well: { variants: { edges: [] } } gives a product with no
 * variants, and changing one field of a variant means passing the whole variants value, built with
 * variantNode. The metafields list ends in a null entry by default, so code that reads it meets a
 * gap.
 */
export function productNode(overrides: JsonObject = {}): JsonObject {
  return {
    __typename: 'Product',
    id: 'gid://shopify/Product/10',
    handle: 'terra-plate',
    title: 'Terra plate',
    availableForSale: true,
    createdAt: '2025-01-02T03:04:05Z',
    updatedAt: '2025-02-02T03:04:05Z',
    publishedAt: '2025-01-03T03:04:05Z',
    description: 'A plate',
    descriptionHtml: '<p>A plate</p>',
    productType: 'Tableware',
    vendor: 'Lumora',
    tags: ['Tableware', 'sale'],
    onlineStoreUrl: 'https://shop.test/products/terra-plate',
    options: [{ id: 'gid://shopify/ProductOption/1', name: 'Title', values: ['Default Title'] }],
    images: {
      edges: [
        {
          node: {
            altText: 'front',
            id: 'gid://shopify/ProductImage/1',
            originalSrc: 'https://shop.test/1.svg',
          },
        },
      ],
    },
    variants: { edges: [{ node: variantNode() }] },
    collections: {
      edges: [
        {
          node: {
            id: 'gid://shopify/Collection/900009',
            title: 'Plates',
            description: 'All plates',
            descriptionHtml: '<p>All plates</p>',
            handle: 'plates',
            updatedAt: '2025-03-01T00:00:00Z',
          },
        },
      ],
    },
    metafields: [
      {
        id: 'gid://shopify/Metafield/1',
        namespace: 'custom',
        key: 'free_shipping',
        value: 'true',
        description: null,
      },
      null,
    ],
    ...overrides,
  };
}
