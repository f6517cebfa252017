/*
 * Tests how the deals store loads its groups and switches favourite hearts, with the storefront
 * reads and the favourites service replaced by mocks. Before each test the mocks return to working
 * defaults: coloured, titled collections, two products per collection and no favourites. A test
 * then overrides the reply it is about, builds a store on a fake context, and runs getCollections
 * or setFavoritesProduct. Ids carry through the fakes, so an expected value can be traced back to
 * the collection it came from.
 */
import { FavoritedProduct, FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import * as favorites from '@/backend/favorites/FavoritesService';
import { setHaptics, HapticsStandIn } from '@/platform/haptics';
import { getSettings } from '@/settings';
import { Collection } from '@/storefront/models/collection/Collection';
import { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import { DEFAULT_WIDGET_COLOR } from './dealRules';
import { TwentyFourHourDealsViewModel, type DealsContext } from './TwentyFourHourDealsViewModel';

// Jest hoists this call above the imports, so the store gets the mocks too. Spreading the actual
// module keeps its other exports working.
jest.mock('@/backend/favorites/FavoritesService', () => ({
  ...jest.requireActual('@/backend/favorites/FavoritesService'),
  addFavorites: jest.fn(),
  favoritedProductFor: jest.fn(),
  getFavoriteProducts: jest.fn(),
}));

const readFavorites = favorites.getFavoriteProducts as jest.MockedFunction<
  typeof favorites.getFavoriteProducts
>;
const toggle = favorites.addFavorites as jest.MockedFunction<typeof favorites.addFavorites>;
const toggleItem = favorites.favoritedProductFor as jest.MockedFunction<
  typeof favorites.favoritedProductFor
>;

interface Options {
  price?: string;
  /**
   * Null means no compare-at price, while leaving it out gives 100.00.
   */
  compareAt?: string | null;
  tags?: string[];
  metafields?: Record<string, string>;
  /**
   * How many times the one variant is repeated; 0 builds a product without variants.
   */
  variants?: number;
}

/**
 * Builds the product through the same JSON parsing that storefront data goes through, so tags,
 * variants and metafields reach the store in parsed form.
 */
function product(n: number, o: Options = {}): Product {
  const variant = variantNode({
    id: `gid://shopify/ProductVariant/${46000000 + n}`,
    priceV2: { amount: o.price ?? '75.00', currencyCode: 'EUR' },
    compareAtPriceV2:
      o.compareAt === null ? null : { amount: o.compareAt ?? '100.00', currencyCode: 'EUR' },
    quantityAvailable: 30,
  });
  const node = productNode({
    id: `gid://shopify/Product/${n}`,
    title: `Product ${n}`,
    tags: o.tags ?? [],
    variants: { edges: Array.from({ length: o.variants ?? 1 }, () => ({ node: variant })) },
    metafields: Object.entries(o.metafields ?? {}).map(([key, value], i) => ({
      id: `gid://shopify/Metafield/${i}`,
      namespace: key === 'badge' ? 'judgeme' : 'custom',
      key,
      value,
      description: null,
    })),
  });
  return Product.fromGraphJson({ node, cursor: null });
}

/**
 * Only the banner key gets an image reference. Its address contains the collection number, which
 * lets a test tell whose banner was kept.
 */
function collection(num: string, metafields: Record<string, string>): Collection {
  return Collection.fromGraphJson({
    collection: {
      id: `gid://shopify/Collection/${num}`,
      title: `Deals ${num}`,
      handle: `deals-${num}`,
      metafields: Object.entries(metafields).map(([key, value]) => ({
        id: `gid://shopify/Metafield/${key}`,
        namespace: 'custom',
        key,
        value,
        description: null,
        reference:
          key === '24_saat_ana_banner_mobile'
            ? { image: { originalSrc: `https://shop.test/banner-${num}.svg` } }
            : null,
      })),
    },
  });
}

/**
 * A guest in the German market by default. Tests that need favourites must override customerId,
 * because the store skips reading them for a null customer.
 */
const context = (overrides: Partial<DealsContext> = {}): DealsContext => ({
  langCode: () => 'de',
  countryCode: () => 'DE',
  customerId: () => null,
  deliveryDateText: () => 'Mo., 4. Jan.',
  ...overrides,
});

/**
 * Expectations are built from the configured DE row, so they follow the settings when the
 * collection numbers change.
 */
const table = getSettings().dealCollectionIds.twentyFourHour;
const [first, second, third] = table.DE;

let collectionReads: jest.SpyInstance;
let productReads: jest.SpyInstance;

beforeEach(() => {
  // Undoes the spies of the previous test; the three service mocks are reset separately below so
  // that no reply carries over.
  jest.restoreAllMocks();
  setHaptics(new HapticsStandIn());
  readFavorites.mockReset().mockResolvedValue([]);
  toggle.mockReset();
  toggleItem.mockReset().mockResolvedValue(new FavoritedProduct('1', '46000001', 'encrypted', 75));
  collectionReads = jest
    .spyOn(ShopifyStore.instance, 'getCollectionById')
    .mockImplementation(async (id) => {
      const num = id.split('/').pop() ?? '';
      // The first collection gets a six-digit colour and the others an eight-digit one, covering
      // both forms in a single load.
      return collection(num, {
        widget_arka_plan: num === first ? '#F5CA41' : '#CCFFD8A8',
        title_rich_text: `title ${num}`,
        '24_saat_ana_banner_mobile': 'gid://shopify/MediaImage/1',
      });
    });
  productReads = jest
    .spyOn(ShopifyStore.instance, 'getXProductsAfterCursorWithinCollection')
    .mockImplementation(async (id) => {
      // Product ids derive from the last three digits of the collection number: one ending in 123
      // yields products 123 and 124.
      const base = Number(id.split('/').pop()) % 1000;
      return [product(base), product(base + 1)];
    });
});

describe('getCollections', () => {
  it('loads the DE groups for a market served by DE, with colours, titles and banner by group', async () => {
    // Lower-case "pl" checks both the upper-casing and the fallback to the DE row.
    const store = new TwentyFourHourDealsViewModel(context({ countryCode: () => 'pl' }));
    await store.getCollections(table);
    expect(collectionReads.mock.calls.map((c) => c[0])).toEqual(
      table.DE.map((n) => `gid://shopify/Collection/${n}`),
    );
    expect(collectionReads.mock.calls[0][1]).toBe('DE');
    expect(store.hasError).toBe(false);
    expect(store.isDataLoading).toBe(false);
    // Six digits gain a full ff alpha, while in eight digits the first pair, cc, is the alpha.
    expect(store.widgetColorList).toEqual([0xfff5ca41, 0xccffd8a8, 0xccffd8a8]);
    expect(store.pageTitles).toEqual([`title ${first}`, `title ${second}`, `title ${third}`]);
    // Each collection with a banner overwrites the one before, so the third one's remains.
    expect(store.pageBanner).toBe(`https://shop.test/banner-${third}.svg`);
    expect(store.twentyFourHourProductEntityCollections).toHaveLength(3);
    expect(store.dailyDealsProductEntityCollections).toEqual(
      store.twentyFourHourProductEntityCollections,
    );
    // The pattern matches only the end, leaving the translated label in front of the colon free.
    expect(store.twentyFourHourProductEntityCollections[0][0].shippingDay).toMatch(
      /: Mo\., 4\. Jan\.$/,
    );
  });

  it('keeps colours and titles with their group when a collection cannot be read', async () => {
    collectionReads.mockImplementation(async (id: string) => {
      const num = id.split('/').pop() ?? '';
      if (num === second) return null;
      return collection(
        num,
        num === first ? { title_rich_text: 'only first' } : { widget_arka_plan: 'teal' },
      );
    });
    const store = new TwentyFourHourDealsViewModel(context());
    await store.getCollections(table);
    // The first has no colour (default), the second was not read, the third's is not hex.
    expect(store.widgetColorList).toEqual([DEFAULT_WIDGET_COLOR, null, DEFAULT_WIDGET_COLOR]);
    expect(store.pageTitles).toEqual(['only first', null, null]);
    // The second group still has its products, since they are read in a separate loop over all the
    // numbers.
    expect(store.twentyFourHourProductEntityCollections.map((g) => g.length)).toEqual([2, 2, 2]);
  });

  it('drops bundles and products without variants; a bad countdown date gives none', async () => {
    // All three collections receive this same list, so looking at the first group is enough.
    productReads.mockResolvedValue([
      product(1, { tags: ['fixed_bundle'] }),
      product(2, { tags: ['percentage_bundle'] }),
      product(3, { variants: 0 }),
      product(4, { metafields: { geri_sayim_tarihi: 'soon' } }),
      product(5, { metafields: { geri_sayim_tarihi: '2027-01-02T10:00:00Z' } }),
    ]);
    const store = new TwentyFourHourDealsViewModel(context());
    await store.getCollections(table);
    const group = store.twentyFourHourProductEntityCollections[0];
    expect(store.hasError).toBe(false);
    expect(
      group.map((e) => [e.id.split('/').pop(), e.countdownDate?.toISOString() ?? null]),
    ).toEqual([
      ['4', null],
      ['5', '2027-01-02T10:00:00.000Z'],
    ]);
  });

  it('gives an empty group for a collection whose products fail, and goes on', async () => {
    // Only the first read fails; later ones fall back to the default of beforeEach.
    productReads.mockRejectedValueOnce(new Error('offline'));
    const store = new TwentyFourHourDealsViewModel(context());
    await store.getCollections(table);
    expect(store.twentyFourHourProductEntityCollections.map((g) => g.length)).toEqual([0, 2, 2]);
  });

  it('keeps the products with hearts off when the favourites cannot be read', async () => {
    readFavorites.mockRejectedValue(new Error('500'));
    const store = new TwentyFourHourDealsViewModel(
      context({ customerId: () => 'gid://shopify/Customer/7001' }),
    );
    await store.getCollections(table);
    const groups = store.twentyFourHourProductEntityCollections;
    expect(groups.map((g) => g.length)).toEqual([2, 2, 2]);
    // Comparing with false, not just falsy, proves that a mark was set for each product; a missing
    // one would be undefined.
    expect(groups.flat().every((e) => store.productIsFav.get(e.id) === false)).toBe(true);
  });

  it('marks the favourites of a signed-in customer', async () => {
    // This is the id of the first group's second product, hence the expected false, true.
    readFavorites.mockResolvedValue([
      FavoriteProduct.fromJson({ productTargetUniqueId: (Number(first) % 1000) + 1 }),
    ]);
    const store = new TwentyFourHourDealsViewModel(
      context({ customerId: () => 'gid://shopify/Customer/7001' }),
    );
    await store.getCollections(table);
    const [a, b] = store.twentyFourHourProductEntityCollections[0];
    expect([store.isFavorite(a.id), store.isFavorite(b.id)]).toEqual([false, true]);
  });
});

describe('setFavoritesProduct', () => {
  // Columns are the service's reply, the mark before the tap and the mark after it. A failed reply
  // resolves instead of throwing, and must still undo the flip.
  it.each([
    ['added', false, true],
    ['removed', true, false],
    ['failed', true, true],
  ] as const)('a toggle that is %s leaves the heart %s -> %s', async (result, before, after) => {
    toggle.mockResolvedValue(result);
    const store = new TwentyFourHourDealsViewModel(
      context({ customerId: () => 'gid://shopify/Customer/7001' }),
    );
    const p = product(9);
    store.productIsFav.set(p.id, before);
    // Left unawaited so that the next line can see the mark flipped before the service has
    // answered.
    const done = store.setFavoritesProduct(p);
    expect(store.isFavorite(p.id)).toBe(!before);
    await done;
    expect(store.isFavorite(p.id)).toBe(after);
  });

  it('puts the heart back when the customer number cannot be encrypted', async () => {
    toggleItem.mockRejectedValue(new Error('no network time'));
    const store = new TwentyFourHourDealsViewModel(
      context({ customerId: () => 'gid://shopify/Customer/7001' }),
    );
    const p = product(9);
    store.productIsFav.set(p.id, false);
    // The rejection must be handled inside the store; if it escaped, this await would fail the
    // test.
    await store.setFavoritesProduct(p);
    expect(store.isFavorite(p.id)).toBe(false);
    expect(toggle).not.toHaveBeenCalled();
  });
});
