import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Observer, observer } from 'mobx-react-lite';
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

// The basket's own modules, not its index: the index would bring the add
// routine and its sheets into the start-up chunk.
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket/BasketController';
import {
  basketAddedCartPanel,
  bindAddedCartPanel,
  bindBasketNavigation,
  bindBasketReporting,
} from '@/features/basket/basketPorts';
import { HomeGameController } from '@/features/games/HomeGameController';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home/HomeController';
import type { HomeProvider, ScrollController } from '@/features/home/HomeProvider';
import { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from '@/features/home/HomeViewController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { marketing } from '@/platform/marketing';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { getSettings } from '@/settings';
import { IconConstants } from '@/ui/constants/IconConstants';
import { preloadSvgAssets } from '@/ui/icons/svgAssets';
import { preloadPictures } from '@/ui/images/laterPictures';

import {
  activeNavigationProvider,
  setActiveNavigationProvider,
} from '../navigation/NavigationProvider';
import { rootNavigation } from '../navigation/rootNavigation';
import { AdjustInit } from '../reporting/AdjustInit';
import { CrashLogger } from '../reporting/CrashLogger';
import { useAppNotifiers } from '../root/AppNotifiers';
import { preloadLaterScreens } from '../routing/deferredScreens';
import { lazyScreen } from '../routing/lazyScreen';
import { pageRouter, type RouteScreen } from '../routing/PageRouter';
import { BOTTOM_MENU_CONTROLLER_TAG, BottomMenuController } from './BottomMenuController';
import { HeldWhileHidden } from './HeldWhileHidden';
import { HomeDragView } from './homeTab';
import { TabBarItems } from './TabBarItems';
import { onContextReported, onTabChanged, type ShellControllers } from './tabShellSteps';

type StackNav = NativeStackNavigationProp<Record<string, object | undefined>>;

const CategoriesView = lazyScreen(() => import('@/features/categories/CategoriesView'));
const BasketView = lazyScreen(() => import('@/features/basket/BasketView'));
const MyAccountView = lazyScreen(() => import('@/features/account/MyAccountView'));
const LoginView = lazyScreen(() => import('@/features/account/LoginView'));
const SalesView = lazyScreen(() => import('@/features/product-listing/SalesView'));
const AllGamesScreen = lazyScreen(() => import('@/features/games/AllGamesScreen'));

interface Shell extends ShellControllers {
  homeController: HomeController;
  home: HomeProvider;
  /** A tab's root screen hands over its stack navigator. */
  registerStack(index: number, navigation: StackNav): void;
}

const ShellContext = createContext<Shell | null>(null);

function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('Tab screens stand inside the tab shell');
  return shell;
}

/** Whether the account tab shows the signed-in account menu. */
function isSignedIn(shell: Shell): boolean {
  return (
    (shell.homeController.currentUser != null && shell.navigation.currentIndex === 3) ||
    shell.session.currentUser != null
  );
}

const AccountRoot = observer(function AccountRoot() {
  const shell = useShell();
  if (isSignedIn(shell)) {
    return <MyAccountView {...({ params: { flag: true } } as object)} />;
  }
  const params = {
    isCheckOut: false,
    showGuestCheckout: false,
    hideBackButton: true,
    isLogin: !shell.homeController.isRegister,
    isBrokenPartsRequest: false,
    isCoupons: false,
  };
  return <LoginView {...({ params } as object)} />;
});

function SalesRoot() {
  return (
    <SalesView {...({ params: { collectionId: getSettings().saleCollectionId } } as object)} />
  );
}

function CategoriesRoot() {
  return <CategoriesView {...({ params: { isTab: true } } as object)} />;
}

const ROOTS: RouteScreen[] = [HomeDragView, CategoriesRoot, BasketView, AccountRoot, SalesRoot];

/** A tab's first screen: reports its stack navigator to the shell, then shows the tab's root. */
function tabRoot(index: number): RouteScreen {
  const Root = ROOTS[index]!;
  function TabRoot() {
    const shell = useShell();
    const navigation = useNavigation<StackNav>();
    useEffect(() => shell.registerStack(index, navigation), [shell, navigation]);
    return <Root />;
  }
  return TabRoot;
}

const TabStack = createNativeStackNavigator();

/** A push may bring its own transition (the side menu stands in place while it opens). */
function transitionOf(params: object | undefined): NativeStackNavigationOptions {
  const p = (params ?? {}) as { animation?: unknown; animationDuration?: unknown };
  const options: NativeStackNavigationOptions = {};
  if (p.animation === 'fade' || p.animation === 'slide_from_left' || p.animation === 'none') {
    options.animation = p.animation;
  }
  if (typeof p.animationDuration === 'number') options.animationDuration = p.animationDuration;
  return options;
}
const Tab = createBottomTabNavigator();

const TAB_ROUTES = ['homeTab', 'categoriesTab', 'basketTab', 'accountTab', 'salesTab'];

function tabStack(index: number): React.ComponentType {
  const Root = tabRoot(index);
  function TabStackNavigator() {
    // Each tab keeps a stack of its own, without named routes of the app. Built
    // once: the tab's focus changing redraws the holder, not the navigator.
    const navigator = useMemo(
      () => (
        <TabStack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <TabStack.Screen name={`${TAB_ROUTES[index]}Root`} component={Root} />
          {pageRouter().tabStackScreens.map(([name, component]) => (
            <TabStack.Screen
              key={name}
              name={name}
              component={component}
              options={({ route }) => transitionOf(route.params)}
            />
          ))}
        </TabStack.Navigator>
      ),
      [],
    );
    return <HeldWhileHidden>{navigator}</HeldWhileHidden>;
  }
  return TabStackNavigator;
}

const TAB_STACKS = [0, 1, 2, 3, 4].map(tabStack);

const SCROLLERS: (keyof HomeProvider | null)[] = [
  'homeScrollController',
  'categoriesScrollController',
  'basketScrollController',
  null,
  'salesScrollController',
];

/** Tapping the selected tab with only its first screen: back to the top. */
function reTap(index: number, shell: Shell): void {
  const which = SCROLLERS[index];
  if (!which) return;
  const scroller = shell.home[which] as ScrollController;
  if (index === 2) {
    scroller.scrollToTop();
    return;
  }
  if (scroller.hasClients && scroller.offset !== 0) scroller.scrollToTop();
  else if (rootNavigation.isReady() && rootNavigation.canGoBack()) {
    rootNavigation.dispatch(StackActions.popToTop());
  }
}

const ShellTabBar = observer(function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const shell = useShell();
  const first = useRef(true);
  const live = useRef(state.index);
  live.current = state.index;

  useEffect(() => {
    shell.navigation.attachTabs({
      get index() {
        return live.current;
      },
      animateTo: (index) => navigation.navigate(TAB_ROUTES[index]!),
    });
    return () => shell.navigation.attachTabs(null);
  }, [shell, navigation]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    onTabChanged(state.index, shell);
  }, [state.index, shell]);

  const onReTap = useCallback((index: number) => reTap(index, shell), [shell]);

  if (shell.navigation.hideBar) return null;
  return (
    <View testID="tab-bar" style={[styles.bar, { height: ScreenMetrics.h(60) }]}>
      <TabBarItems
        names={TAB_ROUTES}
        selectedIndex={state.index}
        signedIn={isSignedIn(shell)}
        basketCount={Number.parseInt(shell.basket.cartCount, 10) || 0}
        icons={TAB_ICONS}
        navigation={navigation}
        onReTap={onReTap}
      />
    </View>
  );
});

const TAB_ICONS: [React.ReactNode, React.ReactNode][] = [
  [IconConstants.bnbHome, IconConstants.bnbHomeInActive],
  [IconConstants.bnbCategories, IconConstants.bnbCategoriesInActive],
  [IconConstants.bnbCart, IconConstants.bnbCartInActive],
  [IconConstants.bnbAccount, IconConstants.bnbAccountInActive],
  [IconConstants.bnbGift, IconConstants.bnbGiftInActive],
];

function registerShellControllers() {
  const homeController = ControllerRegistry.put(HomeController, new HomeController(), {
    tag: HOME_CONTROLLER_TAG,
  });
  const session = ControllerRegistry.put(HomeViewController, new HomeViewController(), {
    tag: HOME_VIEW_CONTROLLER_TAG,
    permanent: true,
  });
  ControllerRegistry.put(BottomMenuController, new BottomMenuController(), {
    tag: BOTTOM_MENU_CONTROLLER_TAG,
  });
  bindBasketNavigation(activeNavigationProvider);
  bindBasketReporting({
    sendAdjustEvent: (token, parameters) => AdjustInit.sendAdjustEvent(token, parameters),
    logCustomCrash: (name, context) => CrashLogger.logCustomCrash(name, context),
  });
  const basket = ControllerRegistry.put(BasketController, new BasketController(), {
    tag: BASKET_CONTROLLER_TAG,
  });
  homeController.cartFunctionsFactory = () => ({
    addToCart: async (context, product) => {
      const { CartFunctions } = await import('@/features/basket/CartFunctions');
      return new CartFunctions().addToCart({ context, product });
    },
  });
  // The product page's added-to-basket panel, for every screen that adds; it
  // loads when a screen that adds opens, not with the shell.
  bindAddedCartPanel(async () => {
    const panel = await import('@/features/product-detail/ProductDetailAddedCartPanel');
    panel.bindAddedCartPanelBasket((value) => basket.setShowBackArrow(value));
    return panel.renderAddedCartPanel;
  });
  return { homeController, session, basket };
}

/**
 * Once the shell is up and the browser idle, the Sales tab, the later
 * screens' loaders, the product page, the added-to-basket panel and the
 * pictures the start-up did not draw are fetched and the tab's and the
 * page's storefront reads readied, so that the first Sales tap, the first
 * product tap, the first add and the next screen's icons wait for no
 * download and no document preparation. Returns the canceller.
 */
function preloadShoppingPath(onIdle?: () => void): () => void {
  const run = () => {
    onIdle?.();
    // The Sales tab first, the one most often opened next: its screen, and its reads readied.
    SalesView.preload()
      .then(() => import('@/features/product-listing/SalesView'))
      .then((tab) => tab.prepareSalesReads())
      .catch(() => undefined);
    // The other screens' loaders, so that opening one waits for its own bundle only.
    void preloadLaterScreens().catch(() => undefined);
    pageRouter().preload('ProductDetailView');
    // The page's storefront reads are readied too (nothing is sent).
    void import('@/features/product-detail/ProductDetailView')
      .then((page) => page.prepareProductReads())
      .catch(() => undefined);
    void basketAddedCartPanel();
    // A failed download is asked for again by the first picture that needs it.
    preloadSvgAssets().catch(() => undefined);
    preloadPictures().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(run, { timeout: 4000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 2000);
  return () => clearTimeout(timer);
}

/**
 * The tab shell: five tabs with a stack each, the basket badge, the games
 * overlay, and the start-up duties that need a live tab (the link listener,
 * a pending link or landing page, foreground push messages).
 */
export function MainViewNew() {
  const notifiers = useAppNotifiers();
  const [controllers] = useState(registerShellControllers);
  const navigation = notifiers.navigation;
  const games = ControllerRegistry.findOrPut(HomeGameController, () => new HomeGameController(0));
  const stacks = useRef(new Map<number, StackNav>());
  const waiting = useRef<number | null>(0);
  const mounted = useRef(true);
  const stopListening = useRef<(() => void)[]>([]);

  const [shell] = useState<Shell>(() => {
    const report = (index: number) => {
      const reported = stacks.current.get(index);
      if (!reported) {
        waiting.current = index;
        return;
      }
      waiting.current = null;
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        void onContextReported(reported, value, () => mounted.current).then((stop) => {
          if (mounted.current) stopListening.current.push(stop);
          else stop();
        });
      });
    };
    const value: Shell & { report(index: number): void } = {
      navigation,
      basket: controllers.basket,
      session: controllers.session,
      homeController: controllers.homeController,
      auth: notifiers.auth,
      home: notifiers.home,
      registerStack: (index, nav) => {
        stacks.current.set(index, nav);
        if (waiting.current === index) report(index);
      },
      report,
    };
    return value;
  });

  // The games hub mounts once the shell is idle (or at its first showing, if
  // sooner) and stays, hidden at index 0: its list loads early, its page
  // survives, and its chunk stays off the launch path.
  const [hubMounted, setHubMounted] = useState(false);
  useEffect(() => preloadShoppingPath(() => setHubMounted(true)), []);

  useEffect(() => {
    mounted.current = true;
    setActiveNavigationProvider(navigation);
    const listeners = stopListening.current;
    return () => {
      mounted.current = false;
      for (const stop of listeners.splice(0)) stop();
      marketing().setForegroundPushHandler(null);
      setActiveNavigationProvider(null);
    };
  }, [navigation]);

  return (
    <ShellContext.Provider value={shell}>
      <Observer>
        {() => (
          <View testID="main-shell" style={styles.page}>
            <View style={[styles.page, games.index === 1 && styles.hidden]}>
              <Tab.Navigator
                backBehavior="history"
                screenOptions={{ headerShown: false, animation: 'fade', lazy: true }}
                tabBar={(props) => <ShellTabBar {...props} />}
                screenListeners={({ route }) => ({
                  focus: () =>
                    (shell as Shell & { report(i: number): void }).report(
                      TAB_ROUTES.indexOf(route.name),
                    ),
                })}
              >
                {TAB_ROUTES.map((name, index) => (
                  <Tab.Screen key={name} name={name} component={TAB_STACKS[index]!} />
                ))}
              </Tab.Navigator>
            </View>
            {hubMounted || games.index === 1 ? (
              <View
                testID="games-overlay"
                style={[StyleSheet.absoluteFill, games.index !== 1 && styles.hidden]}
              >
                <AllGamesScreen />
              </View>
            ) : null}
          </View>
        )}
      </Observer>
    </ShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 6,
  },
});
