/*
 * Checks which routes stay in the stack when a refund flow ends, and which route names count as
 * the order list. Stacks are built from plain names, and a small router opens one screen under
 * both "/myOrder" and "/myOrders". The last test runs without a router.
 */
import type { NavigationState } from '@react-navigation/native';

import { PageRouter, setPageRouter } from '@/app/routing/PageRouter';

import { isOrderListRoute, routesBelowFlow } from './refundNavigation';

jest.mock('@/features/basket', () => ({}));
jest.mock('@/features/home', () => ({
  HOME_CONTROLLER_TAG: 'homeController',
  HomeController: class {},
}));

/**
 * Two separate functions, because `isOrderListRoute` compares screens by identity; with one shared
 * function "/fav" would count as the list.
 */
const Orders = () => null;
const Other = () => null;

/** The app's router as far as the order list goes: one screen under two names. */
function routerWithOrderList() {
  setPageRouter(
    new PageRouter(
      [
        ['/myOrder', Orders],
        ['/fav', Other],
      ],
      { pageOnly: [['/myOrders', Orders]], tabScreens: [['OrderDetailView', Other]] },
    ),
  );
}

/**
 * The cast is needed because a full navigation state has more fields; `routesBelowFlow` reads just
 * the routes.
 */
const stack = (...names: string[]) =>
  ({
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
  }) as unknown as NavigationState;
const names = (state: NavigationState) => routesBelowFlow(state).map((r) => r.name);

// The router is shared by the whole module, and the test at the end depends on finding none.
afterEach(() => setPageRouter(null));

describe('the routes a finished flow keeps', () => {
  beforeEach(routerWithOrderList);

  it.each([
    [
      'a list opened by its route name',
      ['HomeDragView', '/myOrder', 'OrderReturnView', 'OrderCancelConfirm'],
      ['HomeDragView'],
    ],
    [
      'a list opened by the page link "/myOrders"',
      ['HomeDragView', 'MyAccountInfoView', '/myOrders', 'OrderCancelView', 'OrderCancelConfirm'],
      ['HomeDragView', 'MyAccountInfoView'],
    ],
    [
      'the detail opened from a list',
      ['HomeDragView', '/myOrders', 'OrderDetailView', 'OrderCancelView'],
      ['HomeDragView'],
    ],
    [
      'a flow that did not start from a list',
      ['HomeDragView', 'OrderDetailView', 'OrderReturnView'],
      ['HomeDragView', 'OrderDetailView'],
    ],
    [
      'a list above the flow is not the one it came from',
      ['HomeDragView', 'OrderCancelView', '/myOrders'],
      ['HomeDragView'],
    ],
  ])('%s', (_, stackNames, kept) => {
    // In the first row the flow starts at index 2 and the list is at index 1, so one route is
    // kept.
    expect(names(stack(...stackNames))).toEqual(kept);
  });

  it('counts only the names of the list’s screen', () => {
    expect(['/myOrder', '/myOrders', '/fav', 'OrderDetailView'].map(isOrderListRoute)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

it('knows the list by its own name when no router is built', () => {
  expect(['/myOrder', '/myOrders'].map(isOrderListRoute)).toEqual([true, false]);
});
