import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { reaction, runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AuthService } from '@/backend/session/AuthService';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import type { Order } from '@/storefront/models/order/Order';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';
import { registerLocalization } from '@/ui/testing/kitTesting';

import { BrokenPartsRequestFormView } from './BrokenPartsRequestFormView';
import { BrokenViewModel } from './BrokenViewModel';
import { recordingFormDeps } from './testing';

// Counts the watchers the screen makes.
jest.mock('mobx', () => {
  // The spy passes through to the real reaction, so the watcher still fires while its calls are
  // counted.
  const actual = jest.requireActual('mobx');
  return { ...actual, reaction: jest.fn(actual.reaction) };
});
/**
 * One shared object for all renders: the screen's close callback depends on it, so a new object
 * per call would rebuild the watcher on every render and break the count below.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true, push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const CUSTOMER = {
  firstName: 'Anna',
  lastName: 'Berg',
  email: 'anna@example.com',
  phone: '+4915112345',
  address: { addressList: [] },
} as unknown as ShopifyUser;

/**
 * Carries just the order name and the first product's title and id, hence the cast.
 */
const order = (name: string, title: string, id: string) =>
  ({
    name,
    lineItems: { lineItemOrderList: [{ variant: { product: { title, id } } }] },
    shippingAddress: null,
  }) as unknown as Order;
const ORDERS = [
  order('#1003', 'Sofa', 'gid://shopify/Product/1'),
  order('#1002', 'Lamp', 'gid://shopify/Product/2'),
  order('#1001', 'Vase', 'gid://shopify/Product/3'),
];

let auth: AuthService;

// The sign-in and the customer must be in place before rendering, as the screen closes itself
// without them.
beforeEach(() => {
  registerLocalization({ countryCode: 'DE', langCode: 'de' });
  auth = ControllerRegistry.put(AuthService, new AuthService());
  runInAction(() => (auth.isLoggedIn = true));
  ControllerRegistry.put(HomeController, { currentUser: CUSTOMER } as unknown as HomeController, {
    tag: HOME_CONTROLLER_TAG,
  });
  mockNavigation.goBack.mockClear();
});
afterEach(() => ControllerRegistry.reset());

/**
 * The submit button is drawn only after loading has ended, so waiting for it means the form is
 * ready for input.
 */
async function open() {
  const store = new BrokenViewModel({
    ...recordingFormDeps('DE').deps,
    langCode: () => 'de',
    checkUser: async () => CUSTOMER,
    orders: async () => ORDERS,
  });
  const view = await render(<BrokenPartsRequestFormView store={store} />);
  await screen.findByTestId('broken-submit');
  return { store, view };
}

it('watches the sign-in once per mount, closes on a sign-out and stops watching when gone', async () => {
  // The spy's calls add up across tests, so the number made by this mount is taken as a
  // difference.
  const made = jest.mocked(reaction).mock.calls.length;
  const { store, view } = await open();
  const once = jest.mocked(reaction).mock.calls.length;
  // Renders of the same screen make no new watcher.
  for (const text of ['', 'a', '']) {
    // Each change goes through the store; ending on an empty text leaves the error set, which
    // shows below that the edits really arrived.
    await fireEvent.changeText(screen.getByTestId('broken-spare-parts'), text);
  }
  expect(store.productPartError).toBe(true);
  expect(jest.mocked(reaction).mock.calls.length).toBe(once);
  expect(once - made).toBe(1);

  // Unmounting comes first, so a watcher left behind would call goBack on the sign-out that
  // follows.
  await view.unmount();
  await act(async () => runInAction(() => (auth.isLoggedIn = false)));
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});

it('a sign-out while open closes the screen once', async () => {
  await open();
  // The sign-out reaches the screen both through the watcher and through the next render; the two
  // together may go back only once.
  await act(async () => runInAction(() => (auth.isLoggedIn = false)));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

/** The entry the open wheel started on: the one drawn in the larger size. */
function wheelStart(): string {
  // Reads the drawn font size of each entry, since the wheel marks its current one by size alone
  // here.
  const sizes = ORDERS.map((o, i) => {
    const text = within(screen.getByTestId(`order-filter-wheel-item-${i}`)).getByText(o.name!);
    return [o.name, StyleSheet.flatten(text.props.style).fontSize] as const;
  });
  const largest = Math.max(...sizes.map(([, size]) => Number(size)));
  const started = sizes.filter(([, size]) => size === largest);
  // Two entries of equal largest size would make the answer ambiguous, so that fails the test.
  expect(started).toHaveLength(1);
  return String(started[0][0]);
}

it('the order wheel opens again on the order chosen before', async () => {
  const { store } = await open();
  await fireEvent.press(screen.getByTestId('broken-order'));
  expect(wheelStart()).toBe('#1003');
  // Index 2 is the third order, #1001, and is taken over on OK.
  await fireEvent.press(screen.getByTestId('order-filter-wheel-item-2'));
  await fireEvent.press(screen.getByTestId('order-filter-ok'));
  expect(screen.queryByTestId('order-filter-wheel')).toBeNull();
  expect(store.selectedOrderNumber).toBe('#1001');

  await fireEvent.press(screen.getByTestId('broken-order'));
  expect(wheelStart()).toBe('#1001');
  // Cancelling must leave both the order and the product that came with it untouched.
  await fireEvent.press(screen.getByTestId('order-filter-cancel'));
  expect([store.selectedOrderNumber, store.selectedProductName]).toEqual(['#1001', 'Vase']);
});
