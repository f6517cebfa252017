import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { LineItem } from '@/storefront/models/cart/Cart';
import { AlertManager } from '@/ui/AlertManager';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { useBackHandler } from '@/ui/back/backHandlers';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { $LibGen } from '@/ui/generated/assets.gen';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import { kitFont } from '@/ui/theme/fonts';

import { useTabScroll } from '../common/tabScroll';
import { BASKET_CONTROLLER_TAG, BasketController } from './BasketController';
import { LimitNoteTimer, manipulateMaxCountMessage } from './basketTotals';
import { CheckoutStep, ContinueButton, UkAgeWidget } from './checkout/CheckoutPieces';
import { CouponStrip } from './discounts/CouponPieces';
import './CartFunctions';
import { LimitNote, openMaxCountDialog, showBottomSheet } from './components/basketDialogs';
import { BasketLineCard, type LineCardActions } from './components/BasketLineCard';
import {
  BasketInfoCard,
  DeleteAndFavoritePanel,
  EmptyBasketView,
  signInFromBasket,
} from './components/BasketPieces';
import { OrderSummary } from './components/OrderSummary';
import { ShoppingCartProgress } from './components/ShoppingCartProgress';
import { SuggestionsSection } from './recommendations/SuggestionsSection';
import { TrustPilotPanel } from './recommendations/TrustPilotPanel';

function useBasket(): BasketController {
  const [basket] = useState(() =>
    ControllerRegistry.findOrPut(BasketController, () => new BasketController(), {
      tag: BASKET_CONTROLLER_TAG,
    }),
  );
  return basket;
}

async function heavy(): Promise<void> {
  try {
    await haptics().heavyImpact();
  } catch (error) {
    logger.debug('Haptic pulse failed:', error);
  }
}

/** The two steps above the basket: basket, then checkout. */
const BasketSteps = observer(function BasketSteps({ basket }: { basket: BasketController }) {
  const t = useKitTranslation();
  const checkout = basket.isCheckout;
  const step = (label: string, dark: boolean, onPress?: () => void) => (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.step}>
      <View style={[styles.stepCircle, { backgroundColor: dark ? '#252525' : '#D6D6D6' }]}>
        {$LibGen.assets.icons.basket.cart.svg({ width: 14, height: 14, color: '#FFFFFF' })}
      </View>
      <Text style={[styles.stepLabel, { color: dark ? '#252525' : '#BDBDBD' }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.steps}>
      {step(t('cartUpCarText'), !checkout, () => basket.setIsCheckout(false))}
      <View style={[styles.stepLine, { backgroundColor: checkout ? '#252525' : '#D6D6D6' }]} />
      {step(t('cartUpCheckoutText'), checkout)}
    </View>
  );
});

/**
 * The basket tab: the cart's lines with quantity controls, free-shipping
 * progress, the guest hint, suggestions and the order summary; the empty
 * basket when there are no lines.
 */
export const BasketView = observer(function BasketView() {
  const t = useKitTranslation();
  const basket = useBasket();
  const navigation = useNavigation();
  const scroll = useTabScroll('basketScrollController');
  useRouteAware({ name: 'BasketView', hidesBar: false });
  // Back during checkout returns to the basket step, as its step button does.
  useBackHandler(useIsFocused() && basket.isCheckout, () => basket.setIsCheckout(false));
  const [isRefreshing, setRefreshing] = useState(false);
  const [, rerender] = useState(0);
  const [limitNote] = useState(() => new LimitNoteTimer(() => rerender((n) => n + 1)));
  // The note's timer stops with the screen.
  useEffect(() => () => limitNote.dispose(), [limitNote]);

  // The list stays on screen (also over checkout) until the re-read ends; the
  // pull indicator itself closes at once.
  const refresh = () => {
    setRefreshing(true);
    void basket.getBasketProduct().finally(() => {
      void heavy();
      setRefreshing(false);
    });
  };
  const pull = usePullToRefresh({ refreshing: false, onRefresh: refresh });

  const openProduct = (productId: string, fromBasket: boolean) => {
    if (!productId) return;
    navigation.dispatch(
      StackActions.push('ProductDetailView', {
        productId,
        ...(fromBasket ? { isBasket: true } : {}),
        showBarOnClose: true,
      }),
    );
  };

  const failed = (error: unknown) => {
    logger.debug('Basket change failed:', error);
    void AlertManager.failedCartSnack(kitTranslate('cartUpdateFailed'));
  };

  const removeLine = (line: LineItem) => {
    void basket.deleteCartItem(line.id ?? '', line.merchandise?.product?.id ?? '').catch(failed);
  };

  const actions: LineCardActions = {
    onLimit: (limit, lineId) => limitNote.show(limit, lineId),
    onQuantity: async (line, quantity) => {
      try {
        await basket.updateCartItem(
          line.id ?? '',
          quantity,
          line.lineComponents,
          line.merchandise?.product?.id ?? '',
          navigation,
        );
      } catch (error) {
        failed(error);
        throw error;
      }
      if (basket.cartUserErrors.length > 0 && basket.cartUserError.message) {
        void openMaxCountDialog(
          manipulateMaxCountMessage(basket.cartUserError.message, kitTranslate('piecesOf')),
          () => basket.clearCartUserError(),
        );
      }
    },
    onDelete: (line) => {
      if ((line.lineComponents ?? []).length > 0) {
        removeLine(line);
        void heavy();
        return;
      }
      void heavy().then(() =>
        showBottomSheet(
          (close) => (
            <DeleteAndFavoritePanel
              title={line.merchandise?.product?.title ?? ''}
              close={close}
              onRemove={() => {
                close();
                removeLine(line);
              }}
              onRemoveAndFavorite={() => {
                close();
                void moveToFavourites(basket, line);
              }}
            />
          ),
          { testID: 'delete-and-favorite-sheet' },
        ),
      );
    },
    openProduct,
  };

  const cart = basket.cart;
  const lines = cart.lines ?? [];
  const filled = lines.length > 0 && basket.cartId !== '';
  const showList = !basket.isCheckout || isRefreshing;

  // The checkout step stays through a read (after a purchase it shows the
  // completion page until the shopper leaves it).
  if (basket.isLoading && !isRefreshing && !filled && !basket.isCheckout) {
    return (
      <View testID="basket-view" style={styles.page}>
        <LoadingWidget />
      </View>
    );
  }
  if (!filled && !basket.isCheckout) {
    return (
      <View testID="basket-view" style={styles.page}>
        {basket.readFailed && basket.cartId !== '' ? (
          <BasketLoadFailed onRetry={refresh} />
        ) : (
          <EmptyBasketView basket={basket} onRefresh={refresh} />
        )}
      </View>
    );
  }

  const limitCents =
    basket.cargoRates.length > 0 ? Math.round((basket.selectedCargoRate?.limit ?? 0) * 100) : 0;
  const overlay = basket.isBusy || basket.isDeleting || basket.isCheckoutLoading;
  return (
    <View testID="basket-view" style={styles.page}>
      <View style={styles.appBar}>
        <View style={styles.titleRow}>
          {basket.showBackArrow ? (
            <View style={styles.back}>
              <BackArrowWidget
                onTap={() => {
                  const tabs = activeNavigationProvider();
                  if (tabs) {
                    tabs.updateHideBar(tabs.oldIndex === tabs.currentIndex);
                    if (tabs.oldIndex >= 0) tabs.updateCurrentIndex(tabs.oldIndex);
                  }
                  basket.setIsCheckout(false);
                  basket.setShowBackArrow(false);
                  // Only the basket's own stack: `goBack` would bubble up to the tab navigator
                  // and undo the switch back to the shopper's tab.
                  if ((navigation.getState()?.index ?? 0) > 0)
                    navigation.dispatch(StackActions.pop());
                }}
              />
            </View>
          ) : null}
          <Text testID="basket-title" style={styles.title}>
            {`${t('cartAppBarTitle')} (${cart.totalQuantity ?? 0})`}
          </Text>
        </View>
        <BasketSteps basket={basket} />
      </View>
      {showList ? (
        <View style={styles.page} {...pull.containerProps}>
          {pull.indicator}
          <ScrollView
            testID="basket-list"
            ref={(target) => scroll.scrollRef?.(target as never)}
            scrollEventThrottle={16}
            onScroll={(e) => {
              pull.onScrollOffset(e.nativeEvent.contentOffset.y);
              scroll.onScroll?.(e.nativeEvent.contentOffset.y);
            }}
            refreshControl={pull.refreshControl}
            contentContainerStyle={styles.body}
          >
            {basket.cargoRates.length === 0 ? null : !basket.isFreeShipping ? (
              // Shown once the shipping rates are in: without them the limit is unknown, and
              // the bar would open full and slide back when they arrive.
              <ShoppingCartProgress
                amountCents={basket.freeShippingAmountCents}
                limitCents={limitCents}
                currency={cart.cost?.totalAmount?.currencyCode ?? ''}
              />
            ) : (
              <View
                testID="free-shipping-banner"
                style={[styles.freeBanner, { height: ScreenMetrics.screenHeight * 0.04 }]}
              >
                {$LibGen.assets.icons.basket.freeCargoSuccess.svg({ width: 20, height: 20 })}
                <Text style={styles.freeBannerText}>{t('cartOSFreeShipping')}</Text>
              </View>
            )}
            {!basket.homeController?.currentUser ? <BasketInfoCard /> : null}
            {lines.map((line, index) => (
              <View key={line.id ?? index}>
                <BasketLineCard basket={basket} line={line} index={index} actions={actions} />
                {limitNote.shown && limitNote.shown.anchor === line.id ? (
                  <View style={styles.limitNote}>
                    <LimitNote testID="basket-limit-note" limit={limitNote.shown.limit} />
                  </View>
                ) : null}
              </View>
            ))}
            {basket.frequentlyBoughtTogetherProducts.length > 0 ||
            basket.previousPicksProducts.length > 0 ? (
              <SuggestionsSection basket={basket} />
            ) : null}
            <TrustPilotPanel basket={basket} />
            <OrderSummary basket={basket} />
            <CouponStrip basket={basket} />
            <UkAgeWidget basket={basket} />
            <ContinueButton basket={basket} />
            <View style={{ height: 24 }} />
          </ScrollView>
        </View>
      ) : (
        <CheckoutStep basket={basket} />
      )}
      {overlay ? (
        <View
          testID="basket-busy"
          style={[StyleSheet.absoluteFill, styles.overlay]}
          pointerEvents={basket.isBusy ? 'auto' : 'none'}
        >
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

/** A first read that failed while a cart is stored: never the empty basket, but a retry. */
function BasketLoadFailed({ onRetry }: { onRetry(): void }) {
  const t = useKitTranslation();
  return (
    <View testID="basket-load-failed" style={styles.failed}>
      <Text style={styles.failedText}>{t('basketLoadFailed')}</Text>
      <SubmitButtonWidget testID="basket-retry" text={t('tryAgain')} onTap={onRetry} />
    </View>
  );
}

/**
 * Removes a line and keeps the product as a favourite. A guest signs in
 * first; the move goes on once the sign-in page has closed with a customer
 * signed in, and a guest who leaves it keeps the line.
 */
async function moveToFavourites(basket: BasketController, line: LineItem): Promise<void> {
  const product = line.merchandise?.product;
  if (!product) return;
  const variantId = line.merchandise?.id ?? '';
  const price = line.merchandise?.priceV2?.amount ?? 0;
  if (!basket.homeController?.currentUser) {
    await signInFromBasket();
    if (!basket.homeController?.currentUser) return;
  }
  const moved = await basket.deleteAndAddFavorite(line.id ?? '', variantId, price, product);
  if (!moved) void AlertManager.failedCartSnack(kitTranslate('favoriteFailed'));
}

export default BasketView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingBottom: 8 },
  titleRow: { height: 52, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 2, top: 0, bottom: 0, justifyContent: 'center' },
  title: { ...kitFont('Urbanist', 700), fontSize: 17, color: '#252525' },
  steps: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  step: { alignItems: 'center', width: 80, gap: 6 },
  stepCircle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { ...kitFont('Urbanist', 700), fontSize: 12 },
  stepLine: { height: 1, flex: 1, marginTop: 12, maxWidth: 200 },
  body: { paddingTop: 12, backgroundColor: '#FFFFFF' },
  freeBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#2E7D32',
    paddingHorizontal: 16,
  },
  freeBannerText: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 14 },
  limitNote: { paddingHorizontal: 16, marginTop: -4, marginBottom: 8 },
  overlay: { backgroundColor: 'rgba(255,255,255,0.5)' },
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { ...kitFont('Urbanist', 600), fontSize: 16, color: '#252525', textAlign: 'center' },
});
