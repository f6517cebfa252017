/** @jest-environment node */
/*
 * The reads a card's tap sends ahead of the product page, against the
 * sandbox shop, and the page's load that takes them.
 */
import { when } from 'mobx';

import { pointSettingsAt, resetSettings } from '@/settings';
import { Product } from '@/storefront/models/product/Product';
import { ShopifyConfig } from '@/storefront/ShopifyConfig';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { productNode } from '@/storefront/testing/fixtures';
import { installNodeFetch } from '@/lib/testing/nodeFetch';

import { ProductDetailViewModel } from './ProductDetailViewModel';
import { defaultSources } from './productLoad';
import { siblingReadNumbers, startProductRead } from './productRead';
import { idNumber } from './ProductSibling';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names begin with "mock". The tests change this object's fields and never replace the
 * object, so the controller and the stores built here see a new language or market at their next
 * call.
 */
const mockPlace = { language: 'de', market: 'DE' };
// Only the controller is replaced; everything else in the module stays real.
jest.mock('@/ui/localization', () => ({
  ...jest.requireActual('@/ui/localization'),
  localizationController: () => ({
    getLangCode: () => mockPlace.language,
    getCountryCode: () => mockPlace.market,
  }),
}));

/**
 * The part of a sandbox catalogue product that these tests read. An entry names a product through
 * ProductId or, when it groups sizes, through the ProductId of each size; siblings is null for a
 * product that belongs to no family.
 */
interface SeedProduct {
  num: number;
  gid: string;
  siblings: { OptionType: number; ProductId?: number; Sizes?: { ProductId: number }[] }[] | null;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const { startSandbox } = require('../../../sandbox/server') as {
  startSandbox(o: {
    port: number;
    quiet: boolean;
  }): Promise<{ url: string; close(): Promise<void> }>;
};
const { getCatalogue } = require('../../../sandbox/storefront/catalogue') as {
  getCatalogue(): { products: SeedProduct[] };
};
/* eslint-enable @typescript-eslint/no-require-imports */

let sb: { url: string; close(): Promise<void> };
let products: SeedProduct[];
let restoreFetch: () => void;
/**
 * Looked up at each call, so that a recording wraps the fetch in place at that moment and not the
 * one from when the module was loaded.
 */
const realFetch = () => globalThis.fetch;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  // Port 0 lets the system pick a free port, so the address is known only from the returned url.
  sb = await startSandbox({ port: 0, quiet: true });
  // Every service the page's later steps reach (recommendations among them) is this sandbox,
  // never the default port where a developer's own sandbox may be running.
  pointSettingsAt(sb.url);
  products = getCatalogue().products;
});

afterAll(async () => {
  // The sandbox closes first, while the settings and fetch it was used with are still in place.
  await sb.close();
  resetSettings();
  restoreFetch();
});

beforeEach(async () => {
  // Some cases switch the language or the shop; without this reset the next test would start in
  // French or on the other shop.
  Object.assign(mockPlace, { language: 'de', market: 'DE' });
  ShopifyConfig.setConfig(`${sb.url}/shops/de`, 'dev-storefront-de', '2026-04');
  // The early reads go out through a built client; a first read builds it.
  await ShopifyStore.instance.getProductsByIds([], 'DE');
});

// Takes off the fetch recording and the pinned clock, which would otherwise carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

/** A family member that is not its family's first entry, of a kind. */
function familyMember(kind: number): SeedProduct {
  // The kind is read from the first entry only, and a list of one is passed over because it has no
  // sibling to read.
  const found = products.find((p) => p.siblings?.[0]?.OptionType === kind && p.siblings.length > 1);
  if (!found) throw new Error(`no family of kind ${kind}`);
  // Family members are recognised by sharing the very same array object, not by equal content. If
  // no other product shares it, the first match itself is returned.
  return products.find((p) => p.siblings === found.siblings && p !== found) ?? found;
}

/** What the storefront is asked, one text per request: the page id or the product ids. */
function recordRequests(fail: (body: string) => boolean = () => false): string[] {
  const requests: string[] = [];
  // Taken before the spy goes in; looking it up inside the spy would make it call itself without
  // end.
  const fetch = realFetch();
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const body = String(init?.body ?? '');
    // Each request must carry a JSON body with variables, since parsing an empty body throws.
    const { variables } = JSON.parse(body) as {
      variables: { ids?: string[]; id?: string; language: string };
    };
    // Noted before the outcome is decided, so failed requests are listed too. Two ids in German
    // read "DE id1,id2", which tells one shared request from two single ones.
    requests.push(`${variables.language} ${variables.id ?? variables.ids?.join(',')}`);
    // A TypeError is what fetch itself rejects with when the network fails.
    return fail(body) ? Promise.reject(new TypeError('offline')) : fetch(input, init);
  });
  return requests;
}

/**
 * A store with the real storefront reads but empty follow-up dependencies, so that the recorded
 * requests come from the product, the siblings and the return page. Market and language are
 * functions, read when the load runs and not when the store is built.
 */
function newStore() {
  return new ProductDetailViewModel({
    ...defaultSources(),
    market: () => mockPlace.market,
    language: () => mockPlace.language,
    deliveryDateText: () => '',
    checkUser: async () => undefined,
    refreshBasket: async () => undefined,
    failureSnack: () => undefined,
  });
}

/** A page's load, without anything sent ahead. */
async function loadedAlone(product: SeedProduct) {
  // With no early read started, this gives the reference result the other paths are held against.
  const store = newStore();
  await store.getProduct(product.gid, null, () => undefined);
  return store;
}

/**
 * What the shopper sees of the siblings, in order: comparing these values catches siblings that
 * arrive complete but are assigned in a different sequence.
 */
const variantsOf = (store: ProductDetailViewModel) => ({
  products: store.siblingProduct.map((p) => p.id),
  colours: store.availableColors,
  images: store.availableImages,
  isSize: store.isSize,
});

/** Until the early reads are out (the product's answer sends the rest). */
async function sent(requests: string[], count: number): Promise<void> {
  // Gives up quietly after 200 rounds of 5 ms, about a second, so the caller has to check the
  // count itself.
  for (let i = 0; i < 200 && requests.length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A card's tap, then the page's load; `sentAhead`: the requests out when the page takes the product. */
async function tapAndLoad(id: string, requests: string[]) {
  // Not awaited, as a tap would not wait either: the page's load starts while the early reads are
  // still under way.
  startProductRead(id);
  const store = newStore();
  // Stays at -1 if the store never receives a product, which no request count can equal.
  let sentAhead = -1;
  // Must be set up before the load starts. It fires when the load hands the store its product
  // list, and the count taken then shows whether later steps sent anything more.
  void when(() => store.product !== null).then(() => {
    sentAhead = requests.length;
  });
  await store.getProduct(id, null, () => undefined);
  return { store, sentAhead };
}

const RETURNS_DE = 'DE gid://shopify/Page/109426049244';

describe('a card tap', () => {
  it.each([
    ['colours', 1],
    ['sizes', 2],
    ['colours with sizes', 3],
  ])(
    'with %s sends the siblings and the return page ahead; the page asks for nothing more',
    async (_, kind) => {
      const product = familyMember(kind);
      // Loaded before any recording starts, so these requests do not appear in the lists below.
      const expected = variantsOf(await loadedAlone(product));
      const pageAlone = recordRequests();
      await loadedAlone(product);
      // Removes the first recording; otherwise the second would wrap it and the requests below
      // would also be added to pageAlone.
      jest.restoreAllMocks();

      const requests = recordRequests();
      const { store, sentAhead } = await tapAndLoad(String(product.num), requests);
      // What the page alone asks for, the siblings in one request, all out before the page's
      // steps take the product.
      const siblingIds = pageAlone.slice(2).map((r) => r.replace(/^DE /, ''));
      expect(pageAlone.slice(0, 2)).toEqual([`DE ${product.gid}`, RETURNS_DE]);
      // The siblings leave before the return page: the page waits for them to show the product.
      expect(requests).toEqual([`DE ${product.gid}`, `DE ${siblingIds.join(',')}`, RETURNS_DE]);
      // Equal counts mean that nothing was sent after the page took the product.
      expect(sentAhead).toBe(requests.length);
      // Assigned in the page's own order.
      expect(variantsOf(store)).toEqual(expected);
      // Guards against a comparison that passes only because both sides are empty.
      expect(store.siblingProduct.length).toBeGreaterThan(1);
      expect(store.isDataLoading).toBe(false);
    },
  );

  it.each([1, 2, 3])(
    'with the card’s copy of the product (siblings of kind %p) sends product and siblings as one request',
    async (kind) => {
      const product = familyMember(kind);
      const alone = await loadedAlone(product);
      const expected = variantsOf(alone);
      // Stands in for the product a card already holds. Its sibling list is known at the tap, so
      // the siblings need not wait for the product's answer.
      const shown = alone.selectedProduct!;
      // Keeps the page's own order, which the shared request below has to follow.
      const siblingIds = expected.products.filter((id) => id !== product.gid);

      const requests = recordRequests();
      startProductRead(String(product.num), shown);
      const store = newStore();
      await store.getProduct(String(product.num), null, () => undefined);
      // One wait for a slow shop: the product and its siblings travel together.
      expect(requests).toEqual([`DE ${[product.gid, ...siblingIds].join(',')}`, RETURNS_DE]);
      expect(variantsOf(store)).toEqual(expected);
      expect(store.isDataLoading).toBe(false);
    },
  );

  it('with the card’s copy, a failed shared request is the page’s failure: it says so and closes', async () => {
    const product = familyMember(1);
    const shown = (await loadedAlone(product)).selectedProduct!;
    let failures = 0;
    // Fails only the first request that contains the product's id. The counter moves only on a
    // match, so other requests do not use up the failure, and a second attempt would succeed and
    // show in the list.
    const requests = recordRequests((body) => body.includes(product.gid) && failures++ === 0);
    startProductRead(product.gid, shown);
    const events: string[] = [];
    const store = new ProductDetailViewModel({
      ...defaultSources(),
      market: () => mockPlace.market,
      language: () => mockPlace.language,
      deliveryDateText: () => '',
      checkUser: async () => undefined,
      refreshBasket: async () => undefined,
      failureSnack: () => void events.push('snack'),
    });
    await store.getProduct(product.gid, null, () => void events.push('close'));
    // The message comes before the closing, and each happens once.
    expect(events).toEqual(['snack', 'close']);
    // The product is not asked for again behind the shopper's back.
    expect(requests.filter((r) => r === `DE ${product.gid}`)).toEqual([]);
  });

  it('for a product without siblings sends the product and the return page only', async () => {
    // Relies on the catalogue holding at least one product without a family.
    const product = products.find((p) => p.siblings === null)!;
    const requests = recordRequests();
    const { store } = await tapAndLoad(product.gid, requests);
    expect(requests).toEqual([`DE ${product.gid}`, RETURNS_DE]);
    expect(store.selectedProduct?.id).toBe(product.gid);
    expect(store.siblingProduct).toEqual([]);
  });

  it.each([
    ['one sibling fails: it is left out, the others load', 'always', [1]],
    ['the shared request fails once: all load', 'once', []],
  ])('asks for each sibling on its own when their request fails; %s', async (_, how, gone) => {
    const product = familyMember(1);
    const expected = variantsOf(await loadedAlone(product));
    // Index 0 is the product itself, so this is the first sibling, the one that gone refers to by
    // position.
    const failing = expected.products[1];
    let failures = 0;
    // The quotes keep an id from matching a longer one that begins with the same digits. With
    // "once" only the shared request fails; with "always" the single retry for this sibling fails
    // as well.
    const requests = recordRequests(
      (body) => body.includes(`"${failing}"`) && (how === 'always' || failures++ === 0),
    );
    const { store } = await tapAndLoad(product.gid, requests);
    const siblings = expected.products.slice(1);
    // The return page is already out when the shared request fails, so the single reads come last,
    // in sibling order.
    expect(requests).toEqual([
      `DE ${product.gid}`,
      `DE ${siblings.join(',')}`,
      RETURNS_DE,
      ...siblings.map((id) => `DE ${id}`),
    ]);
    // The remaining siblings keep their order and leave no gap where the failed one was.
    expect(variantsOf(store).products).toEqual(
      expected.products.filter((__, i) => !gone.includes(i)),
    );
  });

  it.each([
    [
      'in another language',
      () => {
        mockPlace.language = 'fr';
      },
      'FR',
    ],
    [
      'from another shop',
      () => ShopifyConfig.setConfig(`${sb.url}/shops/fr`, 'dev-storefront-fr', '2026-04'),
      'DE',
    ],
    [
      'more than 5 s later',
      () => {
        // Read before the clock is pinned; the early reads then look 6 seconds old, past the 5
        // seconds they are kept.
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + 6000);
      },
      'DE',
    ],
  ])('leaves its reads to a page opened %s, which asks for all again', async (_, change, lang) => {
    const product = familyMember(1);
    const requests = recordRequests();
    startProductRead(product.gid);
    // The product, the return page and the siblings.
    const early = 3;
    // The change must come after all early requests are out, or some of them would be counted
    // among the page's own.
    await sent(requests, early);
    expect(requests).toHaveLength(early);
    change();
    const store = newStore();
    await store.getProduct(product.gid, null, () => undefined);
    const again = requests.slice(early);
    expect(again[0]).toBe(`${lang} ${product.gid}`);
    // One request for the product, one for the return page and one for each sibling except the
    // product itself: a family of 4 gives 1 + 1 + 3 = 5.
    expect(again).toHaveLength(product.siblings!.length + 1);
    // Together with the count, this shows that no read made for the earlier place was mixed in.
    expect(again.every((r) => r.startsWith(`${lang} `))).toBe(true);
    expect(store.siblingProduct).toHaveLength(product.siblings!.length);
  });
});

describe('the sibling reads sent ahead', () => {
  const loc = (locale: string, value: string) => ({ locale, value });
  const colour = (id: number | null, name: string, extra: Record<string, unknown> = {}) => ({
    OptionType: 1,
    ProductId: id,
    Option1: [loc('de', name), loc('en', name)],
    ...extra,
  });
  // One colour with its sizes: each id becomes a size named S0, S1 and so on, and a null id is a
  // size without a product.
  const sized = (name: string, ids: (number | null)[]) => ({
    OptionType: 3,
    Option1: [loc('de', name)],
    Sizes: ids.map((id, i) => ({ ProductId: id, Option2: [loc('de', `S${i}`)] })),
  });

  /** The product numbers the page's own sibling step asks for, in order. */
  async function pageReads(product: Product): Promise<number[]> {
    // Filled by the fake source below, so the list reflects the page's real sibling step and not a
    // copy of its rules.
    const asked: number[] = [];
    const store = new ProductDetailViewModel({
      products: {
        async getProductsByIds(ids) {
          // The product's own read gets the product under test and is not noted; any other id
          // counts as a sibling read and gets a simple product with that id.
          if (ids[0] === product.id) return [product];
          // Taking the first id is enough because the page's sibling step asks for one product per
          // call.
          asked.push(Number(idNumber(ids[0])));
          return [Product.fromGraphJson({ node: productNode({ id: ids[0] }) })];
        },
        getProductByHandles: async () => [],
      },
      pages: { customQuery: async () => null },
      market: () => 'DE',
      language: () => 'de',
      deliveryDateText: () => '',
      checkUser: async () => undefined,
      refreshBasket: async () => undefined,
      failureSnack: () => undefined,
    });
    await store.getProduct(product.id, null, () => undefined);
    return asked;
  }

  it.each([
    ['colours, the product second', [colour(1, 'Red'), colour(7, 'Blue'), colour(3, 'Green')]],
    [
      'an entry without a number and a repeated one',
      [colour(null, 'Red'), colour(7, 'Blue'), colour(3, 'Red'), colour(3, 'Grey')],
    ],
    ['colours with sizes', [sized('Red', [5, null, 6]), sized('Blue', [8, 7])]],
    [
      'a name missing in the language',
      [colour(1, 'Red'), { OptionType: 1, ProductId: 2, Option1: [loc('en', 'Blue')] }],
    ],
    ['a number given as text', [colour(1, 'Red'), colour(7, 'Blue', { ProductId: '2' })]],
    ['no entry', []],
    ['no list', { OptionType: 1 }],
  ])('are the ones the page reads itself: %s', async (_, siblings) => {
    // The product is number 7, so lists that contain 7 also test how its own entry is treated.
    const product = Product.fromGraphJson({
      node: productNode({
        id: 'gid://shopify/Product/7',
        metafields: [{ namespace: 'custom', key: 'siblings', value: JSON.stringify(siblings) }],
      }),
    });
    const asked = await pageReads(product);
    // The expected numbers come from the page itself, which keeps the two selections in step. The
    // Set drops repeats but keeps the order of first appearance: 3, 5, 3 would become 3, 5.
    expect(siblingReadNumbers(product, 'de')).toEqual([...new Set(asked)]);
  });
});
