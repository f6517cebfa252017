import { AuthProvider } from '@/features/account';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home/HomeController';
import { HomeViewController } from '@/features/home/HomeViewController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { AppLinksStandIn, setAppLinks } from '@/platform/appLinks';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';

import { NavigationProvider, setActiveNavigationProvider } from '../navigation/NavigationProvider';
import { buildPageRouter } from '../routing/routeTable';
import { onContextReported, onTabChanged, type ShellControllers } from './tabShellSteps';

/**
 * Stands in for a tab's navigator: pushes are kept with their parameters, in order, and pops are
 * counted rather than carried out.
 */
function fakeStack() {
  const pushed: [string, object | undefined][] = [];
  return {
    pushed,
    popped: 0,
    push(name: string, params?: object) {
      pushed.push([name, params]);
    },
    popToTop() {
      this.popped += 1;
    },
  };
}

let shell: ShellControllers;
let marketing: MarketingStandIn;
let analytics: AnalyticsStandIn;
let selected: number[];
let home: HomeController;

beforeEach(async () => {
  await openMemorySharedManager();
  ControllerRegistry.reset();
  home = ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
  jest.spyOn(home, 'onInit').mockResolvedValue();
  const basket = ControllerRegistry.put(BasketController, new BasketController(), {
    tag: BASKET_CONTROLLER_TAG,
  });
  const session = new HomeViewController();
  // The tab change starts this check without awaiting it, so a resolved stub keeps real session
  // work from running past the end of a test.
  jest.spyOn(session, 'checkUser').mockResolvedValue(false);
  buildPageRouter();
  const navigation = new NavigationProvider();
  selected = [];
  let index = 0;
  // The getter reads the live variable, so a selection made through animateTo is visible to the
  // provider at once, while `selected` keeps the order of all selections in the test.
  navigation.attachTabs({
    get index() {
      return index;
    },
    animateTo: (i) => {
      index = i;
      selected.push(i);
    },
  });
  setActiveNavigationProvider(navigation);
  shell = { navigation, basket, session, auth: new AuthProvider() };
  marketing = new MarketingStandIn();
  setMarketing(marketing);
  analytics = new AnalyticsStandIn();
  setAnalytics(analytics);
  setAppLinks(new AppLinksStandIn());
});

afterEach(() => {
  setActiveNavigationProvider(null);
  setMarketing();
  setAnalytics();
  setAppLinks();
  jest.restoreAllMocks();
});

describe('tab change', () => {
  it('runs the session check and sends both menu events; the account tab says "Hesabım"', () => {
    onTabChanged(3, shell);
    expect(shell.session.checkUser).toHaveBeenCalledTimes(1);
    expect(shell.navigation.currentIndex).toBe(3);
    expect(analytics.callsOf('logEvent')).toEqual([
      ['footermenu_clicked', { menu_item: 'Hesabım' }],
    ]);
    expect(marketing.callsOf('tagEvent')[0]?.[0]).toBe('menu_click');
  });

  it('the basket tab reports the cart page and refreshes the basket', () => {
    const refresh = jest.spyOn(shell.basket, 'getBasketProduct');
    onTabChanged(2, shell);
    // One call with one argument, an empty product list: the fresh basket has no cart lines to
    // map.
    expect(marketing.callsOf('visitCartPage')).toEqual([[[]]]);
    // This branch is reached when auth.isCheckout is true, the checkout URL is empty and
    // isCheckoutAfterLogin is not set.
    expect(refresh).toHaveBeenCalledWith({ isBasket: true });
  });

  it('returning to the product page left for the basket hides the bar and resets oldIndex', () => {
    shell.basket.setIsFromProduct(true);
    shell.navigation.setOldIndex(1);
    // Tab 4 is not the remembered tab 1, so the bar stays and the flag survives; the later change
    // to tab 1 matches and uses both up.
    onTabChanged(4, shell);
    expect(shell.navigation.hideBar).toBe(false);
    expect(shell.navigation.oldIndex).toBe(1);
    onTabChanged(1, shell);
    expect(shell.navigation.hideBar).toBe(true);
    expect(shell.navigation.oldIndex).toBe(-1);
    expect(shell.basket.isFromProduct).toBe(false);
  });
});

describe('pending link after a change of market', () => {
  // Stores the given keys, reports a fresh stack and removes the app-link listener at once, so
  // that no listener is left over for the next report.
  const report = async (stored: Record<string, string>) => {
    for (const [k, v] of Object.entries(stored)) await SharedManager.instance.saveString(k, v);
    const stack = fakeStack();
    const stop = await onContextReported(stack, shell, () => true);
    stop();
    return stack;
  };

  it.each([
    [
      { deepLink: '/product', productHandle: '8000001' },
      [['ProductDetailView', { productId: '8000001', showBarOnClose: true }]],
    ],
    [
      { deepLink: '/product', productHandle: 'sofa-a' },
      [['ProductDetailView', { productId: '', handle: 'sofa-a', showBarOnClose: true }]],
    ],
    [
      { deepLink: '/collections', collectionHandle: 'sofas' },
      [['TestProductList', { collectionId: '', collectionName: 'sofas' }]],
    ],
    [
      { deepLink: '/bundle', defaultParameters: '7' },
      [['WeddingSetsView', { pageId: 7, showBarOnClose: true }]],
    ],
    [{ deepLink: '/bundle', defaultParameters: '0' }, []],
    [{ deepLink: '/bundle' }, []],
    [{ deepLink: '/stores' }, [['/stores', undefined]]],
    [
      { landingPage: 'https://www.lumora.de/pages/x', deepLink: 'https://www.lumora.de/pages/x' },
      [['CustomWebView', { address: 'https://www.lumora.de/pages/x' }]],
    ],
  ])('%j opens %j', async (stored, pushes) => {
    const stack = await report(stored);
    // An all-digit product handle arrives as productId, any other text as handle. With both a
    // landing page and a link stored, a single web view is expected: the landing page wins.
    expect(stack.pushed).toEqual(pushes);
    // Consumed by the first report.
    expect(SharedManager.instance.getString('deepLink')).toBeNull();
    expect(SharedManager.instance.getString('landingPage')).toBeNull();
    expect((await report({})).pushed).toEqual([]);
  });

  it('"/register" selects the account tab on registration for a guest, nothing when signed in', async () => {
    await report({ deepLink: '/register' });
    expect(selected).toEqual([3]);
    (home as unknown as { currentUser: unknown }).currentUser = { id: 'gid://shopify/Customer/1' };
    // Drops the guest's selection, so the second expectation sees just what the signed-in report
    // did.
    selected.length = 0;
    await report({ deepLink: '/register' });
    expect(selected).toEqual([]);
  });

  it('a pending value that is no route is dropped; the push handler is still installed', async () => {
    const stack = await report({ deepLink: '/order' });
    expect(stack.pushed).toEqual([]);
    // The handler is set after the link step, outside its try block, so an unusable link must not
    // keep it from being installed.
    expect(marketing.foregroundPushHandler).not.toBeNull();
  });

  it('empties the reported stack when pop-to-root is asked for, and keeps the context', async () => {
    shell.navigation.setPopToRoot(true);
    const stack = fakeStack();
    // The returned remover is called straight away; the checks below concern what the report did
    // before returning.
    (await onContextReported(stack, shell, () => true))();
    expect(stack.popped).toBe(1);
    expect(shell.navigation.popToRoot).toBe(false);
    // Popping empties the stack but does not replace it: the same object has to remain the context
    // for later links.
    expect(shell.navigation.tabContext).toBe(stack);
  });
});
