/*
 * Exercises notifyWhenAvailable against the real back-in-stock flow, whose loader is wrapped in a
 * mock so that a single load can be made to fail. One case follows a guest from the tap to the
 * visible e-mail sheet, the other checks that a failed load both shows a message and reaches the
 * caller. Both share one product and opener, while the sheet queue and controller registry are
 * emptied after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadBackInStock } from '@/features/product-detail';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';
import { AlertManager } from '@/ui/AlertManager';
import { SheetHost } from '@/ui/sheet/SheetHost';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { notifyWhenAvailable } from './notifyMe';

// The flow's loader, to make the first tap's fetch fail.
jest.mock('@/features/product-detail', () => {
  // The wrapper calls the real loader by default, and the module's other exports stay real, so
  // only a test that overrides the mock sees a failure.
  const actual = jest.requireActual('@/features/product-detail');
  return { ...actual, loadBackInStock: jest.fn(actual.loadBackInStock) };
});

const product = Product.fromGraphJson({
  node: productNode({ id: 'gid://shopify/Product/8000951' }),
});
const opener = { goBack: jest.fn(), openProduct: jest.fn(), navigation: null };

// The queue and the registry outlive a test, so a sheet or home controller left in them would leak
// into the next one.
afterEach(() => {
  sheetQueue.closeAll();
  ControllerRegistry.reset();
  jest.restoreAllMocks();
});

describe('notify-me from a listing card', () => {
  it("opens the product page's e-mail sheet for a guest, as not from the product page", async () => {
    const home = { currentUser: null, checkUser: jest.fn(async () => undefined) };
    ControllerRegistry.put(HomeController, home as unknown as HomeController, {
      tag: HOME_CONTROLLER_TAG,
    });
    // The flow is loaded here first so that the spy sits on the OutOfStockModal object the tested
    // call is expected to use.
    const flow = await loadBackInStock();
    const show = jest.spyOn(flow.OutOfStockModal, 'show');
    await render(<SheetHost />);
    await act(() => notifyWhenAvailable(product, opener));
    expect(show).toHaveBeenCalledWith(product, false, expect.anything());
    expect(home.checkUser).toHaveBeenCalled();
    expect(screen.getByTestId('notify-email')).toBeTruthy();
  });

  it('says so when the flow cannot be loaded, and still fails for the caller', async () => {
    // Rejects the next call only; later calls go through to the real loader again.
    jest.mocked(loadBackInStock).mockRejectedValueOnce(new Error('chunk failed'));
    const snack = jest.spyOn(AlertManager, 'failedCartSnack').mockResolvedValue(undefined);
    await expect(notifyWhenAvailable(product, opener)).rejects.toThrow('chunk failed');
    expect(snack).toHaveBeenCalledWith('notifyFailedText');
  });
});
