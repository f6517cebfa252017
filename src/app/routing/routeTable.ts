import { MainViewNew } from '../shell/MainViewNew';
import { SplashRoute } from '../splash/SplashRoute';
import { lazyScreen } from './lazyScreen';
import { PageRouter, setPageRouter, type RouteScreen } from './PageRouter';

/* Screens off the start-up path enter through lazyScreen, so that the web build loads them on demand. */
// The first-launch screen is shown once per install: returning shoppers never load it.
const CountrySelectView = lazyScreen(() =>
  import('../country/CountrySelectView').then((m) => ({ default: m.CountrySelectView })),
);
const HomeDragView = lazyScreen(() => import('@/features/home/HomeDragView'));
const StoresView = lazyScreen(() => import('@/features/stores/StoresView'));
const HelpView = lazyScreen(() => import('@/features/content/HelpView'));
const AboutUsPage = lazyScreen(() => import('./aboutUsPage'));
const CampaignsView = lazyScreen(() => import('@/features/deals/CampaignsView'));
const BrandsView = lazyScreen(() => import('@/features/content/BrandsView'));
const ContactView = lazyScreen(() => import('@/features/forms/ContactView'));
const OrderTrackingView = lazyScreen(() => import('@/features/orders/OrderTrackingView'));
const LegalView = lazyScreen(() => import('@/features/content/LegalView'));
const BrokenPartsRequestFormView = lazyScreen(
  () => import('@/features/forms/BrokenPartsRequestFormView'),
);
const FranchiseApplicationFormView = lazyScreen(
  () => import('@/features/forms/FranchiseApplicationFormView'),
);
const WholesaleApplicationFormWidget = lazyScreen(
  () => import('@/features/forms/WholesaleApplicationFormWidget'),
);
const ChangePasswordView = lazyScreen(() => import('@/features/account/ChangePasswordView'));
const ForgotPassView = lazyScreen(() => import('@/features/account/ForgotPassView'));
const FavoritesPage = lazyScreen(() => import('./favoritesPage'));
const MyOrderView = lazyScreen(() => import('@/features/orders/MyOrderView'));
const TwentyFourHourDealsView = lazyScreen(
  () => import('@/features/deals/TwentyFourHourDealsView'),
);
const DailyDealsView = lazyScreen(() => import('@/features/deals/DailyDealsView'));

/** The 19 named routes, in their order. */
export function buildRouteTable(): [string, RouteScreen][] {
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
  return [
    ['ProductDetailView', lazyScreen(() => import('@/features/product-detail/ProductDetailView'))],
    ['TestProductList', lazyScreen(() => import('@/features/product-listing/TestProductList'))],
    ['CustomWebView', lazyScreen(() => import('@/features/deals/CustomWebView'))],
    ['WeddingSetsView', lazyScreen(() => import('@/features/deals/WeddingSetsView'))],
    ['LoginView', lazyScreen(() => import('@/features/account/LoginView'))],
    ['MyCoupons', lazyScreen(() => import('@/features/coupons/MyCoupons'))],
    ['EmailSubConfirmedView', lazyScreen(() => import('@/features/account/EmailSubConfirmedView'))],
    ['CategoriesView', lazyScreen(() => import('@/features/categories/CategoriesView'))],
    ['SubCategoriesView', lazyScreen(() => import('@/features/categories/SubCategoriesView'))],
    [
      'SubCategoriesDetailView',
      lazyScreen(() => import('@/features/categories/SubCategoriesDetailView')),
    ],
    [
      'LastCategoriesDetailView',
      lazyScreen(() => import('@/features/categories/LastCategoriesDetailView')),
    ],
    ['SearchView', lazyScreen(() => import('@/features/search/SearchView'))],
    ['FullSearchView', lazyScreen(() => import('@/features/search/FullSearchView'))],
    ['MyAccountInfoView', lazyScreen(() => import('@/features/account/MyAccountInfoView'))],
    ['MyAdressView', lazyScreen(() => import('@/features/addresses/MyAdressView'))],
    ['AddNewAdressView', lazyScreen(() => import('@/features/addresses/AddNewAdressView'))],
    [
      'AuthTermsnConditionsView',
      lazyScreen(() => import('@/features/account/AuthTermsnConditionsView')),
    ],
    ['CustomMenu', lazyScreen(() => import('../menu/CustomMenu'))],
    ['CustomPage', lazyScreen(() => import('@/features/deals/CustomPage'))],
    ['NotificationsView', lazyScreen(() => import('@/features/home/NotificationsView'))],
    ['OrderDetailView', lazyScreen(() => import('@/features/orders/OrderDetailView'))],
    ['OrderReturnView', lazyScreen(() => import('@/features/orders/OrderReturnView'))],
    ['OrderCancelView', lazyScreen(() => import('@/features/orders/OrderCancelView'))],
    ['OrderCancelConfirm', lazyScreen(() => import('@/features/orders/OrderCancelConfirm'))],
    ['OrderReturnedView', lazyScreen(() => import('@/features/orders/OrderReturnedView'))],
    ['BasketView', lazyScreen(() => import('@/features/basket/BasketView'))],
    ['StoresMapView', lazyScreen(() => import('@/features/stores/StoresMapView'))],
    ['StoresDetailView', lazyScreen(() => import('@/features/stores/StoresDetailView'))],
  ];
}

/** Screens pushed on the root navigator, over the tab shell. */
export function buildRootScreens(): [string, RouteScreen][] {
  return [
    ['LoginView', lazyScreen(() => import('@/features/account/LoginView'))],
    ['UserActivateView', lazyScreen(() => import('@/features/account/UserActivateView'))],
    ['UpdatePassView', lazyScreen(() => import('@/features/account/UpdatePassView'))],
    ['UserStateView', lazyScreen(() => import('@/features/account/UserStateView'))],
    ['BarcodeScanView', lazyScreen(() => import('@/features/search/BarcodeScanView'))],
    ['DynamicStaticPage', lazyScreen(() => import('@/features/content/DynamicStaticPage'))],
    [
      'AuthTermsnConditionsView',
      lazyScreen(() => import('@/features/account/AuthTermsnConditionsView')),
    ],
    [
      'CampaignsTermsAndConditionsView',
      lazyScreen(() => import('@/features/deals/CampaignsTermsAndConditionsView')),
    ],
    ['GameDetailScreen', lazyScreen(() => import('@/features/games/GameDetailScreen'))],
    ['GuideScreen', lazyScreen(() => import('@/features/games/GuideScreen'))],
    ['LeaderBoardView', lazyScreen(() => import('@/features/games/LeaderBoardView'))],
    ['GameWebView', lazyScreen(() => import('@/features/games/GameWebView'))],
    ['GameEndView', lazyScreen(() => import('@/features/games/GameEndView'))],
  ];
}

export function buildPageRouter(): PageRouter {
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
