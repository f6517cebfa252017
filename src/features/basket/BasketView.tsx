import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { useBackHandler } from '@/ui/back/backHandlers';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import { kitFont } from '@/ui/theme/fonts';

import { useTabScroll } from '../common/tabScroll';
import { BASKET_CONTROLLER_TAG, BasketController } from './BasketController';
import { LimitNoteTimer } from './basketTotals';
import { CheckoutStep } from './checkout/CheckoutPieces';
import './CartFunctions';
import { BasketAppBar } from './components/BasketAppBar';
import { heavyPulse, useBasketLineActions } from './components/basketLineActions';
import { BasketListBody } from './components/BasketListBody';
import { EmptyBasketView } from './components/BasketPieces';

function useBasket(): BasketController {
  const [basket] = useState(() =>
    ControllerRegistry.findOrPut(BasketController, () => new BasketController(), {
      tag: BASKET_CONTROLLER_TAG,
    }),
  );
  return basket;
}

/**
 * The basket tab: the cart's lines with quantity controls, free-shipping
 * progress, the guest hint, suggestions and the order summary; the empty
 * basket when there are no lines.
 */
export const BasketView = observer(function BasketView() {
  const basket = useBasket();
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
      void heavyPulse();
      setRefreshing(false);
    });
  };
  const pull = usePullToRefresh({ refreshing: false, onRefresh: refresh });

  const actions = useBasketLineActions(basket, limitNote);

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

  const overlay = basket.isBusy || basket.isDeleting || basket.isCheckoutLoading;
  return (
    <View testID="basket-view" style={styles.page}>
      <BasketAppBar basket={basket} />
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
            <BasketListBody basket={basket} actions={actions} limitShown={limitNote.shown} />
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

export default BasketView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingTop: 12, backgroundColor: '#FFFFFF' },
  overlay: { backgroundColor: 'rgba(255,255,255,0.5)' },
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  failedText: { ...kitFont('Urbanist', 600), fontSize: 16, color: '#252525', textAlign: 'center' },
});
