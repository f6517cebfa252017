/** @jest-environment node */
/*
 * The catalogue operations against the sandbox shop, started in-process.
 */
import {
  SearchSortKeys,
  SortKeyProductCollection,
  parseToString,
  SortKeyOrder,
} from '../enums/sortKeys';
import { Cart } from '../models/cart/Cart';
import { gql } from '../gql';
import { Products } from '../models/product/Products';
import { ShopifyConfig } from '../ShopifyConfig';
import { installNodeFetch } from '@/lib/testing/nodeFetch';
import { ShopifyCustom } from './ShopifyCustom';
import { ShopifyStore } from './ShopifyStore';

interface Sandbox {
  url: string;
  close(): Promise<void>;
}
interface SeedProduct {
  num: number;
  gid: string;
  handle: string;
  titles: Record<string, string>;
  variants: { gid: string; quantity: number; priceCents: number }[];
  isBundle?: boolean;
  isGift?: boolean;
  flags: Record<string, unknown>;
}
interface Seed {
  products: SeedProduct[];
  collectionByNum: Map<
    number,
    { productNums: number[]; handle: string; titles: Record<string, string> }
  >;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const { startSandbox } = require('../../../sandbox/server') as {
  startSandbox(o: { port: number; quiet: boolean }): Promise<Sandbox>;
};
const { getCatalogue } = require('../../../sandbox/storefront/catalogue') as {
  getCatalogue(): Seed;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const store = ShopifyStore.instance;
let sb: Sandbox;
let seed: Seed;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  sb = await startSandbox({ port: 0, quiet: true });
  seed = getCatalogue();
});

afterAll(async () => {
  await sb.close();
  restoreFetch();
});

beforeEach(() => {
  ShopifyConfig.setConfig(`${sb.url}/shops/de`, 'dev-storefront-de', '2026-04');
});

afterEach(() => jest.restoreAllMocks());

/** The variables of every storefront request made while `run` runs. */
async function requestsDuring(run: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
  const spy = jest.spyOn(globalThis, 'fetch');
  await run();
  return spy.mock.calls.map(([, init]) => JSON.parse(String(init?.body)).variables);
}

describe('products by id and by handle', () => {
  it('gives an empty list for no ids', async () => {
    expect(await store.getProductsByIds([], 'DE')).toEqual([]);
  });

  it('gives one product per id in order, an empty product for an unknown id', async () => {
    const [a, b] = seed.products;
    const products = await store.getProductsByIds([a.gid, 'gid://shopify/Product/1', b.gid], 'DE');
    expect(products.map((p) => p.id)).toEqual([a.gid, '', b.gid]);
    expect(products[0].title).toBe(a.titles.de);
    expect(products[0].metafields).toHaveLength(78);
    expect(products[1].isAvailableForSale).toBe(false);
  });

  it('reads a product by handle in the language asked', async () => {
    const p = seed.products[7];
    const [product] = await store.getProductByHandles(p.handle, 'FR');
    expect(product.id).toBe(p.gid);
    expect(product.title).toBe(p.titles.fr);
    expect(product.currencyCode).toBe('EUR');
    expect(product.formattedPrice).toMatch(/€$/);
  });

  it('fails for a handle that names no product', async () => {
    await expect(store.getProductByHandles('no-such-product', 'DE')).rejects.toThrow(TypeError);
  });

  it('prices the UK shop in pounds', async () => {
    ShopifyConfig.setConfig(`${sb.url}/shops/uk`, 'dev-storefront-uk', '2026-04');
    const [product] = await store.getProductsByIds([seed.products[0].gid], 'EN');
    expect(product.currencyCode).toBe('GBP');
    expect(product.formattedPrice).toMatch(/^£\d/);
  });

  it('readies the product reads without a request; the next read still asks the shop', async () => {
    const product = seed.products[0];
    expect(await requestsDuring(() => store.prepareProductReads())).toEqual([]);
    const requests = await requestsDuring(async () => {
      const [read] = await store.getProductsByIds([product.gid], 'DE');
      expect(read.title).toBe(product.titles.de);
    });
    expect(requests).toEqual([{ ids: [product.gid], language: 'DE' }]);
  });

  it('readies the collection reads without a request; the collection still comes from the shop', async () => {
    expect(await requestsDuring(() => store.prepareCollectionReads())).toEqual([]);
    const id = 'gid://shopify/Collection/900001';
    const requests = await requestsDuring(async () => {
      const read = await store.getCollectionById(id, 'DE');
      expect(read?.id).toBe(id);
    });
    expect(requests).toEqual([{ ids: [id], language: 'DE' }]);
  });

  describe('a read started ahead of its screen', () => {
    const built = async () => {
      // The early read needs a built client; a first read builds it.
      await store.getProductsByIds([], 'DE');
    };

    it('sends at once, and the same read takes its answer without asking again', async () => {
      await built();
      const product = seed.products[2];
      const spy = jest.spyOn(globalThis, 'fetch');
      store.prefetchProductsByIds([product.gid], 'DE');
      // Sent in the same turn, before anything else has run.
      expect(spy).toHaveBeenCalledTimes(1);
      const [read] = await store.getProductsByIds([product.gid], 'DE');
      expect(read.title).toBe(product.titles.de);
      expect(spy).toHaveBeenCalledTimes(1);
      // Taken once: the next read asks the shop again.
      await store.getProductsByIds([product.gid], 'DE');
      expect(spy).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['other ids', (gid: string) => store.getProductsByIds([gid, gid], 'DE')],
      ['another language', (gid: string) => store.getProductsByIds([gid], 'FR')],
      [
        'another shop',
        (gid: string) => {
          ShopifyConfig.setConfig(`${sb.url}/shops/fr`, 'dev-storefront-fr', '2026-04');
          return store.getProductsByIds([gid], 'DE');
        },
      ],
    ])('is not taken by a read with %s', async (_, read) => {
      await built();
      const product = seed.products[3];
      store.prefetchProductsByIds([product.gid], 'DE');
      const requests = await requestsDuring(() => read(product.gid));
      expect(requests).toHaveLength(1);
    });

    it('gives its failure to the read that takes it; one taken too late is asked again', async () => {
      await built();
      const product = seed.products[4];
      const offline = () =>
        jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'));
      offline();
      store.prefetchProductsByIds([product.gid], 'DE');
      await expect(store.getProductsByIds([product.gid], 'DE')).rejects.toThrow();
      jest.restoreAllMocks();
      offline();
      const now = Date.now();
      const early = store.prefetchProductsByIds([product.gid], 'DE');
      jest.restoreAllMocks();
      // Its failure has come in (the client would give a read still in flight its answer).
      await expect(early).rejects.toThrow();
      jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
      const requests = await requestsDuring(async () => {
        const [read] = await store.getProductsByIds([product.gid], 'DE');
        expect(read.title).toBe(product.titles.de);
      });
      expect(requests).toEqual([{ ids: [product.gid], language: 'DE' }]);
    });
  });

  it('raises the platform answer to a wrong access token', async () => {
    ShopifyConfig.setConfig(`${sb.url}/shops/de`, 'dev-storefront-uk', '2026-04');
    await expect(store.getProductsByIds([seed.products[0].gid], 'DE')).rejects.toThrow();
  });
});

describe('collection pages and counts', () => {
  const sale = 'gid://shopify/Collection/900001';

  it('counts more than 250 products in steps of 250, cursor after cursor', async () => {
    const expected = seed.collectionByNum.get(900001)!.productNums.length;
    let count = '';
    const requests = await requestsDuring(async () => {
      count = await store.getAllProductsFromCollectionById(sale, 'DE', []);
    });
    expect(count).toBe(String(expected));
    expect(requests).toHaveLength(Math.ceil(expected / 250));
    expect(requests[0].cursor).toBeNull();
    expect(requests[1].cursor).toEqual(expect.any(String));
  });

  it('counts only the products that pass the filters', async () => {
    const all = Number(await store.getAllProductsFromCollectionById(sale, 'DE', []));
    const available = Number(
      await store.getAllProductsFromCollectionById(sale, 'DE', [{ available: true }]),
    );
    expect(available).toBeGreaterThan(0);
    expect(available).toBeLessThan(all);
  });

  it('counts "0" after one request for an unknown collection', async () => {
    let count = '';
    const requests = await requestsDuring(async () => {
      count = await store.getAllProductsFromCollectionById('gid://shopify/Collection/1', 'DE', []);
    });
    expect(count).toBe('0');
    expect(requests).toHaveLength(1);
  });

  it('stops counting at a page that comes back empty although it announces more', async () => {
    const page = {
      data: {
        node: {
          __typename: 'Collection',
          id: sale,
          products: { edges: [], pageInfo: { hasNextPage: true } },
        },
      },
    };
    await fetch(`${sb.url}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/shops/de/api/', status: 200, body: page, times: 1 }),
    });
    let count = '';
    const requests = await requestsDuring(async () => {
      count = await store.getAllProductsFromCollectionById(sale, 'DE', []);
    });
    expect(count).toBe('0');
    expect(requests).toHaveLength(1);
  });

  it('pages 24 products at a time; the last cursor starts the next page', async () => {
    const id = 'gid://shopify/Collection/900003';
    let first: readonly import('../models/product/Product').Product[] = [];
    const [sent] = await requestsDuring(async () => {
      first = await store.getXProductsAfterCursorWithinCollection(
        id,
        'DE',
        false,
        SortKeyProductCollection.TITLE,
      );
    });
    expect(sent).toMatchObject({
      limit: 24,
      sortKey: 'TITLE',
      filters: [],
      cursor: null,
      reverse: false,
    });
    expect(first).toHaveLength(24);
    const titles = first.map((p) => p.title);
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b, 'de')));
    const second = await store.getXProductsAfterCursorWithinCollection(
      id,
      'DE',
      false,
      SortKeyProductCollection.TITLE,
      {
        startCursor: first[23].cursor,
      },
    );
    expect(second[0].title.localeCompare(titles[23], 'de')).toBeGreaterThanOrEqual(0);
    expect(second.some((p) => first.some((q) => q.id === p.id))).toBe(false);
    // Placeholder variant titles are replaced by the product title.
    expect(first.every((p) => p.productVariants.every((v) => !/default/i.test(v.title)))).toBe(
      true,
    );
  });

  it('sorts by price in reverse', async () => {
    const page = await store.getXProductsAfterCursorWithinCollection(
      'gid://shopify/Collection/900009',
      'DE',
      true,
      SortKeyProductCollection.PRICE,
    );
    const prices = page.map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });
});

it('leaves the normalising cache empty after the listing reads', async () => {
  const id = 'gid://shopify/Collection/900001';
  await store.getCollectionById(id, 'DE');
  await store.getCollectionByHandle(seed.collectionByNum.get(900001)!.handle, 'DE');
  const page = await store.getXProductsAfterCursorWithinCollection(
    id,
    'DE',
    false,
    SortKeyProductCollection.COLLECTION_DEFAULT,
  );
  await store.getAllProductsFromCollectionById(id, 'DE', []);
  expect(page.length).toBeGreaterThan(0);
  const client = await ShopifyConfig.graphQLClient();
  const stored = Object.keys(client.cache.extract() as Record<string, unknown>);
  expect(stored.filter((key) => key !== 'ROOT_QUERY')).toEqual([]);
});

describe('collections by id and by handle', () => {
  it('reads a collection with its metafields', async () => {
    const c = await store.getCollectionById('gid://shopify/Collection/900002', 'DE');
    expect(c?.title).toBe(seed.collectionByNum.get(900002)!.titles.de);
    expect(
      c?.metafields.some(
        (m) => m.key === 'subcollection_item1_image' && m.reference?.image?.originalSrc,
      ),
    ).toBe(true);
  });

  it('gives an empty collection for an unknown id and none for a malformed one', async () => {
    const unknown = await store.getCollectionById('gid://shopify/Collection/1', 'DE');
    expect(unknown?.id).toBe('');
    expect(await store.getCollectionById('not-a-gid', 'DE')).toBeNull();
  });

  it('reads a collection by handle; an unknown handle gives the empty collection', async () => {
    const sale = await store.getCollectionByHandle('sale', 'NL');
    expect(sale.id).toBe('gid://shopify/Collection/900001');
    expect(sale.title).toBe('Uitverkoop');
    expect(sale.metafields.find((m) => m.key === 'kampanya_bitis_tarihi')?.value).toMatch(
      /^\d{4}-/,
    );
    const unknown = await store.getCollectionByHandle('no-such-collection', 'DE');
    expect([unknown.id, unknown.title, unknown.metafields.length]).toEqual(['', '', 0]);
  });

  it('gives the failure results when the client is not reachable', async () => {
    ShopifyConfig.setConfig('http://127.0.0.1:9/shops/de', 'dev-storefront-de', '2026-04');
    expect(await store.getCollectionById('gid://shopify/Collection/900001', 'DE')).toBeNull();
    expect((await store.getCollectionByHandle('sale', 'DE')).id).toBe('');
  });
});

describe('search', () => {
  it('sends the defaults and answers a product connection with filters', async () => {
    let result: Awaited<ReturnType<typeof store.searchProducts>> = {};
    const [sent] = await requestsDuring(async () => {
      result = await store.searchProducts('DE', 'Becher');
    });
    expect(sent).toEqual({
      query: 'Becher',
      language: 'DE',
      cursor: null,
      limit: 15,
      sortKey: 'RELEVANCE',
      reverse: false,
      filters: [],
    });
    const search = (result.data as { search: Record<string, unknown> }).search;
    const page = Products.fromGraphJson(search);
    expect(page.productList.length).toBeGreaterThan(0);
    expect(page.productList.every((p) => /Becher/.test(p.title))).toBe(true);
    expect(search.totalCount).toEqual(expect.any(Number));
    expect(search.productFilters).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'filter.v.availability' })]),
    );
  });

  it('sorts by price and pages with the end cursor', async () => {
    const first = await store.searchProducts('DE', 'Teller', {
      sortKey: SearchSortKeys.PRICE,
      limit: 5,
    });
    const search = (first.data as { search: { pageInfo: { endCursor: string } } }).search;
    const page = Products.fromGraphJson(search);
    const prices = page.productList.map((p) => p.price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const next = await store.searchProducts('DE', 'Teller', {
      sortKey: SearchSortKeys.PRICE,
      limit: 5,
      startCursor: search.pageInfo.endCursor,
    });
    const nextPage = Products.fromGraphJson((next.data as { search: unknown }).search);
    expect(nextPage.productList[0].price).toBeGreaterThanOrEqual(prices[4]);
  });
});

describe('sort keys', () => {
  it.each([
    [SortKeyProductCollection.COLLECTION_DEFAULT, 'COLLECTION_DEFAULT'],
    [SearchSortKeys.RELEVANCE, 'RELEVANCE'],
    [SortKeyOrder.PROCESSED_AT, 'PROCESSED_AT'],
  ])('%s travels as %s', (key, name) => {
    expect(parseToString(key)).toBe(name);
  });
});

const CART_CREATE = gql`
  mutation cartCreate($input: CartInput!, $language: LanguageCode!)
  @inContext(language: $language) {
    cartCreate(input: $input) {
      cart {
        id
        createdAt
        updatedAt
        totalQuantity
        lines(first: 10) {
          edges {
            node {
              id
              quantity
              merchandise {
                ... on ProductVariant {
                  id
                  title
                  priceV2 {
                    amount
                    currencyCode
                  }
                  quantityAvailable
                  product {
                    id
                    title
                    availableForSale
                    createdAt
                    updatedAt
                    vendor
                    tags
                  }
                }
              }
            }
          }
        }
        cost {
          totalAmount {
            amount
            currencyCode
          }
          subtotalAmount {
            amount
            currencyCode
          }
        }
        discountCodes {
          applicable
          code
        }
      }
      userErrors {
        code
        field
        message
      }
    }
  }
`;

describe('custom documents', () => {
  it('create a cart that the cart records read', async () => {
    const p = seed.products.find(
      (x) =>
        !x.isBundle &&
        !x.isGift &&
        x.variants[0].quantity > 5 &&
        !x.flags.cartDiscount &&
        !x.flags.fixedPriceCart,
    )!;
    const data = await ShopifyCustom.instance.customMutation(CART_CREATE, {
      language: 'DE',
      input: {
        attributes: [{ key: 'Channel', value: 'Mobile App' }],
        buyerIdentity: {},
        lines: [{ merchandiseId: p.variants[0].gid, quantity: 2 }],
        note: '',
      },
    });
    const payload = data?.cartCreate as { cart: unknown; userErrors: unknown[] };
    expect(payload.userErrors).toEqual([]);
    const cart = Cart.fromJson(payload.cart);
    expect(cart.totalQuantity).toBe(2);
    expect(cart.lines?.[0].merchandise?.product?.title).toBe(p.titles.de);
    expect(Number(cart.cost?.totalAmount?.amount)).toBe((p.variants[0].priceCents * 2) / 100);
  });

  it('are prepared without a request, and then run as usual', async () => {
    const p = seed.products.find((x) => !x.isBundle && !x.isGift && x.variants[0].quantity > 5)!;
    const spy = jest.spyOn(globalThis, 'fetch');
    await ShopifyCustom.instance.prepareMutations([CART_CREATE]);
    expect(spy).not.toHaveBeenCalled();
    const data = await ShopifyCustom.instance.customMutation(CART_CREATE, {
      language: 'DE',
      input: { buyerIdentity: {}, lines: [{ merchandiseId: p.variants[0].gid, quantity: 1 }] },
    });
    expect(spy).toHaveBeenCalledTimes(1);
    // The client's transform still asks for the type names.
    const payload = data?.cartCreate as { __typename: string; cart: { __typename: string } };
    expect([payload.__typename, payload.cart.__typename]).toEqual(['CartCreatePayload', 'Cart']);
  });

  it('raise the GraphQL errors of a custom query', async () => {
    await expect(
      ShopifyCustom.instance.customQuery(
        gql`
          query {
            node(id: "bad") {
              id
            }
          }
        `,
        {},
      ),
    ).rejects.toThrow(/Invalid global id/);
  });
});
