/*
 * Builds the PageRouter that holds the app's screens, grouped by how they are opened: named
 * routes, page-only names, tab screens and root screens. The splash route and the tab shell are
 * imported directly; the rest are lazy wrappers, so building the table downloads none of their
 * bundles. buildPageRouter gathers the lists and registers the result, after which pageRouter()
 * can return it.
 */
import { MainViewNew } from '../shell/MainViewNew';
import { SplashRoute } from '../splash/SplashRoute';
import { laterScreen } from './deferredScreens';
import { lazyScreen } from './lazyScreen';
import { PageRouter, setPageRouter, type RouteScreen } from './PageRouter';

/*
 * Screens off the start-up path enter through lazyScreen, so that the web
 * build loads them on demand. Only the start-up's own routes import their
 * screens here; the others come through laterScreen, whose loaders (and the
 * chunk lists they carry) load once the shell is idle or at the first use.
 */
// The first-launch screen is shown once per install: returning shoppers never load it.
const CountrySelectView = lazyScreen(() =>
  import('../country/CountrySelectView').then((m) => ({ default: m.CountrySelectView })),
);
/**
 * laterScreen only creates a wrapper, and the compiler checks its argument against the keys of
 * laterScreens. These wrappers are made once at module level, so a rebuilt router gets the same
 * components with the bundles they have already loaded.
 */
const HomeDragView = laterScreen('HomeDragView');
const StoresView = laterScreen('StoresView');
const HelpView = laterScreen('HelpView');
const AboutUsPage = laterScreen('AboutUsPage');
const CampaignsView = laterScreen('CampaignsView');
const BrandsView = laterScreen('BrandsView');
const ContactView = laterScreen('ContactView');
const OrderTrackingView = laterScreen('OrderTrackingView');
const LegalView = laterScreen('LegalView');
const BrokenPartsRequestFormView = laterScreen('BrokenPartsRequestFormView');
const FranchiseApplicationFormView = laterScreen('FranchiseApplicationFormView');
const WholesaleApplicationFormWidget = laterScreen('WholesaleApplicationFormWidget');
const ChangePasswordView = laterScreen('ChangePasswordView');
const ForgotPassView = laterScreen('ForgotPassView');
const FavoritesPage = laterScreen('FavoritesPage');
/**
 * One wrapper stands behind both '/myOrder' and '/myOrders', so a bundle loaded for either name is
 * there for the other.
 */
const MyOrderView = laterScreen('MyOrderView');
const TwentyFourHourDealsView = laterScreen('TwentyFourHourDealsView');
const DailyDealsView = laterScreen('DailyDealsView');

/** The 19 named routes, in their order. */
export function buildRouteTable(): [string, RouteScreen][] {
  // Callers push these exact strings, so spellings such as '/franchiseFrom' and '/whosaleForm'
  // must stay in step with them. '/splash', '/main' and '/country' belong to the root navigator,
  // and tabStackScreens filters them out.
  return [
    ['/splash', SplashRoute],
    ['/main', MainViewNew],
    ['/home', HomeDragView],
    ['/stores', StoresView],
    ['/help', HelpView],
    ['/aboutUs', AboutUsPage],
    ['/campaign', CampaignsView],
    ['/brands', BrandsView],
    ['/contact', ContactView],
    ['/orderTrack', OrderTrackingView],
    ['/contract', LegalView],
    ['/brokenForm', BrokenPartsRequestFormView],
    ['/franchiseFrom', FranchiseApplicationFormView],
    ['/whosaleForm', WholesaleApplicationFormWidget],
    ['/changePass', ChangePasswordView],
    ['/forgotPass', ForgotPassView],
    ['/fav', FavoritesPage],
    ['/myOrder', MyOrderView],
    ['/country', CountrySelectView],
  ];
}

/** Screens pushed with arguments inside a tab's stack (links, the side menu, tab screens). */
export function buildTabScreens(): [string, RouteScreen][] {
  // Names here must differ from the named routes and the page-only names, because tabStackScreens
  // joins the three lists without removing duplicates. navigateToPage does not look here: it
  // throws for 'BasketView', so such a screen is opened by a push on the stack itself.
  return [
    ['ProductDetailView', laterScreen('ProductDetailView')],
    ['TestProductList', laterScreen('TestProductList')],
    ['CustomWebView', laterScreen('CustomWebView')],
    ['WeddingSetsView', laterScreen('WeddingSetsView')],
    ['LoginView', laterScreen('LoginView')],
    ['MyCoupons', laterScreen('MyCoupons')],
    ['EmailSubConfirmedView', laterScreen('EmailSubConfirmedView')],
    ['CategoriesView', laterScreen('CategoriesView')],
    ['SubCategoriesView', laterScreen('SubCategoriesView')],
    ['SubCategoriesDetailView', laterScreen('SubCategoriesDetailView')],
    ['LastCategoriesDetailView', laterScreen('LastCategoriesDetailView')],
    ['SearchView', laterScreen('SearchView')],
    ['FullSearchView', laterScreen('FullSearchView')],
    ['MyAccountInfoView', laterScreen('MyAccountInfoView')],
    ['MyAdressView', laterScreen('MyAdressView')],
    ['AddNewAdressView', laterScreen('AddNewAdressView')],
    ['AuthTermsnConditionsView', laterScreen('AuthTermsnConditionsView')],
    ['CustomMenu', laterScreen('CustomMenu')],
    ['CustomPage', laterScreen('CustomPage')],
    ['NotificationsView', laterScreen('NotificationsView')],
    ['OrderDetailView', laterScreen('OrderDetailView')],
    ['OrderReturnView', laterScreen('OrderReturnView')],
    ['OrderCancelView', laterScreen('OrderCancelView')],
    ['OrderCancelConfirm', laterScreen('OrderCancelConfirm')],
    ['OrderReturnedView', laterScreen('OrderReturnedView')],
    ['BasketView', laterScreen('BasketView')],
    ['StoresMapView', laterScreen('StoresMapView')],
    ['StoresDetailView', laterScreen('StoresDetailView')],
  ];
}

/** Screens pushed on the root navigator, over the tab shell. */
export function buildRootScreens(): [string, RouteScreen][] {
  // LoginView and AuthTermsnConditionsView are listed for the tab stacks too. Each list calls
  // laterScreen itself, so the two LoginView wrappers keep separate loading state, and
  // PageRouter.preload('LoginView') reaches the tab one, as it does not search rootScreens.
  return [
    ['LoginView', laterScreen('LoginView')],
    ['UserActivateView', laterScreen('UserActivateView')],
    ['UpdatePassView', laterScreen('UpdatePassView')],
    ['UserStateView', laterScreen('UserStateView')],
    ['BarcodeScanView', laterScreen('BarcodeScanView')],
    ['DynamicStaticPage', laterScreen('DynamicStaticPage')],
    ['AuthTermsnConditionsView', laterScreen('AuthTermsnConditionsView')],
    ['CampaignsTermsAndConditionsView', laterScreen('CampaignsTermsAndConditionsView')],
    ['GameDetailScreen', laterScreen('GameDetailScreen')],
    ['GuideScreen', laterScreen('GuideScreen')],
    ['LeaderBoardView', laterScreen('LeaderBoardView')],
    ['GameWebView', laterScreen('GameWebView')],
    ['GameEndView', laterScreen('GameEndView')],
  ];
}

/**
 * Each call builds a new router and makes it the current one in place of any earlier one. Code
 * that uses pageRouter() must run after this, since that function throws until a router is set.
 */
export function buildPageRouter(): PageRouter {
  // Page-only names open through navigateToPage but are not named routes: for '/hoursale', has()
  // returns false while tabStackScreens still includes it.
  const router = new PageRouter(buildRouteTable(), {
    pageOnly: [
      ['/myOrders', MyOrderView],
      ['/hoursale', TwentyFourHourDealsView],
      ['/dailydeal', DailyDealsView],
    ],
    tabScreens: buildTabScreens(),
    rootScreens: buildRootScreens(),
  });
  setPageRouter(router);
  return router;
}
