/*
 * Shows one product: an app bar with search and basket, a scrolling body, and a bottom area with
 * the price and either an add or a notify button. The screen builds one view model on mount, wires
 * it to the app's services through callbacks, and asks it to load the product by id or handle. The
 * content then observes that store, so loading, favourites and adds flow back as redraws of the
 * parts that read them. Once loaded, the body is drawn in stages, each waiting for a painted
 * frame. The basket controller is shared through the registry, not owned by the screen.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import type { NavigationProvider } from '@/app/navigation/NavigationProvider';
import { useOptionalNavigationProvider } from '@/app/navigation/notifiers';
import { splashState } from '@/backend/config/SplashState';
import { checkReviewEligibility, ReviewsService } from '@/backend/judge/ReviewsService';
import { BASKET_CONTROLLER_TAG, BasketController, CartFunctions } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import {
  addFavorites,
  addSingleFavourite,
  favoritedProductFor,
} from '@/backend/favorites/FavoritesService';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import { AlertManager } from '@/ui/AlertManager';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { kitTranslate, localizationController, useKitTranslation } from '@/ui/localization';
import { openInAppBrowser } from '@/ui/webview/InAppBrowser';

import { AddToCartWidget, NotifyMeWidget } from './components/AddToCartBar';
import { AgeRestricted } from './components/AgeRestricted';
import {
  CampaignTimer,
  PaymentMethod,
  PriceWidget,
  PurchaseLimitNotice,
  ShippingAndReturnWidgets,
  StockTextWidgetBottom,
} from './components/PriceBlocks';
import { DotIndicator, ProductGallery } from './components/ProductGallery';
import { InfoTiles } from './components/InfoTiles';
import { RecommendationRows } from './components/RecommendationRows';
import { openPhotoGallery, openProductVideo } from './components/MediaViews';
import { notifyDeps } from './notify/notifyDeps';
import { OutOfStockModal } from './notify/OutOfStockModal';
import { ProductTypeWidget, TypeText } from './components/VariantSelector';
import { isWebAddress } from './metafields';
import { idNumber } from './ProductSibling';
import { ProductDetailViewModel } from './ProductDetailViewModel';
import { defaultSources } from './productLoad';
import { sendAdjustSeeAtHome, sendProductViewEvents } from './productEvents';

export { prepareProductReads } from './productLoad';

/**
 * The screen accepts these as partial and merges two sources, the route's params and the
 * component's own prop, so even productId can be absent when it reads them.
 */
export interface ProductDetailViewParams {
  /** A product id (digits or gid); empty when opened by handle. */
  productId: string;
  /** The product handle; when given the product is loaded by it. */
  handle?: string;
  /** Opened from a basket line: the basket icon closes the screen. */
  isBasket?: boolean;
  /** A campaign's dates given by the opener (ISO 8601), used when the product has none. */
  campaignStart?: string;
  campaignEnd?: string;
}

/**
 * The position of the basket in the tab shell. The added-to-basket panel holds the same number in
 * a constant of its own, so the two must change together.
 */
const BASKET_TAB = 2;

/**
 * Returns the basket registered under the shared tag and registers a new one when there is none,
 * so the screen can open before anything else has created a basket.
 */
function basketController(): BasketController {
  return ControllerRegistry.findOrPut(BasketController, () => new BasketController(), {
    tag: BASKET_CONTROLLER_TAG,
  });
}

/**
 * Wires a view model to navigation, basket, account and services. It is given functions rather
 * than values because the store lives as long as the screen, while the navigation notifier, market
 * and user may change in that time.
 */
function createStore(
  goBack: () => void,
  navigation: () => NavigationProvider | null,
  openLogin: () => void,
  openProduct: (productId: string) => void,
): ProductDetailViewModel {
  const basket = basketController();
  const sources = defaultSources();
  // The store's own add routine; its flags are the store's.
  const cartFunctions = new CartFunctions();
  // One context for the screen's adds, so that a panel drawn ahead matches them.
  const addContext = { goBack, openProduct };
  return new ProductDetailViewModel({
    ...sources,
    // Read at the moment of the call, so a change of market or language applies to the next
    // request without a new store.
    market: () => localizationController()?.getCountryCode() ?? '',
    language: () => localizationController()?.getLangCode() ?? '',
    deliveryDateText: () => splashState()?.deliveryDateText ?? '',
    // The optional call makes this resolve without doing anything when no home controller is
    // registered.
    checkUser: async () => {
      await ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.checkUser();
    },
    refreshBasket: () => basket.getBasketProduct(),
    failureSnack: () => void AlertManager.failedCartSnack(kitTranslate('productLoadFailed')),
    favouriteFailedSnack: () =>
      void AlertManager.failedCartSnack(kitTranslate('favoriteToggleFailed')),
    afterPaint: nextPaint,
    // Turns the browser's answer into a yes or no: anything but null counts as opened.
    openWebView: (address) => openInAppBrowser(address) !== null,
    viewEvents: sendProductViewEvents,
    // Signed in means that a home controller exists and holds a user. It is looked up on each
    // call, so a login made while the screen is open is noticed.
    isSignedIn: () =>
      !!ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.currentUser,
    openLogin: () => openLogin(),
    customerId: () =>
      ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.currentUser?.id ?? null,
    favouriteStatus: addSingleFavourite,
    // A fresh routine per recommended add, so its flags never mix with the screen's own add.
    addRecommended: (store, context, product) =>
      new CartFunctions().addToCart({
        context: { ...(context as object), openProduct },
        productScreen: store,
        product,
      }),
    // Gives up with 'failed' before the haptic pulse when there is no user id or no variant,
    // because the favourite is stored with the user and the product's first variant.
    toggleFavourite: async (product) => {
      const user = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.currentUser;
      const variant = product.productVariants[0];
      if (!user?.id || !variant) return 'failed';
      // Not awaited, and a rejection is dropped, so a device without haptics neither delays nor
      // fails the favourite.
      void haptics()
        .heavyImpact()
        .catch(() => undefined);
      const item = await favoritedProductFor(user.id, {
        id: product.id,
        firstVariantId: variant.id,
        price: product.price,
      });
      return addFavorites(item, product);
    },
    openVideo: (link) => void openProductVideo(link),
    // The notifier is fetched when the button is pressed, so the sheet gets the current one. The
    // product source is the one the store itself loads from.
    notifyMe: (_store, product) =>
      OutOfStockModal.show(
        product,
        true,
        notifyDeps({ goBack, openProduct, navigation: navigation(), products: sources.products }),
      ),
    addToCart: (store, product, isBasket) =>
      cartFunctions.addToCart({
        context: addContext,
        productScreen: store,
        product,
        isBasket,
      }),
    readyAddedPanel: (product, isBasket) =>
      CartFunctions.readyAddedCartPanel(addContext, product, isBasket),
    reviews: () => new ReviewsService(localizationController()?.getCountryCode() ?? ''),
    // Without a signed-in user the check still runs, with null as the customer.
    reviewEligibility: async (variantId) => {
      const user = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.currentUser;
      return checkReviewEligibility({
        customerId: user?.id ? idNumber(user.id) : null,
        productVariantId: variantId,
        corporateCountryGuid: localizationController()?.getGuid() ?? '',
      });
    },
  });
}

/** Resolves after the next frame has been painted. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // An animation frame callback runs before its frame is painted. The zero timeout moves the
    // resolve to a later turn, so that the frame can reach the display first.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * How much of the loaded page is drawn. Stage 0 is the first frame: the
 * first picture, dots, title, age box, price and add button. Each later
 * stage follows a painted frame, so that no single frame draws the whole
 * page and the shopper sees the top of it first.
 */
export const PAGE_STAGES = {
  /** The countdown, pills, variant choice, limit notice, benefits and payment logos. */
  nearTop: 1,
  /** The further pictures and the information tiles. */
  further: 2,
  /** The recommendation rows. */
  last: 3,
} as const;

/**
 * Counts from 0 to the last stage, one step per painted frame, starting when the page is ready.
 * Each step changes the stage, which runs the effect again and schedules the next: 0, 1, 2, 3,
 * then it stops. The stage never goes back, so a page that returned to loading would be drawn in
 * full afterwards.
 */
function useDrawnStage(ready: boolean): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    // Nothing is scheduled while loading, so the first loaded frame is still stage 0.
    if (!ready || stage >= PAGE_STAGES.last) return undefined;
    // The wait for a frame cannot be cancelled. The cleanup clears this flag instead, so a wait
    // that ends after the screen closed or the effect restarted changes nothing.
    let live = true;
    void nextPaint().then(() => {
      if (live) setStage((s) => Math.min(PAGE_STAGES.last, s + 1));
    });
    return () => {
      live = false;
    };
  }, [ready, stage]);
  return stage;
}

/** The shop's free-shipping limit of the selected shipping rate, null without one. */
function shippingLimit(): number | null {
  return splashState()?.selectedCargoRate?.limit ?? null;
}

/** The screen of one product, opened by product id or handle. */
export const ProductDetailView = observer(function ProductDetailView({
  params: given,
}: { params?: Partial<ProductDetailViewParams> } = {}) {
  const route =
    useRoute<RouteProp<{ ProductDetailView: ProductDetailViewParams }, 'ProductDetailView'>>();
  // The component's own params win over the route's: a productId in both comes from the prop. The
  // memo keeps one object between draws, so the content, which compares its props, is not redrawn
  // because of it.
  const params: Partial<ProductDetailViewParams> = useMemo(
    () => ({ ...route.params, ...given }),
    [route.params, given],
  );
  const navigation = useNavigation();
  const navProvider = useOptionalNavigationProvider();
  const t = useKitTranslation();
  const [basket] = useState(basketController);
  // The store is built once and would otherwise keep the notifier of the first draw. The ref is
  // refreshed on each draw, and the store's callback reads it when needed.
  const navRef = useRef(navProvider);
  navRef.current = navProvider;
  // State with an initialiser gives the screen one store for its whole life. Building it during
  // each draw would lose the loaded product and start another load.
  const [store] = useState(() =>
    createStore(
      () => navigation.goBack(),
      () => navRef.current,
      () => navigation.dispatch(StackActions.push('LoginView', { isLogin: true })),
      (productId) => navigation.dispatch(StackActions.push('ProductDetailView', { productId })),
    ),
  );
  useRouteAware({ name: 'ProductDetailView', hidesBar: true });

  useEffect(() => {
    // Handed to the load as its way to leave the screen. The check matters when this is the first
    // screen of the stack, where there is nothing to go back to.
    const close = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    // An empty handle is turned into null, so it counts as no handle and the product id is used.
    void store.getProduct(params.productId ?? '', params.handle || null, close);
    // One load per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const openSearch = () => {
    // This screen hides the tab bar, so it is brought back before the search screen is pushed.
    navProvider?.updateHideBar(false);
    navigation.dispatch(StackActions.push('SearchView'));
  };

  const openBasket = () => {
    // The basket is already underneath this screen, so going back reveals it. Switching tabs here
    // would leave the product screen open on top.
    if (params.isBasket) {
      navigation.goBack();
      return;
    }
    // The old index must be stored before the tab changes, or it would name the basket itself.
    // From tab 4 this stores 4, and the last line then moves to 2.
    if (navProvider) navProvider.setOldIndex(navProvider.currentIndex);
    basket.setIsFromProduct(true);
    // The basket offers its back arrow to the tab the shopper came from.
    basket.setShowBackArrow(true);
    navProvider?.updateHideBar(true);
    navProvider?.updateCurrentIndex(BASKET_TAB);
  };

  const appBar = CommonWidgets.appBarWidget(
    <BackArrowWidget onTap={() => navigation.goBack()} />,
    false,
    true,
    '',
    {
      child: (
        <Pressable style={styles.search} onPress={openSearch} testID="product-search-field">
          <Text style={styles.searchText} numberOfLines={1}>
            {t('homeSearchHintText')}
          </Text>
          <SvgPicture asset="lib/assets/icons/home/search_icon.svg" width={18} height={18} />
        </Pressable>
      ),
      actionWidgets: [<BasketIcon key="basket" basket={basket} onPress={openBasket} />],
    },
  );

  return (
    <View style={styles.page} testID="product-detail-view">
      {appBar}
      <ProductDetailContent store={store} params={params} />
    </View>
  );
});

/**
 * The page below the app bar: the loading indicator, then the body and the
 * bottom area. Its own observer, so that the store's changes while the page
 * loads and fills redraw this part only, not the app bar.
 */
export const ProductDetailContent = observer(function ProductDetailContent({
  store,
  params,
}: {
  store: ProductDetailViewModel;
  params: Partial<ProductDetailViewParams>;
}) {
  // The loading flag first: while it holds, the product arriving ahead of its
  // siblings does not draw the loading page again.
  const loading = store.isDataLoading || !store.selectedProduct;
  // This hook and the callbacks below must stand above the loading return, because React needs the
  // same hooks in the same order on each draw.
  const stage = useDrawnStage(!loading);
  const isBasket = params.isBasket ?? false;
  // The same functions on every draw, so that the parts already drawn are not drawn again.
  const openGallery = useCallback(
    () => openPhotoGallery(store.selectedProduct?.images ?? []),
    [store],
  );
  const favourite = useCallback(() => void store.setFavoritesProduct(), [store]);
  // Rebuilt when isBasket changes, since the add hands that flag on to the panel it opens.
  const add = useCallback(() => void store.addToCart(isBasket), [store, isBasket]);
  const notify = useCallback(() => store.notifyMe(), [store]);
  if (loading) {
    return (
      <View style={styles.loading} testID="product-detail-loading">
        <LoadingWidget />
      </View>
    );
  }
  // The first variant of the selected product decides the bottom button. A quantity of 5 gives the
  // add button, while 0 or a missing variant gives the notify button.
  const stock = store.selectedProduct?.productVariants[0]?.quantityAvailable ?? 0;
  // The dates are taken as a pair. If the product has just an end date, its own empty start is
  // used with it and the opener's start is ignored, so two campaigns are never mixed.
  const ownDates = store.kampanyaBaslangic || store.kampanyaBitis;
  return (
    <>
      <ScrollView style={styles.body} testID="product-detail-body">
        {stage >= PAGE_STAGES.nearTop ? (
          <CampaignTimer
            campaignStart={ownDates ? store.kampanyaBaslangic : params.campaignStart}
            campaignEnd={ownDates ? store.kampanyaBitis : params.campaignEnd}
          />
        ) : null}
        <ProductGallery
          store={store}
          firstPageOnly={stage < PAGE_STAGES.further}
          onOpenGallery={openGallery}
          onFavourite={favourite}
        />
        <DotIndicator store={store} />
        <TitleText store={store} />
        {store.ageRest ? <AgeRestricted /> : null}
        {stage >= PAGE_STAGES.nearTop ? <NearTopSections store={store} /> : null}
        {stage >= PAGE_STAGES.further ? (
          <>
            <InfoTiles store={store} />
            <View style={styles.divider} />
          </>
        ) : null}
        {stage >= PAGE_STAGES.last ? <RecommendationRows store={store} /> : null}
      </ScrollView>
      <View testID="product-bottom-area">
        <StockTextWidgetBottom store={store} />
        <View style={styles.bottomRow}>
          <View style={styles.pricePanel}>
            <PriceWidget store={store} />
          </View>
          {stock !== 0 ? (
            <AddToCartWidget store={store} onAdd={add} panelAheadIsBasket={isBasket} />
          ) : (
            <NotifyMeWidget store={store} onNotify={notify} />
          )}
        </View>
      </View>
    </>
  );
});

/** The sections between the title and the information tiles. */
const NearTopSections = observer(function NearTopSections({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  // These parts share stage 1 but observe the store on their own, so a new rating or variant need
  // not redraw the whole body. This component itself reads just the badge flag, and it fetches the
  // shipping limit while drawing the benefits.
  return (
    <>
      <ReviewContainer store={store} />
      <TypeText store={store} />
      <ProductTypeWidget store={store} />
      <PurchaseLimitNotice store={store} />
      {store.isCustomBadge ? (
        <>
          <View style={styles.divider} />
          <ShippingAndReturnWidgets store={store} shippingLimit={shippingLimit()} />
        </>
      ) : null}
      <View style={styles.divider} />
      <PaymentMethod />
      <View style={styles.divider} />
    </>
  );
});

export default ProductDetailView;

const BasketIcon = observer(function BasketIcon({
  basket,
  onPress,
}: {
  basket: BasketController;
  onPress: () => void;
}) {
  // The count is read inside this observer, so a basket change redraws the icon and leaves the app
  // bar and page alone.
  return (
    <Pressable onPress={onPress} testID="product-basket-icon" style={styles.basketIcon}>
      {IconConstants.bnbCartInActive}
      <View style={styles.basketBadge}>
        <Text style={styles.basketBadgeText} testID="product-basket-count">
          {basket.cartCount}
        </Text>
      </View>
    </Pressable>
  );
});

/** Title and the share button. */
const TitleText = observer(function TitleText({ store }: { store: ProductDetailViewModel }) {
  const product = store.selectedProduct;
  if (!product) return null;
  // Waits for the system's share dialog and reports the share afterwards. If the dialog itself
  // fails, neither event is sent.
  const share = async () => {
    try {
      const result = await Share.share(
        { message: `${product.title} ${product.onlineStoreUrl ?? ''}`, title: product.title },
        { subject: product.title },
      );
      // iOS can name the chosen activity, which is then the reported method. Without one, as on
      // Android, the general action is reported instead.
      const method =
        'activityType' in result && result.activityType ? result.activityType : result.action;
      // This promise is not awaited, so the catch block below would miss its rejection and it
      // needs a handler of its own.
      void analytics()
        .logEvent('share', {
          method,
          content_id: idNumber(product.id),
          content_type: product.title,
        })
        .catch(() => undefined);
      marketing().tagEvent('share', {
        stock_code: product.productVariants[0]?.id ?? '',
        product_name: product.title,
        product_id: product.id,
      });
    } catch (error) {
      // Also reached when the marketing call throws directly. The shopper sees no message, because
      // the page itself is unaffected.
      logger.debug('Share failed:', error);
    }
  };
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} testID="product-title">
        {product.title}
      </Text>
      <Pressable onPress={share} testID="product-share" style={styles.share}>
        {IconConstants.shareIcon}
      </Pressable>
    </View>
  );
});

/** Rating, favourites, video and see-at-home pills. */
const ReviewContainer = observer(function ReviewContainer({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  const t = useKitTranslation();
  const product = store.selectedProduct;
  // Stands after the translation hook, so the number of hooks stays the same with or without a
  // product.
  if (!product) return null;
  const number = idNumber(product.id);
  const seeAtHome = () => {
    // Taken before the reporting calls, so the address that opens is the one the store held when
    // the pill was pressed.
    const link = store.seeAtHomeLink;
    try {
      // Wrapped on its own so that a failing marketing call does not keep the view from opening.
      marketing().tagEvent('ar_view', { product_id: number });
    } catch (error) {
      logger.debug('ar_view failed:', error);
    }
    sendAdjustSeeAtHome(number, product.title);
    // The launch can reject, and nothing waits for it here, so the error ends in the debug log.
    void store.launchURL(link ?? '').catch((error: unknown) => logger.debug(String(error)));
  };
  // The rating pill is left out at a comment count of 0, but the favourites pill stays even when
  // its total is 0. The video pill needs just a link, while see-at-home also requires the link to
  // be a web address.
  return (
    <View style={styles.pills}>
      {store.commentCount !== 0 ? (
        <View style={styles.pill} testID="rating-pill">
          <Text style={styles.pillText}>{store.commentRating}</Text>
          <Text style={styles.star}>★</Text>
        </View>
      ) : null}
      <View style={styles.pill} testID="favourites-pill">
        <SvgPicture
          asset="lib/assets/icons/product/justHeart.svg"
          width={14}
          height={14}
          tint="#9E9E9E"
        />
        <Text style={styles.pillText}>{store.totalFav}</Text>
      </View>
      {store.youtubeViewLink ? (
        <Pressable
          style={styles.pill}
          testID="video-link"
          onPress={() => {
            // Sent without waiting, so the video opens at once even if the event is slow or fails.
            void analytics()
              .logEvent('video_product', { item_id: number, item_category: store.category ?? '' })
              .catch(() => undefined);
            store.openVideo();
          }}
        >
          {IconConstants.youtubeIcon}
          <Text style={styles.pillText}>{t('Video')}</Text>
        </Pressable>
      ) : null}
      {store.seeAtHomeLink && isWebAddress(store.seeAtHomeLink) ? (
        <Pressable style={styles.pill} testID="see-at-home-link" onPress={seeAtHome}>
          {IconConstants.homeIcon}
          <Text style={styles.pillText}>{t('seeOnHomeText')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Round shapes rely on a radius of half the height, so the two change together: 32 and 16 for the
 * share button, 25 and 12.5 for the pills, 36 and 18 for the search field. The basket badge has a
 * minimum width equal to its height, so one digit sits in a circle and longer counts stretch it
 * sideways.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  divider: { height: 12, backgroundColor: '#F5F5F5' },
  search: {
    width: '100%',
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginHorizontal: 8,
  },
  searchText: { flex: 1, color: '#9E9E9E', fontSize: 14 },
  basketIcon: { padding: 8, marginRight: 8 },
  basketBadge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#06971E',
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  basketBadgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingTop: 4,
    gap: 12,
  },
  title: { flex: 1, fontSize: 19, fontWeight: '600', color: '#1D1B20' },
  share: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  pill: {
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 4,
  },
  pillText: { fontSize: 12, color: '#383838', fontWeight: '500' },
  star: { color: '#FFB800', fontSize: 13 },
  bottomRow: { flexDirection: 'row', height: 68 },
  pricePanel: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center' },
});
