/*
 * Draws a home panel in which a strip of set tiles decides which link and which product strip
 * appear beneath it. A tap on a tile goes to the controller; the next render reads the selection
 * back and turns it into the index of the set to show and a checked flag per tile, so the panel
 * holds no selection state itself. Product columns build their price texts from the product and
 * the controller's market, and lead to the product page or the buy button. When the model has no
 * sets, at most the icon and the title remain.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import type { HomeProduct, SetItem } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { IconConstants } from '@/ui/constants/IconConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { CachedImage } from '@/ui/image/CachedImage';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';
import { JsonHelper } from '@/storefront/models/JsonHelper';

import type { HomeController } from '../HomeController';
import { openHomeAction } from '../openHomeAction';
import { BuyNowButton } from './BuyNowButton';
import { centsText, discoverBasketCents, discoverShown, priceNumber } from './sectionFormats';
import type { DiscoverModel } from './sectionModels';
import { HorizontalStrip, scaledTitleSize, useHomeNavigator } from './sectionParts';

export interface DiscoverWidgetsProps {
  model: DiscoverModel;
  /**
   * Serves two ends: it holds the tile selection, and it is handed down to the product columns for
   * the market and the buy button.
   */
  controller: HomeController;
  /**
   * Null is allowed here; scaledTitleSize receives it unchanged and settles the size the title is
   * drawn at.
   */
  fontSize: number | null;
}

/**
 * These sizes are computed once, when the module loads, so they do not follow a later change of
 * the window. The tile and its absolutely placed image both use TILE_W and TILE_H, which keeps the
 * image covering the whole tile.
 */
const TILE_W = ScreenMetrics.w(166);
const TILE_H = ScreenMetrics.h(179);
const COLUMN_W = ScreenMetrics.w(203);
const PICTURE_H = ScreenMetrics.h(200);
/**
 * Background of tiles and product pictures, seen wherever the image itself paints nothing.
 */
const GREY = '#E0E0E0';
/**
 * SvgText takes the family as a plain prop, so only the family name is picked out of the font
 * style; the weight is set separately where the text is drawn.
 */
const TITLE_FONT = kitFont('Inter', 600).fontFamily;

/** The title painted from dark grey (top left) to red (bottom right). */
function GradientTitle({ title, fontSize }: { title: string; fontSize: number }) {
  // w(32) stands for the panel's margin of w(16) plus its padding of w(16), taken off on both
  // sides, so a change to either in the panel style has to be made here too. SVG text does not
  // wrap, so a title longer than this width is cut off.
  const width = ScreenMetrics.screenWidth - 2 * ScreenMetrics.w(32);
  // SVG text is placed by its baseline, here at y = fontSize, so the extra 0.4 leaves room for
  // descenders. At size 20 the canvas is 28 high with the baseline at 20, which leaves 8 below it.
  const height = Math.ceil(fontSize * 1.4);
  // The gradient's 0-to-1 coordinates are relative to the painted text's bounding box, so a short
  // title still runs through both colours. The accessibility label gives screen readers the title,
  // which is otherwise only drawn inside the SVG.
  return (
    <View testID="section-title" accessibilityLabel={title} style={{ height }}>
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient id="discoverTitle" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#383838" />
            <Stop offset="1" stopColor="#E30613" />
          </LinearGradient>
        </Defs>
        <SvgText
          x={0}
          y={fontSize}
          fill="url(#discoverTitle)"
          fontSize={fontSize}
          fontWeight="600"
          fontFamily={TITLE_FONT}
        >
          {title}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * One selectable set. The order of the children matters because later siblings paint on top: the
 * veil tints the picture, while the title and the corner mark stay clear above it.
 */
function SetTile({
  set,
  checked,
  onPress,
}: {
  set: SetItem;
  /**
   * Comes from the parent on each render. The tile never toggles itself, so a tap shows only once
   * the controller's selection has changed.
   */
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="discover-tile"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.tile}
    >
      <CachedImage imageUrl={set.image ?? ''} style={styles.tileImage} contentFit="cover" />
      {checked ? <View testID="discover-tile-veil" style={styles.veil} /> : null}
      <Text style={styles.tileTitle} numberOfLines={3}>
        {set.title ?? ''}
      </Text>
      <View style={styles.tileMark}>
        {checked ? (
          <View testID="discover-check" style={styles.check}>
            <SvgPicture
              asset="lib/assets/icons/favorites/favorite_tick_icon.svg"
              tint="#000000"
              width={18}
              height={18}
            />
          </View>
        ) : (
          <View style={styles.seriesIcon}>{IconConstants.discoverSeriesIcon}</View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * One product column. The picture and the buy button are separate siblings, so pressing the button
 * does not also open the product page.
 */
function DiscoverProduct({ product, home }: { product: HomeProduct; home: HomeController }) {
  const navigation = useHomeNavigator();
  const t = useKitTranslation();
  // The action's parameter serves as the product id, both for the page that opens and for the buy
  // button.
  const id = product.action?.parameter ?? '';
  // Upper-cased so that the currency choice below ignores case: 'uk' becomes 'UK' and gives GBP.
  // Every other code, and a missing one, gives EUR.
  const market = (home.localizationController?.countryCode ?? '').toUpperCase();
  // Null means there is no basket price to show. The badge tests for null rather than truthiness,
  // so a result of 0 would still be drawn.
  const cents = discoverBasketCents(product.salePrice, product.cartDiscountAmount);
  // A former price that reads as nothing ("€0.00", "£0.00") is no former price.
  const listPrice =
    product.listPrice != null && priceNumber(product.listPrice) > 0 ? product.listPrice : null;
  // Without a former price, a gap of h(40) takes its place and keeps the price row from moving up
  // against the title. The picture style is set on both the Pressable and the image, so the grey
  // box keeps its size when the product has no image.
  return (
    <View testID="discover-product" style={{ width: COLUMN_W }}>
      <Pressable
        testID="discover-product-picture"
        onPress={() =>
          navigation.push('ProductDetailView', { productId: id, showBarOnClose: true })
        }
        style={styles.picture}
      >
        {/* Set products change with every tap: they skip the download cache. */}
        <Image
          source={product.image ? { uri: product.image } : null}
          cachePolicy="none"
          contentFit="fill"
          style={styles.picture}
        />
      </Pressable>
      <Text style={styles.productTitle} numberOfLines={2}>
        {product.title ?? ''}
      </Text>
      {listPrice ? (
        <Text testID="discover-list-price" style={styles.listPrice}>
          {listPrice}
        </Text>
      ) : (
        <View testID="discover-list-gap" style={{ height: ScreenMetrics.h(40) }} />
      )}
      <View style={styles.priceRow}>
        <Text testID="discover-sale-price" style={styles.salePrice}>
          {product.salePrice ?? ''}
        </Text>
        {cents !== null ? (
          <View testID="discover-basket-badge" style={styles.basketBadge}>
            <SvgPicture
              asset="lib/assets/icons/product/arrow_down.svg"
              tint="#2E7D32"
              width={10}
              height={10}
            />
            <Text style={styles.basketText} numberOfLines={2}>
              {t('cartPriceValue').replaceAll(
                '{amount}',
                JsonHelper.chooseRightOrderOnCurrencySymbol(
                  centsText(cents),
                  market === 'UK' ? 'GBP' : 'EUR',
                ),
              )}
            </Text>
          </View>
        ) : null}
      </View>
      <BuyNowButton
        home={home}
        productId={id}
        pair="series"
        variant="brand"
        fontSize={ScreenMetrics.sp(12)}
      />
    </View>
  );
}

/**
 * The discover panel: set tiles to choose from and the chosen set's
 * products. The selection is the home controller's, shared by every
 * discover section on every page.
 */
export const DiscoverWidgets = observer(function DiscoverWidgets({
  model,
  controller,
  fontSize,
}: DiscoverWidgetsProps) {
  const navigation = useHomeNavigator();
  const sets = model.sets;
  // The selection is shared but the number of sets belongs to this model, so the count goes in
  // with it, as 0 when there are no sets. Reading the controller's fields here, inside the
  // observer, lets MobX redraw the panel when they change; reads moved into a plain child
  // component would not be tracked.
  const { shown, checked } = discoverShown(
    sets?.length ?? 0,
    controller.selectedDiscoverSet,
    controller.discoverSelection,
  );
  // Undefined when the index points at no set, as with an empty list. The tile strip and the
  // divider are then still drawn, but the link and the products are left out.
  const set = sets?.[shown];
  // Each tile reports its index together with the number of sets in this panel. The comparison
  // with true makes a tile without a flag count as unchecked.
  return (
    <View testID="DiscoverWidgets" style={styles.panel}>
      {model.icon ? (
        <CachedImage
          testID="discover-icon"
          imageUrl={model.icon}
          style={styles.icon}
          contentFit="scale-down"
        />
      ) : null}
      <GradientTitle title={model.title ?? ''} fontSize={scaledTitleSize(fontSize)} />
      {sets ? (
        <>
          <HorizontalStrip
            testID="discover-tiles"
            data={sets}
            gapAfter={() => ScreenMetrics.w(20)}
            renderItem={(s, i) => (
              <SetTile
                set={s}
                checked={checked[i] === true}
                onPress={() => controller.selectDiscoverSet(i, sets.length)}
              />
            )}
          />
          <View style={styles.divider} />
          {set ? (
            <>
              <Pressable
                testID="discover-link"
                onPress={() => openHomeAction(navigation, set.action)}
              >
                <Text style={styles.link}>{set.action?.text ?? ''}</Text>
              </Pressable>
              <HorizontalStrip
                testID="discover-products"
                data={set.products}
                gapAfter={() => ScreenMetrics.w(20)}
                renderItem={(p) => <DiscoverProduct product={p} home={controller} />}
              />
            </>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * The veil is pinned to all four edges and the tile clips its overflow, so picture and veil both
 * follow the rounded corners. The basket badge has a fixed width and its text takes the rest
 * beside the arrow, which makes a long price text wrap to its two lines instead of widening the
 * row.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: ScreenMetrics.w(16),
    padding: ScreenMetrics.w(16),
    borderRadius: 10,
    backgroundColor: '#F3F3F2',
    gap: ScreenMetrics.h(12),
  },
  icon: { width: ScreenMetrics.w(83), height: ScreenMetrics.h(29) },
  tile: {
    width: TILE_W,
    height: TILE_H,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: GREY,
  },
  tileImage: { position: 'absolute', top: 0, left: 0, width: TILE_W, height: TILE_H },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(105, 105, 255, 0.561)',
  },
  tileTitle: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: ScreenMetrics.w(70),
    color: '#FFFFFF',
    fontSize: ScreenMetrics.sp(13.587),
    ...kitFont('Urbanist', 500),
  },
  tileMark: { position: 'absolute', top: 8, right: 8 },
  seriesIcon: { width: ScreenMetrics.w(30), height: ScreenMetrics.w(30) },
  check: {
    width: ScreenMetrics.w(30),
    height: ScreenMetrics.w(30),
    borderRadius: ScreenMetrics.w(15),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: '#DADADA' },
  link: {
    textDecorationLine: 'underline',
    fontSize: ScreenMetrics.sp(14),
    fontWeight: '600',
    color: '#383838',
  },
  picture: { width: COLUMN_W, height: PICTURE_H, borderRadius: 10, backgroundColor: GREY },
  productTitle: {
    marginTop: 8,
    color: '#383838',
    fontSize: ScreenMetrics.sp(16),
    fontWeight: '600',
  },
  listPrice: {
    color: '#8A8A8A',
    fontSize: ScreenMetrics.sp(17),
    fontWeight: '500',
    textDecorationLine: 'line-through',
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  salePrice: { color: '#383838', fontSize: ScreenMetrics.sp(20), fontWeight: '700' },
  basketBadge: {
    width: ScreenMetrics.w(87),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    padding: 4,
    borderRadius: 4,
    backgroundColor: '#E6F1E1',
  },
  basketText: {
    flex: 1,
    fontSize: ScreenMetrics.sp(10),
    color: '#2E7D32',
    ...kitFont('Inter', 600),
  },
});
