import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NavigationProvider } from '@/app/navigation/NavigationProvider';
import { useOptionalNavigationProvider } from '@/app/navigation/notifiers';
import type { BasketController } from '@/features/basket';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import type { Product } from '@/storefront/models/product/Product';
import { CachedImage } from '@/ui/image/CachedImage';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { useKitTranslation } from '@/ui/localization';
import { showSheet, type SheetHandle } from '@/ui/sheet/SheetQueue';

import { InsiderSuggestionsSection } from '@/features/deals';

const BASKET_TAB = 2;

export interface ProductDetailAddedCartPanelProps {
  imageUrl?: string | null;
  title?: string;
  price?: string;
  compareAtPriceText?: string;
  compareAtPrice?: number;
  /** Products added together: one row each instead of the single header. */
  products?: readonly Product[];
  /** Opened from a product screen: the basket then offers a way back. */
  isDetail?: boolean;
  /** That product screen was opened from the basket: going to the basket just closes it. */
  isBasket?: boolean;
  /** Closes the screen that opened the panel. */
  closeParent?: () => void;
  /** Shows the basket's back arrow (the basket controller's flag). */
  setBasketBackArrow?: (value: boolean) => void;
  /** Replaces the after-add recommendation tabs over the basket's lists (null: none). */
  suggestions?: React.ReactNode;
  /** The opener's context, handed to the tabs' adds and product links. */
  context?: unknown;
  /** The tab shell's notifier; the one above the app when not given. */
  navigation?: NavigationProvider | null;
  close: () => void;
}

/** A screen that can close itself (the context the add routine hands back). */
interface ClosableContext {
  goBack?: () => void;
}

/** Shows the back arrow of the basket (its controller's flag). */
let basketBackArrow: (value: boolean) => void = () => undefined;

/**
 * The panel as the basket's add routine opens it: filled from the added
 * product, closing the calling screen through the context it was given.
 */
export function renderAddedCartPanel(props: {
  context: unknown;
  product: Product;
  isBasket?: boolean;
  isDetail?: boolean;
  close(): void;
}): React.ReactNode {
  const context = (props.context ?? {}) as ClosableContext;
  return (
    <ProductDetailAddedCartPanel
      imageUrl={props.product.images[0]?.originalSrc ?? null}
      title={props.product.title}
      price={props.product.formattedPrice}
      compareAtPrice={props.product.compareAtPrice}
      compareAtPriceText={props.product.compareAtPriceFormatted}
      isBasket={props.isBasket}
      isDetail={props.isDetail}
      closeParent={context.goBack}
      context={props.context}
      setBasketBackArrow={(value) => basketBackArrow(value)}
      close={props.close}
    />
  );
}

/** The tab shell hands the panel the basket's back-arrow switch. */
export function bindAddedCartPanelBasket(setBackArrow: (value: boolean) => void): void {
  basketBackArrow = setBackArrow;
}

const placeholder = <BitmapPicture asset="lib/assets/images/lumora.png" width={64} height={56} />;

function Thumb({ url }: { url: string | null | undefined }) {
  return (
    <View style={styles.thumb}>
      {url ? (
        <CachedImage
          imageUrl={url}
          style={styles.thumbImage}
          contentFit="cover"
          placeholder={placeholder}
        />
      ) : (
        placeholder
      )}
      <View style={styles.success}>
        <SvgPicture
          asset="lib/assets/icons/product/success.svg"
          width={16}
          height={16}
          tint="#06971E"
        />
      </View>
    </View>
  );
}

function PriceLine({
  title,
  compareAt,
  compareAtText,
  price,
}: {
  title: string;
  compareAt: number;
  compareAtText: string;
  price: string;
}) {
  return (
    <Text style={styles.priceLine} testID="added-panel-price">
      {`${title}: `}
      {compareAt !== 0 ? <Text style={styles.struck}>{compareAtText}</Text> : null}
      {compareAt !== 0 ? '  ' : ''}
      {price}
    </Text>
  );
}

/** The panel that confirms an add to the basket. */
export function ProductDetailAddedCartPanel(props: ProductDetailAddedCartPanelProps) {
  const t = useKitTranslation();
  const shell = useOptionalNavigationProvider();
  const navigation = props.navigation === undefined ? shell : props.navigation;
  const products = props.products ?? [];
  const [basket] = React.useState(() =>
    ControllerRegistry.maybeFindTagged<BasketController>('basketController'),
  );
  const closeIcon = (
    <Pressable testID="added-panel-close" onPress={props.close} hitSlop={10}>
      <SvgPicture asset="lib/assets/icons/product/exit.svg" width={18} height={18} />
    </Pressable>
  );

  const goToBasket = () => {
    props.close();
    if (props.isBasket) {
      props.closeParent?.();
      return;
    }
    if (props.isDetail) {
      props.setBasketBackArrow?.(true);
      if (navigation) navigation.setOldIndex(navigation.currentIndex);
    }
    navigation?.updateHideBar(false);
    navigation?.updateCurrentIndex(BASKET_TAB);
  };

  return (
    <View testID="added-to-basket-panel">
      {products.length > 0 ? (
        products.map((p, i) => (
          <View key={`${p.id}-${i}`} style={styles.header} testID="added-panel-row">
            <Thumb url={p.image} />
            <View style={styles.headerText}>
              <View style={styles.firstLine}>
                <Text style={styles.added}>{t('yourProductWasAddedToTheBasket')}</Text>
                {i === 0 ? closeIcon : null}
              </View>
              <PriceLine
                title={p.title}
                compareAt={p.compareAtPrice}
                compareAtText={p.compareAtPriceFormatted}
                price={p.formattedPrice}
              />
            </View>
          </View>
        ))
      ) : (
        <View style={styles.header}>
          <Thumb url={props.imageUrl} />
          <View style={styles.headerText}>
            <View style={styles.firstLine}>
              <Text style={styles.added}>{t('yourProductWasAddedToTheBasket')}</Text>
              {closeIcon}
            </View>
            <PriceLine
              title={props.title ?? ''}
              compareAt={props.compareAtPrice ?? 0}
              compareAtText={props.compareAtPriceText ?? ''}
              price={props.price ?? ''}
            />
          </View>
        </View>
      )}
      {props.suggestions !== undefined ? (
        props.suggestions
      ) : basket ? (
        <InsiderSuggestionsSection basket={basket} context={props.context} close={props.close} />
      ) : null}
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable
          testID="continue-shopping"
          style={[styles.button, styles.light]}
          onPress={props.close}
        >
          <Text style={styles.lightText}>{t('continueShopping')}</Text>
        </Pressable>
        <Pressable testID="go-to-basket" style={[styles.button, styles.dark]} onPress={goToBasket}>
          <Text style={styles.darkText}>{t('goToBasket')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface AddedCartPanelOptions extends Omit<ProductDetailAddedCartPanelProps, 'close'> {
  /** The added product: fills image, title and prices. */
  product?: Product;
}

/**
 * Opens the panel as a bottom sheet after a heavy haptic pulse; does not
 * wait for it to close.
 */
export function showProductDetailAddedCartPanel(options: AddedCartPanelOptions): SheetHandle {
  void haptics()
    .heavyImpact()
    .catch((error: unknown) => logger.debug('Haptic pulse failed:', error));
  const { product, ...rest } = options;
  const fromProduct: Partial<ProductDetailAddedCartPanelProps> = product
    ? {
        imageUrl: product.images[0]?.originalSrc ?? null,
        title: product.title,
        price: product.formattedPrice,
        compareAtPrice: product.compareAtPrice,
        compareAtPriceText: product.compareAtPriceFormatted,
      }
    : {};
  return showSheet(
    (close) => <ProductDetailAddedCartPanel {...fromProduct} {...rest} close={close} />,
    {
      testID: 'added-to-basket-sheet',
    },
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', padding: 16, gap: 12 },
  headerText: { flex: 1 },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  added: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1D1B20' },
  priceLine: { marginTop: 6, fontSize: 13, color: '#383838' },
  struck: { textDecorationLine: 'line-through', opacity: 0.5 },
  thumb: { width: 64, height: 56 },
  thumbImage: { width: 64, height: 56 },
  success: {
    position: 'absolute',
    top: -6,
    right: -6,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  buttons: { flexDirection: 'row', padding: 16, gap: 12 },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  light: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#383838' },
  dark: { backgroundColor: '#383838' },
  lightText: { color: '#383838', fontSize: 14, fontWeight: '600' },
  darkText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
