/*
 * Tests the similar-products store and its panel row against a recording marketing client. The
 * first group calls the store directly: which recommendation id and locale a market asks for,
 * which answers become products, and how an add goes from id to lookup to basket routine. The
 * second group renders the block and checks that presses on a card and its button reach the
 * injected callbacks. The client is replaced before each test, so recorded calls start empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MarketingStandIn, setMarketing, type MarketingProduct } from '@/platform/marketing';
import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';

import { NotifyRecoBlock } from './InsiderProductGridNotify';
import { NotifyAlertViewModel, type NotifyRecoDeps } from './NotifyAlertViewModel';

/**
 * Builds one raw recommendation as the service would answer it. Numeric ids become strings, so
 * item(1) is later expected as itemId '1'.
 */
const item = (id: string | number, prices: Record<string, number> = { GBP: 10, EUR: 12 }) => ({
  item_id: String(id),
  name: `Similar ${id}`,
  image_url: `https://shop.test/${id}.svg`,
  locale: 'en_GB',
  price: prices,
  original_price: { GBP: 20, EUR: 24 },
  product_attributes: {},
});

/**
 * Answers with whatever the test put in `answer`; an Error there is thrown instead, which plays a
 * failed request.
 */
class FakeMarketing extends MarketingStandIn {
  answer: unknown = { data: [item(1)] };
  override async getSmartRecommendationWithProduct(
    p: MarketingProduct,
    id: number,
    locale: string,
  ) {
    // Recorded before the throw, so a failing request still shows up in the calls.
    this.record('getSmartRecommendationWithProduct', [p, id, locale], false);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let client: FakeMarketing;
beforeEach(() => {
  client = new FakeMarketing();
  setMarketing(client);
});
afterAll(() => setMarketing());

const soldOut = Product.fromGraphJson({
  node: productNode({ id: 'gid://shopify/Product/8000951', title: 'Bowl' }),
});

/**
 * Builds a store whose deps write into the returned arrays. `over` is spread last, so a test can
 * replace a single dependency, such as a lookup that throws.
 */
function setup(market = 'uk', language = 'en', over: Partial<NotifyRecoDeps> = {}) {
  const added: (Product | null)[] = [];
  const lookups: string[][] = [];
  const opened: string[] = [];
  const deps: NotifyRecoDeps = {
    market: () => market,
    language: () => language,
    getProductsByIds: async (ids) => {
      // Copies the ids, so the record doesn't depend on the caller's array staying unchanged.
      lookups.push([...ids]);
      return ids.map((id) => Product.fromGraphJson({ node: productNode({ id }) }));
    },
    addToCart: async (_store, p) => void added.push(p),
    openProduct: (id) => void opened.push(id),
    ...over,
  };
  return { store: new NotifyAlertViewModel(deps), added, lookups, opened };
}

describe('similar products of a sold-out product', () => {
  it.each([
    ['de', 'de', 12, 'de_DE'],
    ['uk', 'en', 14, 'en_GB'],
    ['fr', 'fr', 11, 'fr_FR'],
    ['nl', 'nl', 12, 'nl_NL'],
  ])('market %p asks id %p', async (market, language, id, locale) => {
    // Markets are given in lower case and the store upper-cases them before choosing: 'uk' becomes
    // 'UK' and asks 14, 'fr' asks 11, while 'de' and 'nl' fall to the default 12.
    const { store } = setup(market, language);
    await store.sameProduct(soldOut);
    expect(
      client.calls.map((c) => [
        c.method,
        (c.args[0] as MarketingProduct).productId,
        c.args[1],
        c.args[2],
      ]),
    ).toEqual([['getSmartRecommendationWithProduct', '8000951', id, locale]]);
    expect(store.sameProsListId).toBe(id);
    expect(store.sameProducts.map((p) => p.itemId)).toEqual(['1']);
  });

  it('asks nothing for a market without recommendations', async () => {
    const { store } = setup('pl', 'pl');
    await store.sameProduct(soldOut);
    // The locale step refuses 'PL' before the list id is set, so no request goes out and the id
    // keeps its initial 0.
    expect(client.calls).toEqual([]);
    expect(store.sameProducts).toHaveLength(0);
    expect(store.sameProsListId).toBe(0);
  });

  it.each<[string, unknown, string[]]>([
    ['no answer', null, []],
    ['an empty map', {}, []],
    ['data not a list', { data: { item_id: '1' } }, []],
    ['a failed request', new Error('offline'), []],
    [
      'bad elements',
      { data: [item(1), 'x', null, [item(2)], { ...item(3), price: 'cheap' }, item(4)] },
      ['1', '4'],
    ],
  ])('%s', async (_name, answer, ids) => {
    client.answer = answer;
    const { store } = setup();
    // Even the thrown 'offline' error must resolve: sameProduct catches it and the row stays
    // empty.
    await expect(store.sameProduct(soldOut)).resolves.toBeUndefined();
    // In the mixed list the string, the null, the nested list and the item with a text price drop
    // out, leaving '1' and '4' in their order.
    expect(store.sameProducts.map((p) => p.itemId)).toEqual(ids);
  });

  it('adds a card product by its gid with the upper-case language', async () => {
    const { store, added, lookups } = setup('de', 'de');
    await store.getProduct('8000026');
    // The short id '8000026' is widened to a gid before the lookup.
    expect(lookups).toEqual([['gid://shopify/Product/8000026']]);
    expect(added.map((p) => p?.id)).toEqual(['gid://shopify/Product/8000026']);
    // The busy mark set at the tap is cleared once the routine settles. The added mark stays false
    // because this fake routine doesn't set it. Asking by the short id works since marks widens it
    // to the same key.
    expect(store.marks('8000026')).toEqual({ adding: false, added: false });
  });

  it('hands a product that could not be loaded to the routine as none', async () => {
    const { store, added } = setup('uk', 'en', {
      getProductsByIds: async () => {
        throw new Error('offline');
      },
    });
    await store.getProduct('gid://shopify/Product/5');
    // The failed lookup leaves an empty list, so its first entry is missing and the routine gets
    // null rather than not being called.
    expect(added).toEqual([null]);
  });
});

describe('the panel row', () => {
  it('shows the block only with products; a card add and a tap reach the app', async () => {
    const { store, added, opened } = setup();
    await render(<NotifyRecoBlock store={store} openProduct={store.deps!.openProduct} />);
    expect(screen.queryByTestId('notify-reco')).toBeNull();
    // The block is already mounted and empty here; filling the observable list is what makes it
    // appear.
    await act(async () => store.sameProduct(soldOut));
    expect(screen.getByTestId('notify-reco')).toBeTruthy();
    expect(screen.getByText('notifyInsiderTitle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notify-reco-add-1')));
    expect(added.map((p) => p?.id)).toEqual(['gid://shopify/Product/1']);
    await act(async () => fireEvent.press(screen.getByTestId('reco-product-1')));
    expect(opened).toEqual(['1']);
    // Tapping the card also reports a click with the list id it was shown under, 14 for the UK
    // market.
    expect(
      client.calls
        .filter((c) => c.method === 'clickSmartRecommendationProduct')
        .map((c) => c.args[0]),
    ).toEqual([14]);
  });

  it('ignores taps while an add runs or just finished', async () => {
    const { store, added } = setup();
    await act(async () => store.sameProduct(soldOut));
    // The mark is set under the full gid although the card's id is '1', because marks looks it up
    // by gid.
    store.isAddedToCart.set('gid://shopify/Product/1', true);
    await render(<NotifyRecoBlock store={store} openProduct={() => undefined} />);
    await act(async () => fireEvent.press(screen.getByTestId('notify-reco-add-1')));
    expect(added).toEqual([]);
  });
});
