/*
 * Builds products and a product detail store for tests, with in-memory answers in place of the
 * network. `product` goes through the GraphQL parser, so tests work on parsed models, and `setup`
 * serves a list of them by id or handle. Fetches are logged in `requests` and side effects in
 * `calls`. Both are live arrays that keep growing, so read them after awaiting the store.
 */
import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';

import { ProductDetailViewModel, type ProductDetailDeps } from '../ProductDetailViewModel';
import { GET_PAGE } from '../productRead';

/** A store over a small catalogue, with the calls it makes recorded. */
type Meta = Record<string, string>;

/**
 * The number appears in the id, title and image address, so any of them identifies the product.
 * `extra` is spread last and replaces defaults, the metafields included.
 */
export function product(
  num: number,
  meta: Meta = {},
  extra: Record<string, unknown> = {},
): Product {
  return Product.fromGraphJson({
    node: productNode({
      id: `gid://shopify/Product/${num}`,
      title: `Product ${num}`,
      images: {
        edges: [
          { node: { id: `img${num}`, originalSrc: `https://shop.test/${num}.svg`, altText: null } },
        ],
      },
      metafields: Object.entries(meta).map(([key, value]) => ({ namespace: 'custom', key, value })),
      ...extra,
    }),
  });
}

const loc = (locale: string, value: string) => ({ locale, value });
/**
 * Both languages carry the same text, so expected names hold for either one.
 */
export const names = (en: string) => [loc('en', en), loc('de', en)];

export function setup(
  catalogue: Product[],
  options: { failIds?: string[]; language?: string; market?: string } = {},
) {
  const byId = new Map(catalogue.map((p) => [p.id, p]));
  const requests: string[][] = [];
  const calls: string[] = [];
  const deps: ProductDetailDeps = {
    products: {
      async getProductsByIds(ids) {
        requests.push([...ids]);
        // One listed id rejects the whole request, including the other ids asked for with it.
        if (ids.some((id) => options.failIds?.includes(id))) throw new Error('network');
        // An unknown id yields a product parsed from an empty node, so answers keep the length and
        // order of the ids.
        return ids.map((id) => byId.get(id) ?? Product.fromGraphJson({ node: {} }));
      },
      async getProductByHandles(handle) {
        requests.push([`handle:${handle}`]);
        return [catalogue.find((p) => p.handle === handle) ?? Product.fromGraphJson({ node: {} })];
      },
    },
    pages: {
      async customQuery(document, variables) {
        calls.push(`page ${String(variables.id)}`);
        expect(document).toBe(GET_PAGE);
        return {
          page: {
            id: 'p',
            handle: 'r',
            title: 'R',
            onlineStoreUrl: 'https://shop.test/pages/r',
            body: '<p>Returns</p>',
            bodySummary: '',
            createdAt: '2026-01-01T00:00:00Z',
            updatedAt: '2026-01-01T00:00:00Z',
          },
        };
      },
    },
    market: () => options.market ?? 'UK',
    language: () => options.language ?? 'en',
    deliveryDateText: () => '28-30 December',
    checkUser: async () => void calls.push('checkUser'),
    refreshBasket: async () => void calls.push('basket'),
    failureSnack: () => void calls.push('snack'),
  };
  const store = new ProductDetailViewModel(deps);
  return { store, requests, calls };
}
