/*
 * Tests the suggestions section against a real BasketController whose market is mocked and whose
 * product lists are set by hand. The cases check which tabs appear for a market and its lists, how
 * the section fills in once a list arrives, what a card's button and tap call, and how a sheet
 * that is still opening holds the cards back. The lists are set inside MobX actions, so a change
 * after the render reaches the section the way a store update would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { BasketController } from '@/features/basket';
import { RecosProduct } from '@/features/deals';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { SheetOpenedContext } from '@/ui/sheet/SheetHost';

import { InsiderSuggestionsSection } from './InsiderSuggestionsSection';

/**
 * Both currencies are priced below their original amounts, 9 against 12 and 10 against 12, so the
 * product is reduced in either one.
 */
const reco = (id: string) =>
  RecosProduct.fromJson({
    item_id: id,
    name: `Reco ${id}`,
    image_url: `https://shop.test/${id}.svg`,
    price: { GBP: 9, EUR: 10 },
    original_price: { GBP: 12, EUR: 12 },
  });

/**
 * A list left out becomes empty, so a test names only the lists whose tabs it expects or wants
 * ruled out.
 */
function basketWith(
  market: string,
  lists: { previous?: string[]; top?: string[]; b1g1?: string[] },
): BasketController {
  const basket = new BasketController();
  // The market is read through a getter, hence the 'get' spy; it fixes the market for this one
  // basket.
  jest.spyOn(basket, 'marketCode', 'get').mockReturnValue(market);
  runInAction(() => {
    basket.addToCartPreviousPicksProducts = (lists.previous ?? []).map(reco);
    basket.topSellersProducts = (lists.top ?? []).map(reco);
    basket.buy1Get1Products = (lists.b1g1 ?? []).map(reco);
    // Comes back as the first argument of the click report expected further down.
    basket.topSellersId = 10;
  });
  return basket;
}

/**
 * Returns the ids in render order, so comparing the arrays checks the order of the tabs as well.
 * With no tabs it gives an empty array where a getAll query would throw.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.props.testID as string);

describe('added panel suggestion tabs', () => {
  // The DE row has the same three lists as the first UK row but no buy1get1 tab, so that tab
  // depends on the market too. The last row shows that a tab goes away with its empty list.
  it.each([
    [
      'UK',
      { previous: ['1'], top: ['2'], b1g1: ['3'] },
      ['previousPicks', 'topSellers', 'buy1get1'],
    ],
    ['DE', { previous: ['1'], top: ['2'], b1g1: ['3'] }, ['previousPicks', 'topSellers']],
    ['UK', { top: ['2'] }, ['topSellers']],
  ])('%s with %j shows the tabs %j', async (market, lists, expected) => {
    await render(<InsiderSuggestionsSection basket={basketWith(market, lists)} />);
    expect(tabs()).toEqual(expected.map((k) => `added-panel-tab-${k}`));
  });

  it('shows nothing while every list is empty, and fills in when a list arrives', async () => {
    const basket = basketWith('UK', {});
    await render(<InsiderSuggestionsSection basket={basket} />);
    expect(screen.queryByTestId('added-panel-suggestions')).toBeNull();
    await act(async () => {
      runInAction(() => {
        basket.topSellersProducts = [reco('gid://shopify/Product/5')];
      });
    });
    expect(await screen.findByTestId('added-panel-suggestions')).toBeTruthy();
  });

  it('a tab shows its own row; a card adds through the basket and reports its click', async () => {
    const client = new MarketingStandIn();
    // The card looks up the shared marketing client when it is tapped, so this one has to be in
    // place before the press.
    setMarketing(client);
    const basket = basketWith('UK', { previous: ['1'], top: ['gid://shopify/Product/2'] });
    // Replaced so that the press proves only which arguments reach the basket, without loading a
    // product.
    const add = jest.spyOn(basket, 'getProduct').mockResolvedValue(undefined);
    const openProduct = jest.fn();
    const close = jest.fn();
    await render(
      <InsiderSuggestionsSection basket={basket} context={{ openProduct }} close={close} />,
    );
    expect(screen.getByTestId('reco-product-1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('added-panel-tab-topSellers'));
    expect(screen.queryByTestId('reco-product-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('suggestion-add-2'));
    expect(add).toHaveBeenCalledWith({ openProduct }, 'gid://shopify/Product/2');
    await fireEvent.press(screen.getByTestId('reco-product-2'));
    // 10 is the top sellers list's id, '2' the end of the full product id, and 9 the GBP price
    // from the helper.
    expect(client.callsOf('clickSmartRecommendationProduct')).toEqual([
      [10, expect.objectContaining({ productId: '2', currency: 'GBP', price: 9 })],
    ]);
    expect(close).toHaveBeenCalled();
    expect(openProduct).toHaveBeenCalledWith('gid://shopify/Product/2');
    setMarketing();
  });

  it('a card being added or just added cannot be tapped again', async () => {
    const basket = basketWith('UK', { top: ['2'] });
    const add = jest.spyOn(basket, 'getProduct').mockResolvedValue(undefined);
    // The product is made with the bare id '2' while the mark is set under the full id, so the
    // test passes only if both forms lead to the same entry.
    runInAction(() => basket.recoAddingToCart.set('gid://shopify/Product/2', true));
    await render(<InsiderSuggestionsSection basket={basket} />);
    await fireEvent.press(await screen.findByTestId('suggestion-add-2'));
    expect(add).not.toHaveBeenCalled();
  });

  it('in a panel still coming in, shows its tabs and leaves the cards until it is in', async () => {
    const basket = basketWith('UK', { previous: ['1'], top: ['2'] });
    // Supplies the opened flag directly in place of a sheet host. The rerender keeps the same
    // basket and flips only this flag, so the card's arrival can be put down to it.
    const inSheet = (opened: boolean) => (
      <SheetOpenedContext.Provider value={opened}>
        <InsiderSuggestionsSection basket={basket} />
      </SheetOpenedContext.Provider>
    );
    const view = await render(inSheet(false));
    expect(tabs()).toEqual(['added-panel-tab-previousPicks', 'added-panel-tab-topSellers']);
    expect(screen.queryByTestId('reco-product-1')).toBeNull();
    await view.rerender(inSheet(true));
    expect(screen.getByTestId('reco-product-1')).toBeTruthy();
  });
});
