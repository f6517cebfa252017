/*
 * Renders one basket line and lets the shopper change its quantity, delete it or open its product.
 * The card holds the displayed number in local state and shares it with the quantity control, so
 * number and prices move together on a tap, before the change has been sent. Every outside effect
 * goes through the actions object; a rejected quantity change puts the earlier number back, and a
 * new line object from the cart overrides whatever was shown. A line with components is treated as
 * a bundle: it does not open as a product and gets a foldable list of its parts instead.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import type { LineItem } from '@/storefront/models/cart/Cart';
import { JsonHelper } from '@/storefront/models/JsonHelper';
import { $LibGen } from '@/ui/generated/assets.gen';
import { CachedImage } from '@/ui/image/CachedImage';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { BasketController } from '../BasketController';
import { centsToAmount, linePrices } from '../basketTotals';
import { fillParams } from '../cartMarket';

/**
 * What the card asks its owner to do. `onQuantity` has to reject on failure, because the control
 * restores the old number only in its catch branch; an implementation that swallows the error
 * would leave the wrong number on show.
 */
export interface LineCardActions {
  /** The plus was tapped at the product's purchase limit. */
  onLimit(limit: number, lineId: string): void;
  /** The delete icon of the card or of the control. */
  onDelete(line: LineItem): void;
  /** Sets the quantity; resolves once the change has ended (raises when it failed). */
  onQuantity(line: LineItem, quantity: number): Promise<void>;
  /**
   * `fromBasket` is true when the line's own product is opened and false for a component of a
   * bundle.
   */
  openProduct(productId: string, fromBasket: boolean): void;
}

const DARK = '#383838';
const GREEN = '#2E7D32';

/**
 * Prices stay in cents up to this point and become an amount only for display. The currency code
 * can be an empty string when the variant carries no price.
 */
function money(cents: number, currency: string): string {
  return JsonHelper.chooseRightOrderOnCurrencySymbol(centsToAmount(cents), currency);
}

/**
 * The number, minus (or delete at 1) and plus of one line. The number changes
 * at once and returns to the platform's quantity when the cart is re-read;
 * a bundle line's control is disabled (its quantity is not sent).
 */
const QuantityControl = observer(function QuantityControl({
  basket,
  line,
  actions,
  shown,
  setShown,
}: {
  basket: BasketController;
  line: LineItem;
  actions: LineCardActions;
  /**
   * The number lives in the card, not here, because the card also prices the line with it.
   */
  shown: number;
  setShown(n: number): void;
}) {
  // A line counts as a bundle as soon as it has one component; a missing list counts as none.
  const bundle = (line.lineComponents ?? []).length > 0;
  const id = line.id ?? '';
  // Reached only when the cell is not showing the delete icon, so from 2 it sends 1 and never
  // sends 0; removing a line goes through `onDelete`.
  const minus = async () => {
    const next = shown - 1;
    setShown(next);
    try {
      await actions.onQuantity(line, next);
    } catch {
      // `shown` is still the value from the render in which the tap happened, so this undoes the
      // early change: 3 was lowered to 2, the call failed, and 3 comes back.
      setShown(shown);
    }
  };
  const plus = async () => {
    // The limit is read at the tap, so it follows the product data currently in the line. Only a
    // numeric metafield limits anything; a missing or text value lets the plus through.
    const limit = basket.getMetafieldValue(line.merchandise?.product?.metafields, 'max_alim_adedi');
    // The check uses the number before the increase. With a limit of 3, a tap at 2 sends 3, while
    // a tap at 3 raises the note and leaves quantity and number alone.
    if (typeof limit === 'number' && shown >= limit) {
      actions.onLimit(limit, id);
      return;
    }
    setShown(shown + 1);
    try {
      // `setShown` does not alter the `shown` constant of this render, so `shown + 1` is the same
      // number that was just displayed: at 2, both are 3.
      await actions.onQuantity(line, shown + 1);
    } catch {
      setShown(shown);
    }
  };
  // At 1 or 0 the left cell becomes a delete button. It then stays usable for a bundle too, since
  // only the minus is blocked there, so a bundle can still be removed from the control.
  const showDelete = shown === 1 || shown === 0;
  return (
    <View testID={`quantity-${id}`} style={styles.control}>
      <Pressable
        testID={showDelete ? `line-delete-small-${id}` : `line-minus-${id}`}
        accessibilityRole="button"
        accessibilityLabel={showDelete ? 'delete' : 'minus'}
        disabled={bundle && !showDelete}
        onPress={showDelete ? () => actions.onDelete(line) : () => void minus()}
        style={styles.controlCell}
      >
        {showDelete ? (
          $LibGen.assets.icons.basket.delete.svg({ width: 20, height: 20 })
        ) : (
          <Text style={styles.controlSign}>−</Text>
        )}
      </Pressable>
      <Text testID={`line-quantity-${id}`} style={styles.controlNumber}>
        {shown}
      </Text>
      <Pressable
        testID={`line-plus-${id}`}
        accessibilityRole="button"
        accessibilityLabel="addButton"
        accessibilityState={{ disabled: bundle }}
        disabled={bundle}
        onPress={() => void plus()}
        style={[styles.controlCell, styles.plusCell]}
      >
        <Text style={[styles.controlSign, bundle ? styles.disabled : null]}>+</Text>
      </Pressable>
    </View>
  );
});

/** The brand picture shown while a line's picture loads and when it cannot. */
const placeholder = $LibGen.assets.images.lumora.image({ fit: 'contain' });

/** One basket line: picture and quantity, title, SKU, delivery, notes, prices, discounts. */
export const BasketLineCard = observer(function BasketLineCard({
  basket,
  line,
  index,
  actions,
}: {
  basket: BasketController;
  line: LineItem;
  index: number;
  actions: LineCardActions;
}) {
  const t = useKitTranslation();
  // The initial value is used on the first render only; later quantities arrive through the effect
  // below. That effect also depends on the line object itself, so a re-read cart that still says 2
  // corrects a displayed 3 even though `line.quantity` did not change.
  const [shown, setShown] = useState(line.quantity ?? 0);
  // A re-read cart brings the platform's quantity back.
  useEffect(() => setShown(line.quantity ?? 0), [line, line.quantity]);
  const variant = line.merchandise;
  const product = variant?.product;
  const metafields = product?.metafields;
  // The mere presence of this metafield is enough, whatever its value, whereas fast shipping needs
  // the exact text 'true'.
  const freeShipping = basket.getMetafieldValue(metafields, 'free_shipping') !== undefined;
  const fastShipping = basket.getMetafieldValue(metafields, 'fast_shipping') === 'true';
  const components = line.lineComponents ?? [];
  const bundle = components.length > 0;
  const currency = variant?.priceV2?.currencyCode ?? '';
  // Priced with the displayed number, not `line.quantity`, so the amounts change together with the
  // tap. A null `old` hides the struck-through price.
  const prices = linePrices(line, shown);
  // The fold state is kept in the controller by list position, so the toggle must pass the same
  // `index`. A position without an entry is folded.
  const expanded = basket.expandedLines[index] ?? false;
  const id = line.id ?? '';
  // The quantity control and the delete icon sit inside the row that opens the product, and each
  // has its own Pressable, so a tap on them is handled there and does not open the product. The
  // component list lies outside that row, which is disabled for bundles.
  return (
    <View
      testID={`basket-line-${index}`}
      style={[styles.card, index === 0 ? styles.firstCard : null]}
    >
      <Pressable
        testID={`line-open-${id}`}
        disabled={bundle}
        onPress={() => actions.openProduct(product?.id ?? '', true)}
        style={styles.row}
      >
        <View style={styles.left}>
          <View style={styles.imageFrame}>
            <CachedImage
              testID={`line-image-${index}`}
              imageUrl={variant?.image?.originalSrc ?? ''}
              placeholder={placeholder}
              errorWidget={placeholder}
              style={styles.image}
            />
          </View>
          <View style={{ marginTop: ScreenMetrics.h(freeShipping ? 20 : 2) }}>
            <QuantityControl
              basket={basket}
              line={line}
              actions={actions}
              shown={shown}
              setShown={setShown}
            />
          </View>
        </View>
        <View style={styles.middle}>
          <Text testID={`line-title-${index}`} numberOfLines={2} style={styles.title}>
            {product?.title ?? ''}
          </Text>
          {variant?.sku ? <Text style={styles.small}>{variant.sku}</Text> : null}
          <Text style={styles.small}>{basket.shippingDateText}</Text>
          {freeShipping ? (
            <View style={styles.note}>
              {$LibGen.assets.icons.basket.freeShipping.svg({ width: 16, height: 16 })}
              <Text style={[styles.small, { color: GREEN }]}>{t('cartOSFreeShipping')}</Text>
            </View>
          ) : null}
          <View style={styles.prices}>
            {prices.old !== null ? (
              <Text testID={`line-old-price-${index}`} style={styles.old}>
                {money(prices.old, currency)}
              </Text>
            ) : null}
            <Text testID={`line-price-${index}`} style={styles.price}>
              {money(prices.price, currency)}
            </Text>
          </View>
          {(line.discountAllocations?.discountAllocations ?? [])
            .filter((d) => d.title)
            .map((d, i) => (
              <View key={`${d.title}-${i}`} style={styles.note}>
                {$LibGen.assets.icons.basket.discount.svg({ width: 16, height: 16 })}
                <Text style={styles.small}>{d.title}</Text>
              </View>
            ))}
          {fastShipping ? (
            <Text style={[styles.small, { color: '#E67E22' }]}>
              {t('fastDeliveryOptionsAvaible')}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID={`line-delete-${id}`}
          accessibilityRole="button"
          accessibilityLabel="delete"
          onPress={() => actions.onDelete(line)}
          style={styles.delete}
        >
          {$LibGen.assets.icons.basket.delete.svg({ width: 30, height: 30 })}
        </Pressable>
      </Pressable>
      {bundle ? (
        <View>
          <Pressable
            testID={`line-components-${id}`}
            onPress={() => basket.toggleExpanded(index)}
            style={styles.componentsHeader}
          >
            <Text style={styles.small}>
              {fillParams(t(expanded ? 'hideProducts' : 'showProducts'), {
                count: components.length,
              })}
            </Text>
            <Text style={styles.small}>{expanded ? '▴' : '▾'}</Text>
          </Pressable>
          {expanded
            ? components.map((c, i) => (
                <Pressable
                  key={`${c.merchandise?.id}-${i}`}
                  onPress={() => actions.openProduct(c.merchandise?.product?.id ?? '', false)}
                  style={styles.component}
                >
                  <CachedImage
                    imageUrl={c.merchandise?.image?.originalSrc ?? ''}
                    placeholder={placeholder}
                    errorWidget={placeholder}
                    style={styles.componentImage}
                  />
                  <Text
                    style={styles.small}
                  >{`${c.quantity ?? 0} - ${c.merchandise?.product?.title ?? ''}`}</Text>
                </Pressable>
              ))
            : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The picture is 2 smaller than its column in both directions because `imageFrame` adds a border
 * of 1 on each side; change the column width and the picture size together.
 */
const styles = StyleSheet.create({
  card: {
    borderBottomWidth: 1,
    borderColor: '#EEEEEE',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  firstCard: { borderTopWidth: 1 },
  row: { flexDirection: 'row', gap: 12 },
  left: { width: ScreenMetrics.w(85) },
  imageFrame: { borderWidth: 1, borderColor: '#E0E0E0' },
  image: { width: ScreenMetrics.w(85) - 2, height: ScreenMetrics.w(85) - 2 },
  middle: { flex: 1, gap: 3 },
  title: { ...kitFont('Urbanist', 600), fontSize: 15, color: DARK },
  small: { ...kitFont('Urbanist', 500), fontSize: 12, color: '#707070' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 4 },
  old: {
    ...kitFont('Urbanist', 500),
    fontSize: 13,
    color: '#9E9E9E',
    textDecorationLine: 'line-through',
  },
  price: { ...kitFont('Urbanist', 700), fontSize: 16, color: DARK },
  delete: { width: 30, height: 30 },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D4D4D4',
    borderRadius: 4,
    height: 30,
  },
  controlCell: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  plusCell: { backgroundColor: '#F3F3F2' },
  controlSign: { fontSize: 18, color: DARK, lineHeight: 20 },
  controlNumber: { flex: 1, textAlign: 'center', ...kitFont('Urbanist', 600), fontSize: 14 },
  disabled: { color: '#C0C0C0' },
  componentsHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    marginTop: 8,
  },
  component: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  componentImage: { width: 40, height: 40 },
});
