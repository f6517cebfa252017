/*
 * Exercises the wedding-set view model from page load to cart mutation, with the shop calls,
 * basket refresh, alert and added-to-cart panel replaced by stubs. A typical test builds page
 * JSON, loads it through a stubbed content call, picks items, and then reads the totals or runs
 * the create step and inspects the recorded mutations. Stock levels and the presence of the bundle
 * product live in variables that the product stub reads at call time, and they are reset before
 * each test. The basket must be registered before a view model is constructed, because the
 * constructor looks it up in the registry.
 */
import { HomePageModel, type HomeProduct } from '@/backend/config/home/HomePageModel';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { showProductDetailAddedCartPanel } from '@/features/product-detail';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { Cart } from '@/storefront/models/cart/Cart';
import { Product } from '@/storefront/models/product/Product';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { productNode, variantNode } from '@/storefront/testing/fixtures';
import { AlertManager } from '@/ui/AlertManager';

import { GetContentPage } from '../common/GetContentPage';
import { cartInfoOf } from './WeddingSetsView';
import {
  BUNDLE_PERCENTAGE_KEY,
  WeddingSetsViewModel,
  type WeddingSetsContext,
} from './WeddingSetsViewModel';

// Jest hoists this call above the imports, so the view model also receives the fake panel
// function. The factory supplies just this one export; anything else imported from the module
// would be undefined.
jest.mock('@/features/product-detail', () => ({
  showProductDetailAddedCartPanel: jest.fn(),
}));
const panel = showProductDetailAddedCartPanel as jest.MockedFunction<
  typeof showProductDetailAddedCartPanel
>;

interface SetSpec {
  /**
   * Leaving out min or max omits the key from the JSON instead of writing 0, so tests can tell an
   * absent limit from an explicit zero.
   */
  min?: number;
  max?: number;
  limit?: string;
  items: [number, string][];
}

/** A bundle page: sets of [product number, sale price] items. */
function page(sets: SetSpec[], percentage?: number) {
  // Goes through the real parser, so the tests also cover how the JSON keys reach the fields the
  // view model reads.
  return HomePageModel.fromJson({
    sectionList: [
      {
        type: 8,
        data: {
          Title: 'Wedding set',
          Action: { Page: 1, Parameter: '8098001' },
          ...(percentage === undefined ? {} : { Percentage: percentage }),
          Sets: sets.map((s, i) => ({
            Title: `Set ${i}`,
            Limit: s.limit ?? '1',
            ...(s.min === undefined ? {} : { MinProduct: s.min }),
            ...(s.max === undefined ? {} : { MaxProduct: s.max }),
            Products: s.items.map(([n, price]) => ({
              Title: `Item ${n}`,
              SalePrice: price,
              ProductVariantId: String(46000000 + n),
              Action: { Page: 1, Parameter: String(n) },
            })),
          })),
        },
      },
    ],
  });
}

/**
 * The variant id is 46000000 plus the product number, the same sum that page() writes into
 * ProductVariantId. Product 1 is therefore variant 46000001 in the page, in the stock answer and
 * in the cart lines, and the three must stay in step.
 */
function product(n: number, price: string, quantity = 10): Product {
  const node = productNode({
    id: `gid://shopify/Product/${n}`,
    title: `Product ${n}`,
    variants: {
      edges: [
        {
          node: variantNode({
            id: `gid://shopify/ProductVariant/${46000000 + n}`,
            priceV2: { amount: price, currencyCode: 'EUR' },
            quantityAvailable: quantity,
          }),
        },
      ],
    },
  });
  return Product.fromGraphJson({ node, cursor: null });
}

/**
 * With an empty token and email, cartCreate sends a buyerIdentity without either key, since the
 * view model leaves blank values out.
 */
const context = (country = 'DE'): WeddingSetsContext => ({
  langCode: () => 'de',
  countryCode: () => country,
  customerEmail: () => '',
  customerAccessToken: () => '',
});

let mutations: jest.SpyInstance;
let snack: jest.SpyInstance;
let basket: BasketController;
let stock: Map<number, number>;
let bundleMissing: boolean;

// Stubs and shared state are rebuilt for each test, so call counts, stored cart ids and stock
// never carry over from the one before.
beforeEach(async () => {
  jest.restoreAllMocks();
  panel.mockReset();
  ControllerRegistry.reset();
  await openMemorySharedManager();
  basket = new BasketController();
  // Has to use the same tag as the view model's findOrPut; otherwise the constructor would create
  // its own basket, and the stubbed refresh and prepared cart would go unused.
  ControllerRegistry.put(BasketController, basket, { tag: BASKET_CONTROLLER_TAG });
  // The refresh does nothing, so the stock test counts whatever cart the test itself put on the
  // basket.
  jest.spyOn(basket, 'getBasketProduct').mockResolvedValue();
  stock = new Map();
  bundleMissing = false;
  // Answers by the number at the end of each gid. 8098001 is the bundle product at 150.00, or no
  // product when bundleMissing is set; other numbers give a product with the stock from the map,
  // or 10 by default. The 10.00 price never enters the totals, which come from SalePrice.
  jest.spyOn(ShopifyStore.instance, 'getProductsByIds').mockImplementation(async (ids) =>
    ids.flatMap((id) => {
      const n = Number(id.split('/').pop());
      if (n !== 8098001) return [product(n, '10.00', stock.get(n) ?? 10)];
      return bundleMissing ? [] : [product(n, '150.00')];
    }),
  );
  // The two mutations are told apart by their variables: only the add to an existing cart passes
  // cartId at the top level. A create always answers with the same new cart id, which tests can
  // then look for in storage.
  mutations = jest
    .spyOn(ShopifyCustom.instance, 'customMutation')
    .mockImplementation(async (_doc, variables) =>
      'cartId' in (variables ?? {})
        ? { cartLinesAdd: { cart: { id: variables?.cartId }, userErrors: [] } }
        : { cartCreate: { cart: { id: 'gid://shopify/Cart/new' }, userErrors: [] } },
    );
  snack = jest.spyOn(AlertManager, 'failedCartSnack').mockResolvedValue();
});

async function storeWith(model: HomePageModel | null, country = 'DE') {
  // The stub must be in place before getBrands runs. It ignores the page id, so 41 has no
  // influence on the result.
  jest.spyOn(GetContentPage, 'getBundles').mockResolvedValue(model);
  const store = new WeddingSetsViewModel(context(country));
  await store.getBrands(41);
  return store;
}

/**
 * Picks are matched by object identity, so tests must pass the very item objects held by the
 * store; an equal copy would count as a different item.
 */
const item = (store: WeddingSetsViewModel, set: number, index: number): HomeProduct =>
  store.sets[set].products[index];

/**
 * Returns the cart lines of a recorded mutation call, whose second argument holds the variables.
 * Adding to a cart has the lines at the top level, creating one has them under input.
 */
const attributes = (call: unknown[]) =>
  ((call[1] as { lines?: unknown; input?: { lines: unknown } }).lines ??
    (call[1] as { input: { lines: unknown } }).input.lines) as {
    merchandiseId: string;
    attributes: { key: string; value: string }[];
  }[];

describe('picks and totals', () => {
  it('reads prices with "." as the decimal point and discounts by the percentage', async () => {
    const store = await storeWith(
      page(
        [
          {
            max: 2,
            items: [
              [1, '€1,299.90'],
              [2, '€0.99'],
            ],
          },
        ],
        10,
      ),
    );
    // The thousands comma is stripped before parsing, giving 129990 cents; 10 % off leaves 116991,
    // shown as 1169,91.
    store.selectItem(item(store, 0, 0), 0);
    expect([store.selectedPrice, store.percentagePrice]).toEqual(['1299,90', '1169,91']);
    store.selectItem(item(store, 0, 1), 0);
    // 0.99 less 10 % is 0.891, up to the cent 0.90.
    expect([store.selectedPrice, store.percentagePrice]).toEqual(['1300,89', '1170,81']);
    // Unpicking subtracts the same rounded discount that picking added, 90 cents for the second
    // item, so the totals return to exactly zero without a leftover cent.
    store.selectItem(item(store, 0, 1), 0);
    store.selectItem(item(store, 0, 0), 0);
    expect([store.selectedPrice, store.percentagePrice]).toEqual(['0,00', '0,00']);
  });

  it('a full set gives up its latest pick; a picked item is unpicked; no maximum takes none', async () => {
    const store = await storeWith(
      page([
        {
          max: 2,
          items: [
            [1, '€10.50'],
            [2, '€20.00'],
            [3, '€5.00'],
          ],
        },
        { items: [[4, '€1.00']] },
      ]),
    );
    const [a, b, c] = [0, 1, 2].map((i) => item(store, 0, i));
    store.selectItem(a, 0);
    store.selectItem(b, 0);
    expect(store.selectedPrice).toBe('30,50');
    // The set already holds two of two, so b, the last one picked, makes room for c while a stays.
    // The total goes from 30,50 to 15,50, and unpicking a then leaves 5,00.
    store.selectItem(c, 0);
    expect(store.selectedItemsPerSet.get(0)).toEqual([a, c]);
    store.selectItem(a, 0);
    expect(store.selectedItemsPerSet.get(0)).toEqual([c]);
    expect(store.selectedPrice).toBe('5,00');
    // An absent maximum is read as 0, so the list is never shorter than the maximum and the pick
    // is dropped.
    store.selectItem(item(store, 1, 0), 1);
    expect(store.pickCount(1)).toBe(0);
  });

  // A set without a minimum needs 0 picks, and each set is tested on its own. In the second row
  // two picks in the first set are enough, because the others ask for nothing.
  it.each([
    ['minimums 2, 0 and none, nothing picked', [2, 0, undefined], [0, 0, 0], false],
    ['minimums 2, 0 and none, two picks in the first', [2, 0, undefined], [2, 0, 0], true],
    ['no minimums at all, nothing picked', [undefined, 0, undefined], [0, 0, 0], true],
  ])('the create rule: %s', async (_, mins, picks, active) => {
    const store = await storeWith(
      page(
        mins.map((min, s) => ({
          min,
          max: 3,
          items: [1, 2, 3].map((n) => [s * 10 + n, '€1.00'] as [number, string]),
        })),
      ),
    );
    // Picks stay below the maximum of 3, so no earlier pick is pushed out and the count per set
    // equals the number asked for.
    picks.forEach((count, s) => {
      for (let i = 0; i < count; i++) store.selectItem(item(store, s, i), s);
    });
    expect(store.isButtonActive).toBe(active);
    expect(store.totalLimit).toBe(mins.reduce<number>((sum, m) => sum + (m ?? 0), 0));
  });
});

describe('creating the bundle', () => {
  it('a fixed-price set: "_percentage" from the picks against the bundle price, "bundlePer" removed', async () => {
    // A value left from an earlier percentage bundle, stored so the test can show that a
    // fixed-price add removes it.
    await SharedManager.instance.saveDouble(BUNDLE_PERCENTAGE_KEY, 15);
    const store = await storeWith(
      page([
        {
          max: 2,
          items: [
            [1, '€120.00'],
            [2, '€80.00'],
          ],
        },
      ]),
    );
    store.selectItem(item(store, 0, 0), 0);
    store.selectItem(item(store, 0, 1), 0);
    await store.createBundle();
    expect(mutations).toHaveBeenCalledTimes(1);
    const lines = attributes(mutations.mock.calls[0]);
    expect(lines.map((l) => l.merchandiseId)).toEqual([
      'gid://shopify/ProductVariant/46000001',
      'gid://shopify/ProductVariant/46000002',
    ]);
    expect(lines[0].attributes.map((a) => a.key)).toEqual([
      '_bundleId',
      '_percentage',
      '_variantAddress',
    ]);
    // The picks cost 120 + 80 = 200 and the bundle 150, so the discount is (1 - 150 / 200) * 100 =
    // 25. Every line carries the figure for the whole bundle, not one of its own.
    expect(lines.map((l) => l.attributes[1].value)).toEqual(['25.0', '25.0']);
    // The id is taken once per add, so lines of one bundle share it.
    expect(lines[0].attributes[0].value).toBe(lines[1].attributes[0].value);
    // The address is the bundle product's own variant, 46000000 + 8098001, and not the variant of
    // the picked item.
    expect(lines[0].attributes[2].value).toBe('gid://shopify/ProductVariant/54098001');
    expect(SharedManager.instance.getDouble(BUNDLE_PERCENTAGE_KEY)).toBeNull();
    // A new cart for a shopper without one, kept under the market's key.
    expect(SharedManager.instance.getString('DEcartID')).toBe('gid://shopify/Cart/new');
    expect(panel).toHaveBeenCalledTimes(1);
    expect(store.pickCount(0)).toBe(0);
    expect(store.isAddCart).toBe(false);
  });

  it('a percentage set in PL adds to the cart stored under DE, with 15.0 and "bundlePer" kept', async () => {
    await SharedManager.instance.saveString('DEcartID', 'gid://shopify/Cart/de');
    const store = await storeWith(page([{ max: 1, items: [[1, '€100.00']] }], 15), 'PL');
    store.selectItem(item(store, 0, 0), 0);
    await store.createBundle();
    // The variables carry the stored id, which shows that the PL shopper's lines went to the
    // existing cart and no new one was created.
    expect(mutations.mock.calls[0][1]).toMatchObject({ cartId: 'gid://shopify/Cart/de' });
    expect(attributes(mutations.mock.calls[0])[0].attributes[1].value).toBe('15.0');
    expect(SharedManager.instance.getDouble(BUNDLE_PERCENTAGE_KEY)).toBe(15);
    // The panel gets the totals as they stood before the picks were cleared: 100,00 less 15 % is
    // 85,00. The view model must copy both texts before it resets them.
    expect(panel.mock.calls[0][0]).toMatchObject({
      price: '€ 85,00',
      compareAtPriceText: '100,00',
    });
  });

  it('counts what the basket holds, bundle components included, against the stock', async () => {
    // Stock of 3 against 3 already held as components of another bundle leaves none for the pick:
    // the test is held < available, and 3 < 3 fails. The cart line's own variant is a different
    // one, so without counting components the pick would pass.
    stock.set(1, 3);
    basket.cart = Cart.fromJson({
      id: 'gid://shopify/Cart/de',
      lines: {
        edges: [
          {
            node: {
              id: 'gid://shopify/CartLine/1',
              quantity: 1,
              merchandise: { id: 'gid://shopify/ProductVariant/54098009' },
              lineComponents: [
                { quantity: 3, merchandise: { id: 'gid://shopify/ProductVariant/46000001' } },
              ],
            },
          },
        ],
      },
    });
    const store = await storeWith(
      page(
        [
          {
            max: 2,
            items: [
              [1, '€1.00'],
              [2, '€1.00'],
            ],
          },
        ],
        10,
      ),
    );
    store.selectItem(item(store, 0, 0), 0);
    store.selectItem(item(store, 0, 1), 0);
    await store.createBundle();
    expect(store.isStockOut).toBe(true);
    // The pattern is anchored at the end, so it also proves that product 2, still in stock, is not
    // listed.
    expect(snack).toHaveBeenCalledWith(expect.stringMatching(/ \n1\. Product 1$/));
    expect(mutations).not.toHaveBeenCalled();
    expect(store.isAddCart).toBe(false);
  });

  // Stock is looked up set by set, but the titles are collected into one list and numbered
  // afterwards, so numbering does not restart with the second set.
  it.each([
    ['only in the second set', [0, 10, 10, 0], '1. Product 4'],
    ['in both sets, numbered over the whole list', [10, 0, 10, 0], '1. Product 2\n2. Product 4'],
  ])('picks in two sets, unavailable %s: nothing is added', async (_, quantities, listed) => {
    quantities.forEach((q, i) => stock.set(i + 1, q));
    const store = await storeWith(
      page(
        [
          {
            max: 2,
            items: [
              [1, '€1.00'],
              [2, '€1.00'],
            ],
          },
          {
            max: 2,
            items: [
              [3, '€1.00'],
              [4, '€1.00'],
            ],
          },
        ],
        10,
      ),
    );
    // Product 1 sold out but not picked: only the picks are tested.
    store.selectItem(item(store, 0, 1), 0);
    store.selectItem(item(store, 1, 0), 1);
    store.selectItem(item(store, 1, 1), 1);
    await store.createBundle();
    expect(store.isStockOut).toBe(true);
    expect(snack.mock.calls).toEqual([[`cartFailedAlert \n${listed}`]]);
    expect(mutations).not.toHaveBeenCalled();
  });

  it("refused lines give the platform's message; the picks stay and no panel opens", async () => {
    await SharedManager.instance.saveString('DEcartID', 'gid://shopify/Cart/de');
    // The error's field begins with lines, not cartId, so the cart still counts as existing: no
    // new cart is tried and the platform's message goes into the alert.
    mutations.mockResolvedValue({
      cartLinesAdd: {
        cart: null,
        userErrors: [
          { field: ['lines', 0, 'quantity'], message: "The product 'Item 1' is already sold out." },
        ],
      },
    });
    const store = await storeWith(page([{ max: 1, items: [[1, '€1.00']] }], 10));
    store.selectItem(item(store, 0, 0), 0);
    await store.createBundle();
    expect(snack).toHaveBeenCalledWith(expect.stringContaining('already sold out'));
    // Picks are cleared only after the lines were sent successfully, so the shopper can change the
    // selection and try again.
    expect(store.pickCount(0)).toBe(1);
    expect(panel).not.toHaveBeenCalled();
    expect(store.isAddCart).toBe(false);
  });

  it('a gone cart is replaced by a new one with the same lines', async () => {
    await SharedManager.instance.saveString('DEcartID', 'gid://shopify/Cart/gone');
    // Applies to the first call only. An error on cartId makes the view model drop the stored id
    // and create a cart, and that second call falls through to the default stub.
    mutations.mockResolvedValueOnce({
      cartLinesAdd: {
        cart: null,
        userErrors: [{ field: ['cartId'], message: 'The specified cart does not exist.' }],
      },
    });
    const store = await storeWith(page([{ max: 1, items: [[1, '€1.00']] }], 10));
    store.selectItem(item(store, 0, 0), 0);
    await store.createBundle();
    expect(mutations).toHaveBeenCalledTimes(2);
    expect(SharedManager.instance.getString('DEcartID')).toBe('gid://shopify/Cart/new');
    expect(panel).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first runs is ignored', async () => {
    const store = await storeWith(page([{ max: 1, items: [[1, '€1.00']] }], 10));
    store.selectItem(item(store, 0, 0), 0);
    // Both calls start before either finishes. The first sets its running flag before its first
    // await, so the second sees it and returns at once.
    await Promise.all([store.createBundle(), store.createBundle()]);
    expect(mutations).toHaveBeenCalledTimes(1);
    expect(panel).toHaveBeenCalledTimes(1);
  });

  // A missing bundle product raises inside the add and shows the alert, while an empty selection
  // returns before the stock test without any message.
  it.each([
    ['the bundle product did not load', 'none', true],
    ['nothing is picked', 'picks', false],
  ])('no request when %s', async (_, missing, snacked) => {
    // Must be set before the store is built, because the bundle product is fetched while the page
    // loads.
    bundleMissing = missing === 'none';
    const store = await storeWith(page([{ max: 1, items: [[1, '€1.00']] }]));
    if (missing === 'none') store.selectItem(item(store, 0, 0), 0);
    await store.createBundle();
    expect(mutations).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledTimes(snacked ? 1 : 0);
    expect(store.isAddCart).toBe(false);
  });
});

describe('loading', () => {
  // With no sets, a check over every set would hold trivially, so the view model answers false for
  // an empty list explicitly.
  it.each([
    ['no answer', null],
    ['no sets', page([])],
  ])('%s leaves the page empty, not loading, not creatable and failed', async (_, model) => {
    const store = await storeWith(model);
    expect(store.isDataLoading).toBe(false);
    expect(store.sets).toEqual([]);
    expect(store.isButtonActive).toBe(false);
    expect(store.loadFailed).toBe(true);
  });

  // The failed load returns before adding any minimums to totalLimit, so only the retry
  // contributes its 2.
  it('a retry that brings the page clears the failure, and counts the minimums once', async () => {
    const store = await storeWith(null);
    jest.spyOn(GetContentPage, 'getBundles').mockResolvedValue(page([{ min: 2, items: [] }]));
    await store.getBrands(41);
    expect([store.loadFailed, store.sets.length, store.totalLimit]).toEqual([false, 1, 2]);
  });

  it("takes the currency sign of the market and the bundle product's price", async () => {
    // The pound sign depends on the code UK; other countries get the euro sign.
    const uk = await storeWith(page([{ items: [] }]), 'UK');
    const de = await storeWith(page([{ items: [] }]), 'DE');
    expect([uk.currencyCode, de.currencyCode]).toEqual(['£', '€']);
    expect(de.bundlePrice).toMatch(/150,00/);
  });
});

// An absent minimum and an explicit 0 are treated differently here: the absent one is listed with
// a count of 0, the explicit one is left out. The total is 2 either way.
it('the requirements list the sets with MinProduct 2 and absent (as 0), not the one with 0', async () => {
  const store = await storeWith(
    page([{ min: 2, items: [] }, { min: 0, items: [] }, { items: [] }]),
  );
  expect(cartInfoOf(store)).toEqual({
    totalLimit: 2,
    requirements: [
      { categoryName: 'Set 0', minCount: 2 },
      { categoryName: 'Set 2', minCount: 0 },
    ],
  });
});
