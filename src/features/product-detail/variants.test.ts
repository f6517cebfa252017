/*
 * Runs the colour and size selector through the real store: a "siblings" metafield is written as
 * JSON, `getProduct` loads the screen product and its siblings, and the tests then tap tiles. The
 * same metafield goes on each family member, so a test can open the screen on whichever one it
 * needs.
 */
import { names, product, setup } from './testing/detailStore';

describe('siblings', () => {
  const colours = (entries: object[]) => ({ siblings: JSON.stringify(entries) });

  it('puts the screen product first and does not fetch it again', async () => {
    // The JSON order is 11, 12, 13; opening 12 moves Sand to the front and leaves the other two in
    // their order.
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
    // The single request is the screen's own load; the sibling step reuses that product.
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
    // Only 21 and 24 end up loaded, so a tile's index no longer equals an index in the loaded
    // list. XL is tile 3 and has to find 24 through its entry's product number.
    const { store, requests } = setup([p(21), p(23), p(24)], {
      failIds: ['gid://shopify/Product/23'],
    });
    await store.getProduct('21', null, () => undefined);
    expect(store.isSize).toBe(true);
    // The entry without a ProductId keeps its tile but must not be turned into a request.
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
    // The opened product's size leads the size list, whereas the Grey image still comes from 31,
    // the first size in the JSON.
    expect(store.availableSizes).toEqual(['155x220', '135x200']);
    expect(store.availableImages).toEqual(['https://shop.test/31.svg', 'https://shop.test/33.svg']);
    // The list starts with the screen product, and entries of type 3 are added without a duplicate
    // check, so 32 is in it twice: 1 + 4 = 5.
    expect(store.siblingProduct).toHaveLength(5);

    store.selectColor(1);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/33');
    store.selectSize(1);
    expect(store.selectedSize).toBe(1);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/34');
    // An unknown size name finds no product, and the previous selection stays.
    store.onSizeSelected('none such');
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/34');
  });

  // With no colour to show, the sibling step ends before it stores any products. That must neither
  // fail the page load nor leave it in its loading state.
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
    // Tile 1 is Ash, although the second JSON entry is the other Oak. The index has to refer to
    // the distinct colours, not to the raw entries.
    store.selectColor(1);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/43');
  });
});
