/*
 * Maps a screen name to a function that imports that screen's module. deferredScreens.ts hands the
 * map to lazyScreenGroup, which looks a loader up by name when a screen is first shown or
 * preloaded. Loading this module runs no screen code, because each import() sits inside an arrow
 * function that has not been called yet. The keys are the names routeTable.ts passes to
 * laterScreen, so a key renamed here must be renamed there as well.
 */
import type React from 'react';

/**
 * lazyScreen reads `module.default`, so a screen module has to export its component as default;
 * one with only a named export needs a mapping step such as routeTable.ts uses for
 * CountrySelectView.
 */
type ScreenLoader = () => Promise<{ default: React.ComponentType<object> }>;

/*
 * The loaders of the screens the start-up never shows first. Each import()
 * carries the list of chunk files its screen needs; kept here, those lists
 * ride in this module's own chunk rather than in the entry. The start-up
 * screens (splash, tab shell, market screen, the tabs' first screens) load
 * without this module.
 */
export const laterScreens = {
  HomeDragView: () => import('@/features/home/HomeDragView'),
  StoresView: () => import('@/features/stores/StoresView'),
  HelpView: () => import('@/features/content/HelpView'),
  // A wrapper that supplies fixed params, as FavoritesPage does below: navigateToPage pushes a
  // name without params, so the title has to come from the wrapper.
  AboutUsPage: () => import('./aboutUsPage'),
  CampaignsView: () => import('@/features/deals/CampaignsView'),
  BrandsView: () => import('@/features/content/BrandsView'),
  ContactView: () => import('@/features/forms/ContactView'),
  OrderTrackingView: () => import('@/features/orders/OrderTrackingView'),
  LegalView: () => import('@/features/content/LegalView'),
  BrokenPartsRequestFormView: () => import('@/features/forms/BrokenPartsRequestFormView'),
  FranchiseApplicationFormView: () => import('@/features/forms/FranchiseApplicationFormView'),
  WholesaleApplicationFormWidget: () => import('@/features/forms/WholesaleApplicationFormWidget'),
  ChangePasswordView: () => import('@/features/account/ChangePasswordView'),
  ForgotPassView: () => import('@/features/account/ForgotPassView'),
  FavoritesPage: () => import('./favoritesPage'),
  MyOrderView: () => import('@/features/orders/MyOrderView'),
  TwentyFourHourDealsView: () => import('@/features/deals/TwentyFourHourDealsView'),
  DailyDealsView: () => import('@/features/deals/DailyDealsView'),

  // From here to StoresDetailView the loaders back the screens of buildTabScreens. LoginView and
  // AuthTermsnConditionsView are registered on the root navigator too, yet need one loader each.
  ProductDetailView: () => import('@/features/product-detail/ProductDetailView'),
  TestProductList: () => import('@/features/product-listing/TestProductList'),
  CustomWebView: () => import('@/features/deals/CustomWebView'),
  WeddingSetsView: () => import('@/features/deals/WeddingSetsView'),
  LoginView: () => import('@/features/account/LoginView'),
  MyCoupons: () => import('@/features/coupons/MyCoupons'),
  EmailSubConfirmedView: () => import('@/features/account/EmailSubConfirmedView'),
  CategoriesView: () => import('@/features/categories/CategoriesView'),
  SubCategoriesView: () => import('@/features/categories/SubCategoriesView'),
  SubCategoriesDetailView: () => import('@/features/categories/SubCategoriesDetailView'),
  LastCategoriesDetailView: () => import('@/features/categories/LastCategoriesDetailView'),
  SearchView: () => import('@/features/search/SearchView'),
  FullSearchView: () => import('@/features/search/FullSearchView'),
  MyAccountInfoView: () => import('@/features/account/MyAccountInfoView'),
  MyAdressView: () => import('@/features/addresses/MyAdressView'),
  AddNewAdressView: () => import('@/features/addresses/AddNewAdressView'),
  AuthTermsnConditionsView: () => import('@/features/account/AuthTermsnConditionsView'),
  // ScreenNavigator pushes this screen by the plain string 'CustomMenu', which the compiler does
  // not check against this key.
  CustomMenu: () => import('../menu/CustomMenu'),
  CustomPage: () => import('@/features/deals/CustomPage'),
  NotificationsView: () => import('@/features/home/NotificationsView'),
  OrderDetailView: () => import('@/features/orders/OrderDetailView'),
  OrderReturnView: () => import('@/features/orders/OrderReturnView'),
  OrderCancelView: () => import('@/features/orders/OrderCancelView'),
  OrderCancelConfirm: () => import('@/features/orders/OrderCancelConfirm'),
  OrderReturnedView: () => import('@/features/orders/OrderReturnedView'),
  BasketView: () => import('@/features/basket/BasketView'),
  StoresMapView: () => import('@/features/stores/StoresMapView'),
  StoresDetailView: () => import('@/features/stores/StoresDetailView'),

  // routeTable.ts uses the loaders from here on for the root navigator's screens only.
  UserActivateView: () => import('@/features/account/UserActivateView'),
  UpdatePassView: () => import('@/features/account/UpdatePassView'),
  UserStateView: () => import('@/features/account/UserStateView'),
  BarcodeScanView: () => import('@/features/search/BarcodeScanView'),
  DynamicStaticPage: () => import('@/features/content/DynamicStaticPage'),
  CampaignsTermsAndConditionsView: () => import('@/features/deals/CampaignsTermsAndConditionsView'),
  GameDetailScreen: () => import('@/features/games/GameDetailScreen'),
  GuideScreen: () => import('@/features/games/GuideScreen'),
  LeaderBoardView: () => import('@/features/games/LeaderBoardView'),
  GameWebView: () => import('@/features/games/GameWebView'),
  GameEndView: () => import('@/features/games/GameEndView'),
} satisfies Record<string, ScreenLoader>;

/**
 * Stays a union of the exact keys because the map uses `satisfies`; with a Record annotation on
 * the map instead, it would widen to string and misspelled names would compile.
 */
export type LaterScreenName = keyof typeof laterScreens;
