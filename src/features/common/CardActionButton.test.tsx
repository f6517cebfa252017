/*
 * Checks which action a product card offers and when a tap on it is ignored. Stock decides the
 * button: draw(3) renders the add button, draw(0) the notify button. The busy, added and closed
 * marks are plain props, and the callbacks are fresh mocks for each render, so a test presses the
 * button by its id and reads the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '@/storefront/models/product/Product';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import { CardActionButton, type CardActionLook } from './CardActionButton';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables whose names
 * start with mock. The object is read inside the arrow function, thus after it has been assigned.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const look: CardActionLook = {
  textWeight: 400,
  addTextColor: '#383838',
  addedBackground: 'rgba(0, 128, 0, 0.7)',
  tickSize: 20,
  notifyBell: 'open',
};

/**
 * The button looks at the first variant's quantity, so one variant is enough. The 77 at the end of
 * the id is what appears in the test ids.
 */
const product = (quantity: number) =>
  Product.fromGraphJson({
    node: productNode({
      id: 'gid://shopify/Product/77',
      variants: { edges: [{ node: variantNode({ quantityAvailable: quantity }) }] },
    }),
  });

async function draw(
  quantity: number,
  marks: { busy?: boolean; added?: boolean; closed?: boolean } = {},
) {
  // setBusy merely records; the busy prop stays as drawn, so a test sees the calls and not a
  // redraw.
  const calls = {
    addToCart: jest.fn(async (_context: unknown) => undefined),
    notify: jest.fn(async () => undefined),
    setBusy: jest.fn(),
  };
  await render(
    <CardActionButton
      product={product(quantity)}
      layout="grid"
      busy={marks.busy ?? false}
      added={marks.added ?? false}
      closed={marks.closed ?? false}
      look={look}
      {...calls}
    />,
  );
  return calls;
}

describe('CardActionButton', () => {
  it('adds with the card navigator as context while in stock', async () => {
    const calls = await draw(3);
    await fireEvent.press(screen.getByTestId('add-to-cart-77'));
    expect(calls.addToCart).toHaveBeenCalledWith(mockNavigation);
  });

  it.each([
    ['busy', { busy: true }],
    ['just added', { added: true }],
    ['closed for sale', { closed: true }],
  ])('a tap while %s adds nothing', async (_name, marks) => {
    // With 3 in stock the add button is drawn in all three states, and its handler returns before
    // addToCart.
    const calls = await draw(3, marks);
    await fireEvent.press(screen.getByTestId('add-to-cart-77'));
    expect(calls.addToCart).not.toHaveBeenCalled();
  });

  it.each([
    ['opens', async () => undefined],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('a sold-out card is busy while its notify flow %s, then free again', async (_name, flow) => {
    const calls = await draw(0);
    calls.notify.mockImplementation(flow);
    // Lets the flow's asynchronous end run before the checks, including the finally block that
    // calls setBusy(false) after a failure too.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('notify-77'));
    });
    expect(calls.notify).toHaveBeenCalledTimes(1);
    expect(calls.setBusy.mock.calls).toEqual([[true], [false]]);
  });

  it('a notify tap while busy starts no second flow', async () => {
    const calls = await draw(0, { busy: true });
    await fireEvent.press(screen.getByTestId('notify-77'));
    expect(calls.notify).not.toHaveBeenCalled();
    expect(calls.setBusy).not.toHaveBeenCalled();
  });
});
