/*
 * Covers the e-mail pattern and the two ways through the back-in-stock flow. Sheets are drawn by a
 * rendered SheetHost, so it must be mounted before a test looks for the sheet or panel on screen.
 * The customer and the subscription call are injected, and no recommendations are given, so the
 * store asks for no similar products.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '@/storefront/models/product/Product';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { productNode } from '@/storefront/testing/fixtures';
import { SheetHost } from '@/ui/sheet/SheetHost';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { isValidEmail } from './email';
import { OutOfStockModal } from './OutOfStockModal';

// The last part may hold two to four characters, so "museum" with six fails, and "localhost" fails
// for want of a dot. Spaces around the address aren't trimmed away but make it fail.
describe('back-in-stock e-mail rule', () => {
  it.each([
    ['anna.schmidt-1@example.co.uk', true],
    ['a_b@shop.de', true],
    ['anna@example.museum', false],
    ['anna@localhost', false],
    [' anna@example.com', false],
    ['anna@example.com ', false],
    ['anna@@example.com', false],
    ['', false],
  ])('%p matches: %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

const product = Product.fromGraphJson({
  node: productNode({ id: 'gid://shopify/Product/8000951' }),
});

/** The customer fields the flow reads. */
function customer(fields: Record<string, unknown>): ShopifyUser {
  // Spread last, so a test can override a default field; the cast allows a partial customer.
  return {
    id: 'gid://shopify/Customer/7001',
    email: 'anna.schmidt@example.com',
    firstName: 'Anna',
    lastName: null,
    ...fields,
  } as unknown as ShopifyUser;
}

describe('back-in-stock flow', () => {
  // The sheets close while the host still shows them: their update is awaited.
  afterEach(() => act(() => sheetQueue.closeAll()));

  it('subscribes a signed-in customer at once and shows the result', async () => {
    const track = jest.fn(async () => true);
    await render(<SheetHost />);
    await act(() =>
      OutOfStockModal.show(product, true, { currentCustomer: async () => customer({}), track }),
    );
    // The missing last name leaves the trailing space in 'Anna ', and the customer gid is reduced
    // to the number 7001.
    expect(track).toHaveBeenCalledWith(
      'anna.schmidt@example.com',
      'Anna ',
      'gid://shopify/Product/8000951',
      'gid://shopify/ProductVariant/1',
      7001,
    );
    expect(screen.getByTestId('notify-panel-success')).toBeTruthy();
    expect(screen.queryByTestId('notify-email')).toBeNull();
  });

  it('asks a guest for an address, refuses a bad one and subscribes without name or customer', async () => {
    const track = jest.fn(async () => false);
    await render(<SheetHost />);
    await act(() =>
      OutOfStockModal.show(product, false, { currentCustomer: async () => null, track }),
    );
    const field = screen.getByTestId('notify-email-field');
    // Typing and pressing get separate act calls, so the press handler sees the address from the
    // finished render.
    await act(async () => fireEvent.changeText(field, 'anna@localhost'));
    await act(async () => fireEvent.press(screen.getByTestId('notify-email-submit')));
    expect(screen.getByTestId('notify-email-error')).toHaveTextContent('emailFormatError');
    expect(track).not.toHaveBeenCalled();

    await act(async () => fireEvent.changeText(field, 'anna@example.com'));
    await act(async () => fireEvent.press(screen.getByTestId('notify-email-submit')));
    // A guest has neither name nor customer number, and both go out as null.
    expect(track).toHaveBeenCalledWith(
      'anna@example.com',
      null,
      product.id,
      'gid://shopify/ProductVariant/1',
      null,
    );
    // A refused subscription still closes the e-mail sheet; the panel then opens in its error
    // form.
    expect(screen.queryByTestId('notify-email')).toBeNull();
    expect(screen.getByTestId('notify-panel-error')).toBeTruthy();
  });
});
