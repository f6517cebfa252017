/*
 * Checks that buildPageRouter yields the expected names and that navigateToPage sends each one to
 * the right navigator. Names held by the tab stacks are pushed on a recording fake, while the
 * three start-up names go to a stubbed rootNavigation. Unknown names must throw without a push on
 * the calling stack.
 */
import { rootNavigation } from '../navigation/rootNavigation';
import { buildPageRouter, buildRouteTable } from './routeTable';

/**
 * Order and spelling both count: toEqual compares this list position by position with the built
 * table, so adding or moving a route means changing it here too.
 */
const NAMES = [
  '/splash',
  '/main',
  '/home',
  '/stores',
  '/help',
  '/aboutUs',
  '/campaign',
  '/brands',
  '/contact',
  '/orderTrack',
  '/contract',
  '/brokenForm',
  '/franchiseFrom',
  '/whosaleForm',
  '/changePass',
  '/forgotPass',
  '/fav',
  '/myOrder',
  '/country',
];

function fakeStack() {
  const pushed: [string, object | undefined][] = [];
  // Params are recorded even when absent, so a push by name alone is stored as [name, undefined],
  // the form expected below.
  return { pushed, push: (name: string, params?: object) => void pushed.push([name, params]) };
}

describe('route table', () => {
  it('holds the 19 named routes in order, each with a screen', () => {
    const table = buildRouteTable();
    expect(table.map(([name]) => name)).toEqual(NAMES);
    for (const [, screen] of table) expect(screen).toBeTruthy();
  });

  it('leaves the three page-only names out of the named routes', () => {
    const router = buildPageRouter();
    for (const name of ['/myOrders', '/hoursale', '/dailydeal']) {
      expect(router.has(name)).toBe(false);
      expect(router.tabStackScreens.some(([n]) => n === name)).toBe(true);
    }
    // The tab stacks know every route except the three of the root.
    const inTabs = new Set(router.tabStackScreens.map(([n]) => n));
    expect(['/splash', '/main', '/country'].filter((n) => inTabs.has(n))).toEqual([]);
  });
});

describe('navigateToPage', () => {
  const router = buildPageRouter();

  it.each([
    ...NAMES.filter((n) => !['/splash', '/main', '/country'].includes(n)),
    '/myOrders',
    '/hoursale',
    '/dailydeal',
  ])('pushes %s on the calling navigator', (name) => {
    const stack = fakeStack();
    router.navigateToPage(stack, name);
    router.navigateToPage(stack, name);
    // Every call pushes a new route.
    expect(stack.pushed).toEqual([
      [name, undefined],
      [name, undefined],
    ]);
  });

  it.each(['/splash', '/main', '/country'])('opens %s on the root navigator', (name) => {
    // navigateToPage throws for these names while the root navigator is not ready, so readiness is
    // stubbed to reach the dispatch.
    jest.spyOn(rootNavigation, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(rootNavigation, 'dispatch').mockImplementation(() => undefined);
    const stack = fakeStack();
    router.navigateToPage(stack, name);
    expect(stack.pushed).toEqual([]);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name } }),
    );
    jest.restoreAllMocks();
  });

  // Lookups are exact: '/Stores' fails on case, '/stores/' on the trailing slash, 'stores' on the
  // missing leading one, and '/myorders' differs from the known '/myOrders' by the case of one
  // letter.
  it.each(['/Stores', '/STORES', '/stores/', 'stores', '/unknown', '', '/myorders', '/hourSale'])(
    'raises for the unknown name %p and opens nothing',
    (name) => {
      const stack = fakeStack();
      expect(() => router.navigateToPage(stack, name)).toThrow(
        new Error('Route ' + name + ' is not defined'),
      );
      expect(stack.pushed).toEqual([]);
    },
  );
});
