/*
 * Builds the basket's pop-ups on top of the shared sheet queue. Two thin wrappers choose between a
 * bottom sheet and a centred dialog, and the open functions pass them a render callback that
 * receives `close`. The promise they return settles on closing, so a caller can await the shopper
 * or ignore the result. Buttons that lead to the basket close their own pop-up first and then
 * switch the tab through basketNavigation. LimitNote and DefaultAddedCartPanel are plain
 * components: the first is reused inside the purchase-limit sheet, and the second gets its `close`
 * from whoever shows it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { $LibGen } from '@/ui/generated/assets.gen';
import { CachedImage } from '@/ui/image/CachedImage';
import { kitTranslate } from '@/ui/localization';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { kitFont } from '@/ui/theme/fonts';

import { basketNavigation, type AddedCartPanelProps } from '../basketPorts';
import { fillParams } from '../cartMarket';

const DARK = '#252525';

/**
 * Content is a function of `close`, so that buttons inside a pop-up can end it themselves.
 */
type Render = (close: () => void) => React.ReactNode;

/** A bottom sheet above every screen; settles when it is closed. */
export function showBottomSheet(
  render: Render,
  options: { testID?: string; dismissible?: boolean } = {},
): Promise<void> {
  // showSheet hands back an object; only its `closed` promise is passed on, so callers cannot
  // close the sheet from outside and must use the `close` given to `render`.
  return showSheet(render, options).closed;
}

/** A centred dialog above every screen; settles when it is closed. */
export function showDialog(
  render: Render,
  options: { testID?: string; dismissible?: boolean } = {},
): Promise<void> {
  // `presentation` comes after the spread, so nothing in `options` can turn the dialog back into a
  // sheet.
  return showSheet(render, { ...options, presentation: 'dialog' }).closed;
}

/** The dialog naming the sold-out lines a basket read removed; settles when it is closed. */
export function openStockOutDialog(message: string): Promise<void> {
  // The render callback is a plain function and not a component, so its texts come from
  // kitTranslate instead of the translation hook. The message is shown as passed; the caller has
  // to translate or compose it.
  return showDialog(
    (close) => (
      <View style={styles.dialogBody}>
        <Text style={styles.title}>{kitTranslate('stockOutInfo')}</Text>
        <Text testID="stock-out-message" style={styles.centred}>
          {message}
        </Text>
        <SubmitButtonWidget testID="stock-out-ok" text={kitTranslate('ok')} onTap={close} />
      </View>
    ),
    { testID: 'stock-out-dialog' },
  );
}

/** The warning dialog of a quantity the platform refused; `onOk` runs before it closes. */
export function openMaxCountDialog(message: string, onOk: () => void): Promise<void> {
  // `dismissible: false` is set because the OK button is what runs `onOk`; leaving the dialog
  // another way would skip that step.
  return showDialog(
    (close) => (
      <View style={styles.dialogBody}>
        {$LibGen.assets.icons.dialogs.warning.svg({ width: 48, height: 48 })}
        <Text style={styles.title}>{kitTranslate('alertWarning')}</Text>
        <Text testID="max-count-message" style={styles.centred}>
          {message}
        </Text>
        <SubmitButtonWidget
          testID="max-count-ok"
          text={kitTranslate('ok')}
          onTap={() => {
            // Runs synchronously before closing. If it throws, `close` is not reached and the
            // dialog stays open, so callbacks passed here should be short and not fail.
            onOk();
            close();
          }}
        />
      </View>
    ),
    { testID: 'max-count-dialog', dismissible: false },
  );
}

/** The light yellow warning box with the purchase limit. */
export function LimitNote({ limit, testID }: { limit: number; testID?: string }) {
  // The limit is filled into the translated text under the name `max`, so translations have to use
  // that parameter name. The text style has `flex: 1`, which makes a long sentence wrap beside the
  // icon.
  return (
    <View testID={testID} style={styles.limitNote}>
      {$LibGen.assets.icons.basket.dangerTriangle.svg({ width: 20, height: 20 })}
      <Text style={styles.limitText}>
        {fillParams(kitTranslate('maxOrderLimit'), { max: limit })}
      </Text>
    </View>
  );
}

/**
 * The sheet shown when the basket already holds a product's purchase limit;
 * its button switches to the basket tab. Settles when it is closed.
 */
export function openPurchaseLimitSheet(product: Product, limit: number): Promise<void> {
  // The limit is only displayed here; deciding that it has been reached is up to the caller. The
  // product supplies the picture, the title and an already formatted price, so no currency
  // handling takes place in the sheet.
  return showBottomSheet(
    (close) => (
      <View style={styles.sheetBody}>
        <View style={styles.header}>
          <Text style={styles.title}>{kitTranslate('orderLimit')}</Text>
          <Pressable
            testID="purchase-limit-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            onPress={close}
            style={styles.closeButton}
          >
            <Text style={styles.cross}>×</Text>
          </Pressable>
        </View>
        <LimitNote limit={limit} />
        <View style={styles.productRow}>
          {product.image !== '' ? (
            <CachedImage imageUrl={product.image} style={styles.productImage} />
          ) : null}
          <View style={styles.productText}>
            <Text numberOfLines={2}>
              <Text style={styles.grey}>{`${kitTranslate('thisProduct')} `}</Text>
              <Text style={styles.dark}>{product.title}</Text>
            </Text>
            <Text style={styles.dark}>{product.formattedPrice}</Text>
          </View>
        </View>
        <SubmitButtonWidget
          testID="purchase-limit-go-to-basket"
          text={kitTranslate('goToBasket')}
          onTap={() => {
            // The sheet goes first so that it does not stay above the basket tab it leads to.
            close();
            // Index 2 is the basket tab. The optional call means that without a registered
            // navigation the button still closes the sheet and does nothing more.
            basketNavigation()?.updateCurrentIndex(2);
          }}
        />
      </View>
    ),
    { testID: 'purchase-limit-sheet' },
  );
}

/**
 * The added-to-basket panel until the product screen brings its own: the
 * product with its price and the way to the basket.
 */
export function DefaultAddedCartPanel({ product, close, isBasket }: AddedCartPanelProps) {
  // Returns content only and opens nothing: it has to be rendered inside a sheet whose `close` is
  // passed in. Both the cross and the button use that same function.
  return (
    <View testID="added-cart-panel" style={styles.sheetBody}>
      <View style={styles.header}>
        <Text style={styles.title}>{kitTranslate('addedToCart')}</Text>
        <Pressable
          testID="added-cart-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={close}
          style={styles.closeButton}
        >
          <Text style={styles.cross}>×</Text>
        </Pressable>
      </View>
      <View style={styles.productRow}>
        {product.image !== '' ? (
          <CachedImage imageUrl={product.image} style={styles.productImage} />
        ) : null}
        <View style={styles.productText}>
          <Text numberOfLines={2} style={styles.dark}>
            {product.title}
          </Text>
          <Text style={styles.dark}>{product.formattedPrice}</Text>
        </View>
      </View>
      <SubmitButtonWidget
        testID="added-cart-go-to-basket"
        text={kitTranslate('goToBasket')}
        onTap={() => {
          close();
          // With `isBasket` set no tab switch is wanted, so closing the panel is all the button
          // does.
          if (!isBasket) basketNavigation()?.updateCurrentIndex(2);
        }}
      />
    </View>
  );
}

/**
 * These styles are built once when the module loads, so the `ScreenMetrics.w(60)` picture size is
 * fixed at that moment and does not follow a later change of screen size. `flex: 1` on the product
 * text keeps long titles within the space beside the picture.
 */
const styles = StyleSheet.create({
  dialogBody: { padding: 20, gap: 16, alignItems: 'stretch' },
  sheetBody: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...kitFont('Urbanist', 700), fontSize: 18, color: DARK, textAlign: 'center' },
  centred: { ...kitFont('Urbanist', 500), fontSize: 15, color: DARK, textAlign: 'center' },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { fontSize: 20, color: DARK, lineHeight: 22 },
  limitNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    backgroundColor: '#FFF6D6',
    borderRadius: 6,
  },
  limitText: { ...kitFont('Urbanist', 600), fontSize: 14, color: DARK, flex: 1 },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  productImage: { width: ScreenMetrics.w(60), height: ScreenMetrics.w(60) },
  productText: { flex: 1, gap: 4 },
  grey: { color: '#8A8A8A', ...kitFont('Urbanist', 500), fontSize: 14 },
  dark: { color: '#383838', ...kitFont('Urbanist', 600), fontSize: 14 },
});
