/*
 * Draws a horizontal strip of products with a header and a link. `TopRatedProductsWidget` takes
 * the first model, renders the header from its title and action, and gives each product to a
 * `ProductCard`. A tap on a card pushes the product's detail page, a tap on the link goes through
 * `openHomeAction`, and the controller is only passed on to the buy-now button.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeProduct } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { CachedImage } from '@/ui/image/CachedImage';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { kitFont } from '@/ui/theme/fonts';

import type { HomeController } from '../HomeController';
import { openHomeAction, type HomeActionNavigator } from '../openHomeAction';
import { BuyNowButton } from './BuyNowButton';
import { calculateDiscount } from './sectionFormats';
import type { TopRatedProductModel } from './sectionModels';

export interface TopRatedProductsWidgetProps {
  /**
   * Only the first entry is read; `SectionWidget` passes an array of exactly one.
   */
  models: readonly TopRatedProductModel[];
  controller: HomeController;
  fontSize: number | null;
}

/** The header size of product strips: the section's size scaled, 20 when absent. */
export function stripTitleSize(fontSize: number | null): number {
  // Only null is replaced by 20; a size of 0 is kept and scaled as 0.
  return ScreenMetrics.sp(fontSize ?? 20);
}

/**
 * Created once and shared by all cards. Like the failed box below, it has the picture's size of
 * 160 by 160, so the card's content stays in place while the picture loads or fails.
 */
const placeholder = <View style={{ width: 160, height: 160 }} />;
const failed = (
  <View style={{ width: 160, height: 160, alignItems: 'center', justifyContent: 'center' }}>
    <BitmapPicture asset="lib/assets/images/lumora.png" width={80} height={40} fit="contain" />
  </View>
);

function ProductCard({ product, home }: { product: HomeProduct; home: HomeController }) {
  const navigation = useNavigation() as unknown as HomeActionNavigator;
  // A product's id is the parameter of its action; the detail page and the buy-now button get the
  // same one.
  const id = product.action?.parameter ?? '';
  // The list price alone decides whether the crossed-out price and the badge appear. With "€49.99"
  // and "€39.99" the badge reads "-20%"; with a list price but no sale price it still appears and
  // reads "0%".
  return (
    <Pressable
      testID="strip-product"
      style={styles.card}
      onPress={() => navigation.push('ProductDetailView', { productId: id, showBarOnClose: true })}
    >
      <CachedImage
        imageUrl={product.image ?? ''}
        style={styles.image}
        contentFit="fill"
        placeholder={placeholder}
        errorWidget={failed}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {product.title ?? ''}
        </Text>
        <View style={styles.priceRow}>
          <View style={{ flex: 1 }}>
            <Text testID="strip-sale-price" style={styles.sale}>
              {product.salePrice ?? ''}
            </Text>
            {product.listPrice ? <Text style={styles.list}>{product.listPrice}</Text> : null}
          </View>
          {product.listPrice ? (
            <View style={styles.badge}>
              <Text testID="strip-discount" style={styles.badgeText}>
                {calculateDiscount(product.listPrice, product.salePrice)}
              </Text>
            </View>
          ) : null}
        </View>
        <BuyNowButton home={home} productId={id} pair="strip" />
      </View>
    </Pressable>
  );
}

/** The configured product strip: header with its link, then the products with buy-now. */
export function TopRatedProductsWidget({
  models,
  controller,
  fontSize,
}: TopRatedProductsWidgetProps) {
  // Must stay above the early return: the product list can be empty in one render and filled in
  // the next, and React needs the same hooks in the same order each time.
  const navigation = useNavigation() as unknown as HomeActionNavigator;
  const model = models[0];
  const products = model?.products ?? [];
  // Without products neither header nor link is drawn, but the view is not null, so
  // `SectionWidget` still puts its padding around it.
  if (products.length === 0) return <View testID="TopRatedProductsWidget" />;
  // The item key joins the product id and the position, so a product listed twice, or several
  // without an id, still get distinct keys. A `windowSize` of 3 keeps about one strip width of
  // cards mounted on either side of the visible part.
  return (
    <View testID="TopRatedProductsWidget">
      <View style={styles.header}>
        <Text
          testID="section-title"
          style={[styles.heading, { fontSize: stripTitleSize(fontSize) }]}
        >
          {model?.title ?? ''}
        </Text>
        <Pressable onPress={() => openHomeAction(navigation, model?.action)}>
          <Text style={styles.link}>{model?.action?.text ?? ''}</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={products as HomeProduct[]}
        keyExtractor={(p, i) => `${p.action?.parameter ?? ''}-${i}`}
        renderItem={({ item }) => <ProductCard product={item} home={controller} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
        initialNumToRender={3}
        windowSize={3}
      />
    </View>
  );
}

/**
 * Card sizes are unscaled and depend on each other: 160 for the image, 160 for the body and a 1
 * wide border above and below make the height of 322. Changing one means changing the total, or
 * `overflow: 'hidden'` cuts the content.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenMetrics.w(16),
    marginBottom: ScreenMetrics.h(11),
  },
  heading: { color: '#383838', fontWeight: '600', flexShrink: 1 },
  link: { textDecorationLine: 'underline', fontSize: ScreenMetrics.sp(14), color: '#383838' },
  row: { paddingHorizontal: 16 },
  card: {
    width: 160,
    height: 322,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 12,
    overflow: 'hidden',
  },
  image: { width: 160, height: 160, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  body: { height: 160, padding: 8, justifyContent: 'space-between' },
  title: { color: '#000000', fontSize: 12, fontWeight: '500' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  sale: { fontSize: 14, fontWeight: '800', color: '#000000' },
  list: { fontSize: 12, fontWeight: '300', color: '#8A8A8A', textDecorationLine: 'line-through' },
  badge: { backgroundColor: '#FFF0F1', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: { color: '#FF3F3E', fontSize: 14, ...kitFont('Urbanist', 600) },
});
