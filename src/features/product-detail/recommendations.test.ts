/*
 * Checks the recommendation rows, the add routine for a recommended product and the discount text,
 * mostly through ProductDetailViewModel. A fake marketing client stands in for the recommendation
 * service: it records each call and returns whatever the test has put in its two answer fields.
 * setup() builds a store over recording dependencies, so a test can read which ids were looked up,
 * which products reached the basket routine and how often the failure message was shown. The
 * client is installed globally before each test, so an answer must be set before the store method
 * that asks for it runs.
 */
import { MarketingStandIn, setMarketing, type MarketingProduct } from '@/platform/marketing';
import { Product } from '@/storefront/models/product/Product';
import { priceNode, productNode, variantNode } from '@/storefront/testing/fixtures';
import { recoDiscountText } from '@/features/deals';

import { ProductDetailViewModel, type ProductDetailDeps } from './ProductDetailViewModel';

/**
 * One raw entry of a recommendation answer. The id is turned into text because the store keys its
 * rows and marks by a string itemId, so item(5) is found under '5'.
 */
const item = (id: string | number) => ({
  item_id: String(id),
  name: `Reco ${id}`,
  image_url: `https://shop.test/${id}.svg`,
  locale: 'en_GB',
  price: { GBP: 10 },
  original_price: { GBP: 12 },
  product_attributes: {},
});

/**
 * The default breadcrumbs leave out number 3 on purpose: the product record must keep an empty
 * third place instead of moving the fourth one up.
 */
function product(num: number, variant: Record<string, unknown> = {}, breadcrumbs = [1, 2, 4]) {
  return Product.fromGraphJson({
    node: productNode({
      id: `gid://shopify/Product/${num}`,
      title: `Product ${num}`,
      variants: { edges: [{ node: variantNode(variant) }] },
      metafields: breadcrumbs.map((n) => ({
        namespace: 'custom',
        key: `breadcrumb_${n}`,
        value: `gid://shopify/Collection/${n}`,
        reference: { id: `gid://shopify/Collection/${n}`, title: `Cat ${n}` },
      })),
    }),
  });
}

/**
 * Holds a plain value or a promise. The fake's methods are async, so a rejected promise stored
 * here makes the client call itself reject.
 */
type Answer = unknown | Promise<unknown>;

class FakeMarketing extends MarketingStandIn {
  plain: Answer = { data: [item(1)] };
  withProduct: Answer = { data: [item(2)] };
  override async getSmartRecommendation(id: number, locale: string, currency: string) {
    this.record('getSmartRecommendation', [id, locale, currency], false);
    return this.plain;
  }
  override async getSmartRecommendationWithProduct(
    p: MarketingProduct,
    id: number,
    locale: string,
  ) {
    this.record('getSmartRecommendationWithProduct', [p, id, locale], false);
    return this.withProduct;
  }
}

let client: FakeMarketing;
// A new client per test starts with an empty call list and the default answers, item 1 for the
// popular row and item 2 for the rows that send a product.
beforeEach(() => {
  client = new FakeMarketing();
  setMarketing(client);
});
afterAll(() => setMarketing());

function setup(
  options: {
    market?: string;
    language?: string;
    catalogue?: Product[];
    lookup?: (ids: readonly string[]) => Promise<readonly Product[]>;
  } = {},
) {
  const added: (Product | null)[] = [];
  const snacks: string[] = [];
  // One entry per lookup, each a copy of the ids asked for, so a second or a batched lookup would
  // show up in the comparison.
  const lookups: string[][] = [];
  const deps: ProductDetailDeps = {
    products: {
      getProductsByIds: async (ids) => {
        lookups.push([...ids]);
        // A given lookup wins over the catalogue; it lets a test hold the answer back or make it
        // fail.
        if (options.lookup) return options.lookup(ids);
        return (options.catalogue ?? []).filter((p) => ids.includes(p.id));
      },
      getProductByHandles: async () => [],
    },
    pages: { customQuery: async () => null },
    market: () => options.market ?? 'UK',
    language: () => options.language ?? 'en',
    deliveryDateText: () => '',
    checkUser: async () => undefined,
    refreshBasket: async () => undefined,
    failureSnack: () => void snacks.push('productLoadFailed'),
    // Only records the product and clears no marks, so what the store does with its own marks
    // around the handover stays visible.
    addRecommended: async (_store, _context, p) => void added.push(p),
  };
  const store = new ProductDetailViewModel(deps);
  // Two of the three rows send the selected product. With none selected they would resolve to null
  // without calling the client.
  store.assign({ selectedProduct: product(7) });
  return { store, added, lookups, snacks };
}

const calls = (name: string) => client.calls.filter((c) => c.method === name).map((c) => c.args);

describe('recommendation rows', () => {
  // The market is given in lower case because loadRow turns it into upper case before choosing ids
  // and locale. The viewed row is started before the you-may-also-like row, hence 6 before 1 in
  // the recorded calls.
  it('asks all three with the market ids and the German shop\'s "tr_TR" for English', async () => {
    const { store } = setup({ market: 'de', language: 'en' });
    await Promise.all([store.viewedTogether(), store.youMayAlsoLike(), store.popularItems()]);
    expect(calls('getSmartRecommendation')).toEqual([[5, 'tr_TR', 'EUR']]);
    expect(
      calls('getSmartRecommendationWithProduct').map(([, id, locale]) => [id, locale]),
    ).toEqual([
      [6, 'tr_TR'],
      [1, 'tr_TR'],
    ]);
    expect([store.popularId, store.youMayId, store.viewedId]).toEqual([5, 1, 6]);
    expect(store.popularProducts.map((p) => p.itemId)).toEqual(['1']);
    expect(store.youMayAlsoLikeProducts.map((p) => p.itemId)).toEqual(['2']);
    expect(store.viewedTogetherProducts.map((p) => p.itemId)).toEqual(['2']);
  });

  it('sends the product with four taxonomy places; a zero price sends the compare-at price', async () => {
    const { store } = setup();
    store.assign({
      selectedProduct: product(
        8,
        { priceV2: priceNode('0.00'), compareAtPriceV2: priceNode('19.99') },
        [1, 2, 4],
      ),
    });
    await store.youMayAlsoLike();
    const [record, id, locale] = calls('getSmartRecommendationWithProduct')[0] as [
      MarketingProduct,
      number,
      string,
    ];
    expect([id, locale]).toEqual([3, 'en_GB']);
    expect(record).toMatchObject({
      productId: '8',
      name: 'Product 8',
      taxonomy: ['Cat 1', 'Cat 2', '', 'Cat 4'],
      price: 19.99,
    });
  });

  // loadRow writes the row's id before it reaches the client, so popularId still at 0 together
  // with no recorded call shows that the row ended before both steps.
  it('a market without recommendations asks nothing and leaves the rows as they were', async () => {
    const { store } = setup({ market: 'PL' });
    await store.popularItems();
    await Promise.all([store.youMayAlsoLike(), store.viewedTogether()]);
    expect(client.calls.filter((c) => c.method.startsWith('getSmart'))).toEqual([]);
    expect(store.popularProducts).toEqual([]);
    expect(store.popularId).toBe(0);
  });

  // Each case gives the second answer and the ids that must remain. Unreadable entries are dropped
  // one by one: 42 and the entry whose item_id is a map go, while items 3 and 4 beside them stay.
  it.each<[string, Answer, string[]]>([
    ['an empty map', {}, []],
    ['no answer', null, []],
    ['"data" that is not a list', { data: 'x' }, []],
    ['a failing client', Promise.reject(new Error('offline')), []],
    ['one map and one number', { data: [item(3), 42] }, ['3']],
    ['a map that cannot be read', { data: [{ item_id: {} }, item(4)] }, ['4']],
  ])('%s replaces the row', async (_name, answer, ids) => {
    const { store } = setup();
    await store.popularItems();
    // The row must hold a product first; otherwise the cases expecting an empty list would pass
    // even if the answer replaced nothing.
    expect(store.popularProducts).toHaveLength(1);
    if (answer instanceof Promise) answer.catch(() => undefined);
    client.plain = answer;
    await store.popularItems();
    expect(store.popularProducts.map((p) => p.itemId)).toEqual(ids);
  });

  it('marks new products not busy and keeps the marks already there', async () => {
    const { store } = setup();
    // Set before the first load, so the load finds a mark for '1' already in this map and must not
    // reset it to false.
    store.isAddedToCart.set('1', true);
    await store.popularItems();
    expect(store.isAddedToCart.get('1')).toBe(true);
    client.plain = { data: [item(1), item(5)] };
    await store.popularItems();
    for (const marks of [
      store.isAddToCart,
      store.isAddedToCart,
      store.isSeriesAddToCart,
      store.isSeriesAddedToCart,
    ]) {
      expect(marks.get('5')).toBe(false);
    }
    expect(store.isAddedToCart.get('1')).toBe(true);
  });

  // The rejection is turned into a null answer inside loadRow, so the popular row ends empty while
  // the row that sends the product still receives item 2.
  it('a failing row leaves the page loading the rest', async () => {
    const { store } = setup({ catalogue: [product(7)] });
    client.plain = Promise.reject(new Error('offline'));
    (client.plain as Promise<unknown>).catch(() => undefined);
    await store.getProduct('7', null, () => undefined);
    // Gives row loads that are still pending when getProduct resolves a turn to finish before the
    // rows are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.isDataLoading).toBe(false);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/7');
    expect(store.popularProducts).toEqual([]);
    expect(store.youMayAlsoLikeProducts.map((p) => p.itemId)).toEqual(['2']);
  });
});

describe('adding a recommended product', () => {
  // A bare number is expanded to the full storefront id and a full id is passed on unchanged, so
  // both forms must lead to the same single lookup.
  it.each([
    ['123', 'gid://shopify/Product/123'],
    ['gid://shopify/Product/123', 'gid://shopify/Product/123'],
  ])('item %p is looked up as %p and handed to the basket routine', async (itemId, gid) => {
    const { store, added, lookups, snacks } = setup({ catalogue: [product(123)] });
    await store.getProducts({}, itemId);
    expect(snacks).toEqual([]);
    expect(lookups).toEqual([[gid]]);
    expect(added.map((p) => p?.id)).toEqual([gid]);
    // A bare number's own mark ends with the run; the gid's marks are the routine's.
    expect(store.isAddToCart.get('123')).not.toBe(true);
  });

  // The run is deliberately not awaited at first: the switch and the busy mark are set before the
  // lookup is sent, so they can be read at once. The lookup stays open until release is called.
  it('marks the item busy and switches to the recommended path while the lookup runs', async () => {
    let release: (p: readonly Product[]) => void = () => undefined;
    const { store } = setup({ lookup: () => new Promise((r) => (release = r)) });
    const run = store.getProducts({}, '123');
    expect(store.isProduct).toBe(true);
    expect(store.recommendationMarks('123').adding).toBe(true);
    release([product(123)]);
    await run;
  });

  // A product built from an empty node does not count as real, so it ends the run just as a thrown
  // error does, before the basket routine is called.
  it.each<[string, () => Promise<readonly Product[]>]>([
    ['finds nothing', async () => [Product.fromGraphJson({ node: {} })]],
    [
      'fails',
      async () => {
        throw new Error('network');
      },
    ],
  ])('a lookup that %s ends the run with the marks and the switch cleared', async (_n, lookup) => {
    const { store, added, snacks } = setup({ lookup });
    // addRecommendedItem clears up in a finally block without catching, so a failed lookup may
    // still reject here; the test looks only at the state left behind.
    await store.getProducts({}, '123').catch(() => undefined);
    expect(added).toEqual([]);
    expect(snacks).toEqual(['productLoadFailed']);
    expect(store.isProduct).toBe(false);
    expect(store.recommendationMarks('123')).toEqual({ adding: false, added: false });
  });
});

describe('discount text', () => {
  // Whole per cent, rounded up in cents, as on the other recommendation cards.
  it.each([
    [39.99, 29.99, '-26%'],
    [100, 75.54, '-25%'],
    [100, 75, '-25%'],
    [100, 66.6, '-34%'],
    [100, 45, '-55%'],
    [100, 99.6, '-1%'],
    [100, 100, ''],
    [100, 120, ''],
    [0, 10, ''],
  ])('%p down to %p shows %p', (original, sale, text) => {
    // Multiplying a decimal price by 100 can land just beside a whole number, so it is rounded to
    // cents. From 39.99 to 29.99 is 1000 of 3999 cents, about 25.006 per cent, which rounds up to
    // 26.
    const cents = (n: number) => Math.round(n * 100);
    expect(recoDiscountText(cents(sale), cents(original))).toBe(text);
  });
});
