/*
 * Runs the back-in-stock flow with the deps the app's screens share, obtained through
 * loadBackInStock. Home and basket controllers are placed in the registry under their tags, where
 * notifyDeps looks them up. Each test replaces the subscription call, while navigation and sign-in
 * go through the shared deps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationProvider } from '@/app/navigation/NavigationProvider';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';
import { SheetHost } from '@/ui/sheet/SheetHost';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { loadBackInStock, type NotifyOpener } from '../index';

const product = Product.fromGraphJson({
  node: productNode({ id: 'gid://shopify/Product/8000951' }),
});

/** A home controller with the given customer; `checkUser` only counts. */
function signIn(user: Record<string, unknown> | null) {
  // A plain object with the two members the deps touch. Since checkUser changes nothing, the
  // customer read afterwards is the one given here.
  const home = { currentUser: user, checkUser: jest.fn(async () => undefined) };
  ControllerRegistry.put(HomeController, home as unknown as HomeController, {
    tag: HOME_CONTROLLER_TAG,
  });
  return home;
}

function opener(navigation: NavigationProvider): NotifyOpener {
  return { goBack: jest.fn(), openProduct: jest.fn(), navigation };
}

afterEach(() => {
  // Open sheets and registered controllers outlive a test, so both are cleared to keep one case's
  // customer or basket out of the next.
  sheetQueue.closeAll();
  ControllerRegistry.reset();
});

describe('the shared back-in-stock deps', () => {
  it.each([
    ['a product list', false, false, -1],
    ['the product page', true, true, 3],
  ])(
    'from %s the panel goes to the basket tab (back arrow %p, remembered tab %p)',
    async (_from, fromProductDetail, backArrow, oldIndex) => {
      const home = signIn({ id: 'gid://shopify/Customer/7001', email: 'anna@example.com' });
      // Registered beforehand, so the deps find this instance instead of creating one, and its
      // back arrow can be checked at the end.
      const basket = ControllerRegistry.put(BasketController, new BasketController(), {
        tag: BASKET_CONTROLLER_TAG,
      });
      const navigation = new NavigationProvider();
      // Start on tab 3 with the bar hidden, so a changed tab, a remembered tab and a bar shown
      // again can all be told apart from the initial state.
      navigation.updateCurrentIndex(3);
      navigation.updateHideBar(true);
      const track = jest.fn(async () => true);
      await render(<SheetHost />);
      const { OutOfStockModal, notifyDeps } = await loadBackInStock();
      await act(() =>
        OutOfStockModal.show(product, fromProductDetail, {
          ...notifyDeps(opener(navigation)),
          track,
        }),
      );
      // The sign-in state is refreshed before the customer is read.
      expect(home.checkUser).toHaveBeenCalled();
      // This customer has no names, so the name sent is the bare space between the two empty
      // parts.
      expect(track).toHaveBeenCalledWith(
        'anna@example.com',
        ' ',
        product.id,
        'gid://shopify/ProductVariant/1',
        7001,
      );
      await act(async () => fireEvent.press(screen.getByTestId('notify-go-to-basket')));
      expect(screen.queryByTestId('notify-panel-success')).toBeNull();
      expect(navigation.currentIndex).toBe(2);
      expect(navigation.hideBar).toBe(false);
      // From a list nothing is remembered and the index stays at -1; from the product page it is
      // the starting tab, 3.
      expect(navigation.oldIndex).toBe(oldIndex);
      expect(basket.showBackArrow).toBe(backArrow);
    },
  );

  it('gives a guest the e-mail sheet, also without a tab shell', async () => {
    // The home controller exists but holds no user, which the deps report as a guest.
    signIn(null);
    const track = jest.fn(async () => true);
    await render(<SheetHost />);
    const { OutOfStockModal, notifyDeps } = await loadBackInStock();
    await act(() =>
      OutOfStockModal.show(product, false, {
        ...notifyDeps({ goBack: jest.fn(), openProduct: jest.fn(), navigation: null }),
        track,
      }),
    );
    // With a null navigation the sheet still opens, and nothing is subscribed before an address is
    // sent.
    expect(screen.getByTestId('notify-email')).toBeTruthy();
    expect(track).not.toHaveBeenCalled();
  });
});
