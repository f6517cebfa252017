import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import type { Product } from '@/storefront/models/product/Product';
import { toTitleCase } from '@/ui/format/textCase';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { LoadingAnimationWarmUp, LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';

import { addButtonState } from '../addButtonState';
import type { ProductDetailViewModel } from '../ProductDetailViewModel';

const DARK = '#383838';
const GREY = '#A6A6A6';
const YELLOW = '#FFC700';

/**
 * Once the screen is idle with a product, has the add's panel drawn ahead,
 * so that a tap only has to show it; dropped when the product changes or the
 * button goes.
 */
function usePanelAhead(
  store: ProductDetailViewModel,
  product: Product | null,
  isBasket: boolean | undefined,
): void {
  useEffect(() => {
    const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
      .requestIdleCallback;
    if (!product || isBasket === undefined || typeof idle !== 'function') return undefined;
    let drop: (() => void) | undefined;
    // Soon even on a busy page: a tap that comes first draws the panel itself.
    const handle = idle(() => (drop = store.readyAddedPanel(isBasket)), { timeout: 500 });
    return () => {
      cancelIdleCallback(handle);
      drop?.();
    };
  }, [store, product, isBasket]);
}

/** True once the screen has been idle with a product (soon even on a busy page). */
function useIdleWithProduct(product: Product | null): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const request = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
      .requestIdleCallback;
    if (!product || idle || typeof request !== 'function') return undefined;
    const handle = request(() => setIdle(true), { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }, [product, idle]);
  return idle;
}

/** The add-to-basket button; what it shows and whether it reacts follow the state table. */
export const AddToCartWidget = observer(function AddToCartWidget({
  store,
  onAdd,
  panelAheadIsBasket,
}: {
  store: ProductDetailViewModel;
  onAdd: () => void;
  /** Given: the add's panel is drawn ahead, for a screen opened from the basket or not. */
  panelAheadIsBasket?: boolean;
}) {
  const t = useKitTranslation();
  const product = store.selectedProduct;
  usePanelAhead(store, product, panelAheadIsBasket);
  // The busy look's animation is in memory before the first add needs it.
  const warmUp = useIdleWithProduct(product);
  if (!product) return null;
  const state = addButtonState({
    stock: product.productVariants[0]?.quantityAvailable ?? 0,
    price: product.price,
    tags: product.tags,
    isAddCart: store.isAddCart,
    isCloseForSale: store.isCloseForSale,
    isAlmostSold: store.isAlmostSold,
  });
  const onPress = state.tap === 'none' ? undefined : state.tap === 'add' ? onAdd : () => undefined;
  return (
    <Pressable
      testID="add-to-cart-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: state.tap !== 'add', busy: store.isAddCart }}
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.button, { backgroundColor: state.grey ? GREY : DARK }]}
    >
      {state.label === null ? (
        <LoadingWidget />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.label} numberOfLines={1}>
            {t(state.label)}
          </Text>
          {state.almostSoldOut ? (
            <View style={styles.almost} testID="almost-sold-out">
              <SvgPicture
                asset="lib/assets/icons/games/clock.svg"
                width={17}
                height={17}
                tint={YELLOW}
              />
              <Text style={styles.almostText}>{t('almostSoldOut')}</Text>
            </View>
          ) : null}
        </View>
      )}
      {warmUp && state.label !== null ? <LoadingAnimationWarmUp /> : null}
    </Pressable>
  );
});

/**
 * The notify-me button of a sold-out variant. A tap while a run is busy is
 * ignored; the busy flag is cleared however the run ends.
 */
export const NotifyMeWidget = observer(function NotifyMeWidget({
  store,
  onNotify,
}: {
  store: ProductDetailViewModel;
  onNotify: () => Promise<void>;
}) {
  const t = useKitTranslation();
  const onPress = async () => {
    if (store.isTrackButton) return;
    store.setIsTrackButton(true);
    try {
      await onNotify();
    } catch (error) {
      logger.debug('Back-in-stock run failed:', error);
    } finally {
      store.setIsTrackButton(false);
    }
  };
  return (
    <Pressable
      testID="notify-me-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: DARK }]}
    >
      {store.isTrackButton ? (
        <LoadingWidget />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.notifyLabel} numberOfLines={1}>
            {toTitleCase(t('notifyWhenAvailable'))}
          </Text>
          <Text style={styles.notifyOut} numberOfLines={1}>
            {t('outStock')}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 68,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  centre: { alignItems: 'center', paddingHorizontal: 8 },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  almost: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  almostText: { color: YELLOW, fontSize: 13, fontWeight: '600' },
  notifyLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
  notifyOut: { color: '#FF8A80', fontSize: 13, fontWeight: '600' },
});
