/*
 * Shows a horizontal list of recommended products whose prices are worked out for the market the
 * controller reports. The outer component reads the market once and passes it to each card, which
 * formats its own prices and copes with failures alone, so one product with unusable prices does
 * not affect its neighbours. A tap on a card first reports the click under the recommendation id
 * and then opens the product page.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { InsiderProductCard, RecoLocale, type RecosProduct } from '@/features/deals';
import { logger } from '@/lib/logger';
import { marketing } from '@/platform/marketing';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { kitFont } from '@/ui/theme/fonts';

import type { HomeController } from '../HomeController';
import type { HomeActionNavigator } from '../openHomeAction';
import { BuyNowButton } from './BuyNowButton';
import { calculateDiscountPercentage } from './sectionFormats';

export interface InsiderTopRatedProductsWidgetProps {
  controller: HomeController;
  products: readonly RecosProduct[];
  title: string;
  /**
   * Used only for the click report; it has no effect on what is drawn.
   */
  recoId: number;
}

function Card({
  product,
  home,
  recoId,
  market,
}: {
  product: RecosProduct;
  home: HomeController;
  recoId: number;
  market: string;
}) {
  // The cast changes only the type, so that push accepts the home routes.
  const navigation = useNavigation() as unknown as HomeActionNavigator;
  let price = '';
  let former = '';
  let discount = '';
  let basket = '';
  let currency = '';
  // The texts are filled in order, and a throw leaves the remaining ones at their initial values.
  // If the former price fails, for example, the price is already set and stays visible, while
  // discount, basket price and currency stay unset.
  try {
    price = RecoLocale.getPrice(market, product.price);
    former = RecoLocale.getPrice(market, product.originalPrice);
    discount = calculateDiscountPercentage(
      RecoLocale.getPriceDouble(market, product.originalPrice),
      RecoLocale.getPriceDouble(market, product.price),
    );
    basket = RecoLocale.getSepetPrice(market, product.cartDiscountValue ?? '0');
    // Set last on purpose of the tap handler: a currency means that every price call above it went
    // through.
    currency = RecoLocale.getCurreny(market);
  } catch (error) {
    logger.debug('Recommended product without prices of this market:', error);
  }
  return (
    <InsiderProductCard
      product={product}
      price={price}
      discount={discount}
      compareAtPrice={former}
      basketPrice={basket}
      cartDiscountValue={product.cartDiscountValue}
      viewType="list"
      onTap={() => {
        // The report takes only what follows the last slash: 'a/b/123' gives '123', and an id
        // without a slash is sent whole because -1 + 1 is 0. The price is parsed again only when a
        // currency was set, since outside the try block a failing parse would stop the tap.
        marketing().clickSmartRecommendationProduct(recoId, {
          productId: product.itemId.slice(product.itemId.lastIndexOf('/') + 1),
          name: product.name,
          taxonomy: [],
          imageUrl: product.imageUrl,
          currency,
          price: currency ? RecoLocale.getPriceDouble(market, product.price) : 0,
          stock: 0,
          attributes: {},
          salePrice: 0,
          quantity: 0,
        });
        // Navigation uses the full item id, unlike the report above.
        navigation.push('ProductDetailView', { productId: product.itemId, showBarOnClose: true });
      }}
      button={<BuyNowButton home={home} productId={product.itemId} pair="strip" variant="brand" />}
    />
  );
}

/** A recommendation strip of the home page: its title and the products' cards. */
export const InsiderTopRatedProductsWidget = observer(function InsiderTopRatedProductsWidget({
  controller,
  products,
  title,
  recoId,
}: InsiderTopRatedProductsWidgetProps) {
  // Read here, inside the observer, because Card is not one itself; a change of country reaches
  // the cards through the market prop.
  const market = (controller.localizationController?.countryCode ?? '').toUpperCase();
  // The key joins id and index, so a product listed twice still gets distinct keys, such as '1-0'
  // and '1-3'. A windowSize of 3 keeps about one screen width of cards rendered on either side of
  // the visible part.
  return (
    <View testID="InsiderTopRatedProductsWidget">
      <Text testID="section-title" style={styles.title}>
        {title}
      </Text>
      <FlatList
        horizontal
        data={products as RecosProduct[]}
        keyExtractor={(p, i) => `${p.itemId}-${i}`}
        renderItem={({ item }) => (
          <Card product={item} home={controller} recoId={recoId} market={market} />
        )}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
        initialNumToRender={3}
        windowSize={3}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    fontSize: 21,
    color: '#383838',
    paddingHorizontal: ScreenMetrics.w(16),
    marginBottom: ScreenMetrics.h(15),
    ...kitFont('Urbanist', 700),
  },
  row: { paddingHorizontal: 16 },
});
