import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOptionalNavigationProvider } from '@/app/navigation/notifiers';
import { idNumber } from '@/backend/favorites/FavoritesService';
import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { IconConstants } from '@/ui/constants/IconConstants';
import { ButtonListLoading, ButtonLoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

/** Where the back-in-stock flow returns to: the card's own navigator and the tab shell. */
export interface CardNotifyOpener {
  goBack(): void;
  openProduct(productId: string): void;
  navigation: ReturnType<typeof useOptionalNavigationProvider>;
}

/** The small differences of look between the cards that show the button. */
export interface CardActionLook {
  /** Font weight of the add and closed-for-sale labels. */
  textWeight: 400 | 500;
  addTextColor: string;
  /** Fill of the button while it shows the tick of a finished add. */
  addedBackground: string;
  tickSize: number;
  /**
   * 'always': the bell before either notify label, with a gap after it;
   * 'open': the bell only while the product is not closed for sale, the label spaced off it.
   */
  notifyBell: 'always' | 'open';
}

export interface CardActionButtonProps {
  product: Product;
  layout: 'list' | 'grid';
  /** The card's busy mark (an add or a notify under way). */
  busy: boolean;
  /** The card's just-added mark. */
  added: boolean;
  /** The product is closed for sale: the button says so and adds nothing. */
  closed: boolean;
  setBusy(busy: boolean): void;
  /** The basket's add routine for this card's listing. */
  addToCart(context: unknown): Promise<void>;
  /** The back-in-stock flow for this product; settles once its sheet or panel is open. */
  notify(opener: CardNotifyOpener): Promise<void>;
  look: CardActionLook;
}

/**
 * A product card's action: the add button while in stock, the notify button
 * otherwise. The add button waits for the basket's routine; a tap while busy,
 * just added or closed for sale does nothing.
 */
export function CardActionButton({
  product,
  layout,
  busy,
  added,
  closed,
  setBusy,
  addToCart,
  notify,
  look,
}: CardActionButtonProps) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  const navProvider = useOptionalNavigationProvider();
  const number = idNumber(product.id);
  const height = layout === 'list' ? ScreenMetrics.h(40) : ScreenMetrics.h(38);
  const loading = layout === 'list' ? <ButtonListLoading /> : <ButtonLoadingWidget />;

  if ((product.productVariants[0]?.quantityAvailable ?? 0) <= 0) {
    const onNotify = async () => {
      if (busy) return;
      setBusy(true);
      try {
        await notify({
          goBack: () => navigation.goBack(),
          openProduct: (productId) =>
            navigation.dispatch(StackActions.push('ProductDetailView', { productId })),
          navigation: navProvider,
        });
      } catch (error) {
        logger.debug(error instanceof Error ? error.message : String(error));
      } finally {
        setBusy(false);
      }
    };
    const bellAlways = look.notifyBell === 'always';
    const label = closed ? t('closeForSale').toUpperCase() : t('notifyWhenAvailable');
    return (
      <Pressable
        testID={`notify-${number}`}
        accessibilityRole="button"
        onPress={() => void onNotify()}
        style={[styles.button, { height }, closed ? styles.closedBox : styles.outlineBox]}
      >
        {busy ? (
          loading
        ) : (
          <View style={styles.notifyContent}>
            {bellAlways || !closed ? IconConstants.notifyMeIcon : null}
            {bellAlways ? <View style={{ width: ScreenMetrics.w(3) }} /> : null}
            <Text
              numberOfLines={1}
              style={[
                kitFont('Urbanist', 600),
                { fontSize: ScreenMetrics.sp(10), color: closed ? '#7A7A7A' : '#1A1A1A' },
              ]}
            >
              {bellAlways || closed ? label : ` ${label}`}
            </Text>
          </View>
        )}
      </Pressable>
    );
  }

  const onAdd = () => {
    if (busy || added || closed) return;
    addToCart(navigation).catch((error: unknown) =>
      logger.debug(error instanceof Error ? error.message : String(error)),
    );
  };
  let content: React.ReactNode;
  let box: object = styles.outlineBox;
  if (busy) content = loading;
  else if (added) {
    box = [styles.addedBox, { backgroundColor: look.addedBackground }];
    content = (
      <View style={{ width: look.tickSize, height: look.tickSize }}>
        {IconConstants.favoritesTickIcon}
      </View>
    );
  } else if (closed) {
    box = styles.closedBox;
    content = (
      <Text style={[kitFont('Urbanist', look.textWeight), styles.closedText]}>
        {t('closeForSale').toUpperCase()}
      </Text>
    );
  } else {
    content = (
      <Text
        style={[kitFont('Urbanist', look.textWeight), styles.addText, { color: look.addTextColor }]}
      >
        {t('addToCartText')}
      </Text>
    );
  }
  return (
    <Pressable
      testID={`add-to-cart-${number}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: closed, busy }}
      onPress={onAdd}
      style={[styles.button, { height }, box]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  outlineBox: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#1A1A1A' },
  closedBox: { backgroundColor: '#EAEAEA', borderWidth: 0 },
  addedBox: { borderWidth: 1, borderColor: 'rgba(0, 128, 0, 0.7)' },
  addText: { fontSize: ScreenMetrics.sp(12) },
  closedText: { fontSize: ScreenMetrics.sp(12), color: '#7A7A7A' },
  notifyContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});
