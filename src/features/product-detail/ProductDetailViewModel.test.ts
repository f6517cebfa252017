import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';

import { GET_PAGE, ProductDetailViewModel, type ProductDetailDeps } from './ProductDetailViewModel';

type Meta = Record<string, string>;

function product(num: number, meta: Meta = {}, extra: Record<string, unknown> = {}): Product {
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
const names = (en: string) => [loc('en', en), loc('de', en)];

function setup(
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
        if (ids.some((id) => options.failIds?.includes(id))) throw new Error('network');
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

describe('product load', () => {
  it.each([
    ['8000001', 'gid://shopify/Product/8000001'],
    ['gid://shopify/Product/8000001', 'gid://shopify/Product/8000001'],
  ])('fetches id %p as %p', async (id, gid) => {
    const { store, requests } = setup([product(8000001)]);
    await store.getProduct(id, null, () => undefined);
    expect(requests[0]).toEqual([gid]);
    expect(store.selectedProduct?.id).toBe(gid);
    expect(store.isDataLoading).toBe(false);
    expect(store.isCustomBadge).toBe(true);
    expect(store.shippingDay).toBe('28-30 December');
    expect(store.cancel).toBe('<p>Returns</p>');
  });

  it('loads by handle without the id list', async () => {
    const { store, requests } = setup([product(5)]);
    await store.getProduct('', 'terra-plate', () => undefined);
    expect(requests[0]).toEqual(['handle:terra-plate']);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/5');
  });

  it.each([
    ['PL', 'gid://shopify/Page/109426049244'],
    ['FR', 'gid://shopify/Page/140057182524'],
  ])('market %p reads return page %p', async (market, page) => {
    const { store, calls } = setup([product(1)], { market });
    await store.getProduct('1', null, () => undefined);
    expect(calls).toContain(`page ${page}`);
  });

  it.each([
    ['a failed fetch', { failIds: ['gid://shopify/Product/1'] }],
    ['an id that names no product', {}],
  ])('%s closes the screen with a failure snack and clears loading', async (_name, options) => {
    const { store, calls } = setup([], options);
    const close = jest.fn();
    await store.getProduct('1', null, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['snack']);
    expect(store.isDataLoading).toBe(false);
    expect(store.selectedProduct).toBeNull();
  });

  it('a failing follow-up does not skip the basket re-read', async () => {
    const { store, calls } = setup([product(1)]);
    store.fetchProductDetails = async () => {
      throw new Error('reviews down');
    };
    store.getFav = async () => {
      throw new Error('favourites down');
    };
    await store.getProduct('1', null, () => undefined);
    expect(calls).toEqual(['page gid://shopify/Page/132594827541', 'checkUser', 'basket']);
  });

  describe('return-policy page beside the siblings', () => {
    const withSiblings = () => [
      product(1, {
        siblings: JSON.stringify([
          { OptionType: 1, ProductId: 1, Option1: names('Sage') },
          { OptionType: 1, ProductId: 2, Option1: names('Sand') },
        ]),
      }),
      product(2),
    ];

    /** The page answer is held back until `answer` is called; `log` records the order of events. */
    function heldPage(outcome: 'answer' | 'fail') {
      const { store, requests, calls } = setup(withSiblings());
      const log: string[] = [];
      let release = () => undefined as void;
      const deps = (store as unknown as { deps: ProductDetailDeps }).deps;
      const products = deps.products.getProductsByIds;
      deps.products.getProductsByIds = async (ids, language) => {
        log.push(`product ${ids.join()}`);
        return products(ids, language);
      };
      deps.pages.customQuery = (_document, variables) => {
        log.push(`page ${String(variables.id)}`);
        return new Promise((resolve, reject) => {
          release = () => {
            log.push('page answered');
            if (outcome === 'fail') reject(new Error('pages down'));
            else
              resolve({
                page: {
                  id: 'p',
                  handle: 'r',
                  title: 'R',
                  onlineStoreUrl: 'https://shop.test/pages/r',
                  body: '<p>Held</p>',
                  bodySummary: '',
                  createdAt: '2026-01-01T00:00:00Z',
                  updatedAt: '2026-01-01T00:00:00Z',
                },
              });
          };
        });
      };
      return { store, requests, calls, log, release: () => release() };
    }

    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('sends the page first, reads the siblings meanwhile and leaves loading once both are in', async () => {
      const { store, log, release } = heldPage('answer');
      const loading = store.getProduct('1', null, () => undefined);
      await settle();
      expect(log).toEqual([
        'product gid://shopify/Product/1',
        'page gid://shopify/Page/132594827541',
        'product gid://shopify/Product/2',
      ]);
      // Siblings are in, the page is not: still loading, as the page body waits for both.
      expect(store.siblingProduct.map((p) => p.id)).toHaveLength(2);
      expect(store.isDataLoading).toBe(true);
      release();
      await loading;
      expect(store.cancel).toBe('<p>Held</p>');
      expect(store.isDataLoading).toBe(false);
    });

    it('a failing page still shows the product with its siblings', async () => {
      const { store, calls, release } = heldPage('fail');
      const loading = store.getProduct('1', null, () => undefined);
      await settle();
      release();
      await loading;
      expect(store.isDataLoading).toBe(false);
      expect(store.cancel).toBe('');
      expect(store.availableColors).toEqual(['Sage', 'Sand']);
      expect(calls).toEqual(['checkUser', 'basket']);
    });
  });

  it('starts the follow-up loads only once the loaded page has been painted', async () => {
    const { store, calls } = setup([product(1)]);
    let painted = () => undefined as void;
    (store as unknown as { deps: ProductDetailDeps }).deps.afterPaint = () =>
      new Promise((resolve) => {
        painted = resolve;
      });
    const loading = store.getProduct('1', null, () => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.isDataLoading).toBe(false);
    expect(calls).toEqual(['page gid://shopify/Page/132594827541']);
    painted();
    await loading;
    expect(calls).toEqual(['page gid://shopify/Page/132594827541', 'checkUser', 'basket']);
  });

  it('clears loading when a step before the siblings fails', async () => {
    const { store } = setup([product(1)]);
    store.getMetas = () => {
      throw new Error('bad metafield');
    };
    await store.getProduct('1', null, () => undefined);
    expect(store.isDataLoading).toBe(false);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/1');
  });
});

describe('the add', () => {
  it('has its panel drawn ahead only until the first tap, whatever that tap gives', async () => {
    const { store } = setup([product(8000001)]);
    const drop = jest.fn();
    const ready = jest.fn((_product: Product, _isBasket: boolean) => drop);
    let fail = true;
    Object.assign(store['deps'], {
      readyAddedPanel: ready,
      addToCart: async () => {
        if (fail) throw new Error('refused');
      },
    });
    expect(store.readyAddedPanel(false)()).toBeUndefined();
    expect(ready).not.toHaveBeenCalled();
    await store.getProduct('8000001', null, () => undefined);
    expect(store.readyAddedPanel(true)).toBe(drop);
    expect(ready).toHaveBeenCalledWith(store.selectedProduct, true);
    await expect(store.addToCart(false)).rejects.toThrow('refused');
    fail = false;
    store.readyAddedPanel(false)();
    await store.addToCart(false);
    store.readyAddedPanel(false)();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(drop).not.toHaveBeenCalled();
  });
});

describe('metafields of the selected variant', () => {
  it('starts each variant from a clean slate', async () => {
    const first = product(1, {
      closed_for_sale: 'True',
      almost_sold_out: 'true',
      plp_pdp_toplu_badge: '#1F3A5F,#FFFFFF_Bestseller',
      app_plp_pdp_toplu_badge: '#E30613,#FFFFFF_App only',
      plp_pdp_ek_benefit_alani: '["a","b"]',
      age_restricted: 'true',
      max_alim_adedi: '3',
      cart_discount_amount: '15',
    });
    const second = product(2, { fast_shipping: 'false' });
    const { store } = setup([first, second]);
    await store.getProduct('1', null, () => undefined);
    expect(store).toMatchObject({
      isCloseForSale: true,
      isAlmostSold: true,
      text: 'Bestseller',
      appText: 'App only',
      ageRest: true,
      max_alim_adedi: 3,
      cartPriceValue: '15',
      category: 'null',
    });
    expect(store.benefitList).toEqual(['a', 'b']);
    store.getMetas();
    expect(store.benefitList).toEqual(['a', 'b']);

    store.assign({ selectedProduct: second });
    store.getMetas();
    expect(store).toMatchObject({
      isCloseForSale: false,
      isAlmostSold: false,
      text: null,
      appText: null,
      ageRest: false,
      max_alim_adedi: null,
      cartPriceValue: null,
      fastShipping: 'false',
    });
    expect(store.benefitList).toEqual([]);
  });

  it('reads the category and documents from references', async () => {
    const p = product(
      1,
      {},
      {
        metafields: [
          {
            namespace: 'custom',
            key: 'breadcrumb_1',
            value: 'gid://shopify/Collection/9',
            reference: { id: 'gid://shopify/Collection/9', title: ' Plates ' },
          },
          { namespace: 'custom', key: 'user_manual', value: 'x', reference: null },
          {
            namespace: 'custom',
            key: 'warranty_certificate',
            value: 'y',
            reference: { id: 'f', url: 'https://shop.test/w.pdf' },
          },
        ],
      },
    );
    const { store } = setup([p]);
    await store.getProduct('1', null, () => undefined);
    expect(store.category).toBe('Plates');
    expect(store.categoryId).toBe('gid://shopify/Collection/9');
    expect(store.userManualUrl).toBe('');
    expect(store.warrantyCertificateUrl).toBe('https://shop.test/w.pdf');
  });
});

describe('siblings', () => {
  const colours = (entries: object[]) => ({ siblings: JSON.stringify(entries) });

  it('puts the screen product first and does not fetch it again', async () => {
    const family = [
      { OptionType: 1, ProductId: 11, Option1: names('Sage') },
      { OptionType: 1, ProductId: 12, Option1: names('Sand') },
      { OptionType: 1, ProductId: 13, Option1: names('Slate') },
    ];
    const p = (n: number) => product(n, colours(family));
    const { store, requests } = setup([p(11), p(12), p(13)]);
    await store.getProduct('12', null, () => undefined);
    expect(store.availableColors).toEqual(['Sand', 'Sage', 'Slate']);
    expect(store.siblingProduct.map((x) => x.id)).toEqual(
      [12, 11, 13].map((n) => `gid://shopify/Product/${n}`),
    );
    expect(requests.flat().filter((id) => id.endsWith('/12'))).toHaveLength(1);
    expect(store.isSize).toBe(false);

    store.selectColor(2);
    expect(store.selectedImage).toBe(2);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/13');
  });

  it('matches tiles by product id when a sibling fails to load or has no id', async () => {
    const family = [
      { OptionType: 2, ProductId: 21, Option1: names('S') },
      { OptionType: 2, Option1: names('M') },
      { OptionType: 2, ProductId: 23, Option1: names('L') },
      { OptionType: 2, ProductId: 24, Option1: names('XL') },
    ];
    const p = (n: number) => product(n, colours(family));
    const { store, requests } = setup([p(21), p(23), p(24)], {
      failIds: ['gid://shopify/Product/23'],
    });
    await store.getProduct('21', null, () => undefined);
    expect(store.isSize).toBe(true);
    expect(requests.flat()).not.toContain('gid://shopify/Product/null');
    expect(store.availableColors).toEqual(['S', 'M', 'L', 'XL']);
    // L failed: its tile selects nothing; XL still selects its own product.
    expect(store.tileProduct(2)).toBeNull();
    store.selectColor(2);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/21');
    store.selectColor(3);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/24');
  });

  it('colours with sizes: one image per colour, a colour tap selects its first size', async () => {
    const family = [
      {
        OptionType: 3,
        Option1: names('Grey'),
        Sizes: [
          { ProductId: 31, Option2: names('135x200') },
          { ProductId: 32, Option2: names('155x220') },
        ],
      },
      {
        OptionType: 3,
        Option1: names('Blue'),
        Sizes: [
          { ProductId: 33, Option2: names('135x200') },
          { ProductId: 34, Option2: names('155x220') },
        ],
      },
    ];
    const p = (n: number) => product(n, colours(family));
    const { store } = setup([p(31), p(32), p(33), p(34)]);
    await store.getProduct('32', null, () => undefined);
    expect(store.availableColors).toEqual(['Grey', 'Blue']);
    expect(store.availableSizes).toEqual(['155x220', '135x200']);
    expect(store.availableImages).toEqual(['https://shop.test/31.svg', 'https://shop.test/33.svg']);
    expect(store.siblingProduct).toHaveLength(5);

    store.selectColor(1);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/33');
    store.selectSize(1);
    expect(store.selectedSize).toBe(1);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/34');
    store.onSizeSelected('none such');
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/34');
  });

  it.each([
    ['no metafield', {}],
    ['an empty list', { siblings: '[]' }],
    [
      'an option type given as text',
      { siblings: JSON.stringify([{ OptionType: '1', ProductId: 1, Option1: names('A') }]) },
    ],
  ])('%s leaves the selector empty and still loads the product', async (_name, meta) => {
    const { store } = setup([product(1, meta)]);
    await store.getProduct('1', null, () => undefined);
    expect(store.availableColors).toEqual([]);
    expect(store.siblingProduct).toEqual([]);
    expect(store.isDataLoading).toBe(false);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/1');
  });

  it('gives one tile to two entries of the same colour name', async () => {
    const family = [
      { OptionType: 1, ProductId: 41, Option1: names('Oak') },
      { OptionType: 1, ProductId: 42, Option1: names('Oak') },
      { OptionType: 1, ProductId: 43, Option1: names('Ash') },
    ];
    const p = (n: number) => product(n, colours(family));
    const { store } = setup([p(41), p(42), p(43)]);
    await store.getProduct('41', null, () => undefined);
    expect(store.availableColors).toEqual(['Oak', 'Ash']);
    store.selectColor(1);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/43');
  });
});
