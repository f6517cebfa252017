/*
 * Shows the basket's recommendation rows as tabs above one horizontal row of product cards, each
 * with a buy-now button. The tab list is derived from the basket on each render, and the section
 * itself keeps only the chosen position. The components are observers, so a reloaded row, a
 * changed mark or a sign-out redraws them. A tap on a card reports the click and then opens the
 * product, while a tap on its button hands the product number to the basket, whose added and
 * adding marks decide what the button shows.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { marketing } from '@/platform/marketing';
import { IconConstants } from '@/ui/constants/IconConstants';
import { $LibGen } from '@/ui/generated/assets.gen';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { InsiderProductCard, recoCardTexts, recoClickRecord, type RecosProduct } from '../../deals';
import type { BasketController } from '../BasketController';
import { recoItemNumber } from './basketRecommendations';

const DARK = '#252525';

/** The buy-now button of a recommended card, driven by the basket's recommendation marks. */
const BuyNowButton = observer(function BuyNowButton({
  basket,
  itemNumber,
}: {
  basket: BasketController;
  itemNumber: string;
}) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // The routine sets its mark only once the product has loaded: a second quick tap must not add again.
  const starting = useRef(false);
  const key = `gid://shopify/Product/${itemNumber}`;
  const added = basket.recoAddedToCart.get(key) ?? false;
  const adding = basket.recoAddingToCart.get(key) ?? false;
  const buy = async () => {
    // added and adding are values from the last render; the ref is read at the moment of the tap,
    // so it also covers the time before a mark causes a redraw.
    if (added || adding || starting.current) return;
    starting.current = true;
    try {
      await basket.getProduct(navigation, itemNumber);
    } catch (error) {
      // The press handler drops the promise, so an error let through here would become an
      // unhandled rejection.
      logger.debug('Recommendation add failed:', error);
    } finally {
      // Cleared after a failure too, so the shopper can try again; after a success the added mark
      // takes over.
      starting.current = false;
    }
  };
  // The disabled state is only announced to assistive technology. The Pressable gets no disabled
  // prop, so taps still arrive and buy turns them away.
  return (
    <Pressable
      testID={`reco-buy-${itemNumber}`}
      accessibilityRole="button"
      accessibilityState={{ busy: adding, disabled: added || adding }}
      onPress={() => void buy()}
      style={[styles.buyNow, added ? styles.buyNowAdded : null]}
    >
      {added ? (
        IconConstants.favoritesTickIcon
      ) : adding ? (
        <View style={styles.adding}>
          {$LibGen.assets.icons.lumoraIcon.svg({ width: 18, height: 18 })}
          <ActivityIndicator style={StyleSheet.absoluteFill} size="small" color={DARK} />
        </View>
      ) : (
        <Text style={styles.buyNowText}>{t('homeBUYNOW')}</Text>
      )}
    </Pressable>
  );
});

/** One horizontal row of recommended products with a buy-now button each. */
export const ProductRow = observer(function ProductRow({
  basket,
  products,
  recommendationId,
  testID,
}: {
  basket: BasketController;
  products: readonly RecosProduct[];
  recommendationId: number;
  testID?: string;
}) {
  const navigation = useNavigation();
  const market = basket.marketCode;
  return (
    <ScrollView
      testID={testID ?? 'reco-row'}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {products.map((p, index) => {
        // The same texts feed the card and the click record, so what is reported matches what the
        // shopper saw.
        const texts = recoCardTexts(market, p);
        const itemNumber = recoItemNumber(p.itemId);
        // The index is part of the key because an answer may name one product twice, and equal
        // keys would confuse React's matching of cards.
        return (
          <InsiderProductCard
            key={`${p.itemId}-${index}`}
            testID={`reco-card-${itemNumber}`}
            product={p}
            price={texts.price}
            discount={texts.discount}
            compareAtPrice={texts.compareAtPrice}
            basketPrice={texts.basketPrice}
            cartDiscountValue={p.cartDiscountValue}
            viewType="list"
            onTap={() => {
              marketing().clickSmartRecommendationProduct(
                recommendationId,
                recoClickRecord(p, texts),
              );
              // push adds a new product screen even when one is already in the stack, where
              // navigate could reuse it. The item id goes along as the row holds it, not shortened
              // to the number.
              navigation.dispatch(
                StackActions.push('ProductDetailView', {
                  productId: p.itemId,
                  isBasket: true,
                  showBarOnClose: true,
                }),
              );
            }}
            button={<BuyNowButton basket={basket} itemNumber={itemNumber} />}
          />
        );
      })}
    </ScrollView>
  );
});

interface SuggestionTab {
  /**
   * Serves as translation key for the label, as React key and as the ending of the test ids, so it
   * must be unique and have a translation.
   */
  key: string;
  products: readonly RecosProduct[];
  /**
   * The recommendation id of the row, sent with each card click.
   */
  id: number;
}

/** The basket's suggestion tabs: one per row the shopper may see, the tab count equal to the pages. */
export function suggestionTabs(basket: BasketController): SuggestionTab[] {
  const signedIn = Boolean(basket.homeController?.currentUser);
  // This tab is there even when its row is empty, so the list has at least one entry;
  // SuggestionsSection relies on that when it picks the current tab.
  const tabs: SuggestionTab[] = [
    {
      key: 'frequentlyBoughtTogether',
      products: basket.frequentlyBoughtTogetherProducts,
      id: basket.frequentlyBoughtTogetherId,
    },
  ];
  if (signedIn) {
    tabs.push({
      key: 'topPicksForYou',
      products: basket.topPicksForYouProducts,
      id: basket.topPicksForYouId,
    });
  }
  // Unlike the other two, this tab also needs products. A signed-in UK shopper gets three tabs
  // with them and two without; a guest gets one.
  if (basket.marketCode === 'UK' && signedIn && basket.buy1Get1Products.length > 0) {
    tabs.push({ key: 'buy1get1', products: basket.buy1Get1Products, id: basket.buy1Get1Id });
  }
  return tabs;
}

/** The recommendation tabs under the lines. */
export const SuggestionsSection = observer(function SuggestionsSection({
  basket,
}: {
  basket: BasketController;
}) {
  const t = useKitTranslation();
  // Holds a position, not a key. If the third tab goes while two remain, a stored 2 is shown as
  // min(2, 1) = 1; the stored value stays, so the third tab is selected again should it return.
  const [selected, setSelected] = useState(0);
  const tabs = suggestionTabs(basket);
  // A tab that went away (sign-out) leaves the first one selected.
  const index = Math.min(selected, tabs.length - 1);
  const current = tabs[index]!;
  return (
    <View testID="basket-suggestions" style={styles.suggestions}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
      >
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            testID={`suggestions-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => setSelected(i)}
          >
            <Text style={[styles.tab, i === index ? styles.tabSelected : null]}>{t(tab.key)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <ProductRow
        testID={`suggestions-page-${current.key}`}
        basket={basket}
        products={current.products}
        recommendationId={current.id}
      />
    </View>
  );
});

/**
 * The minimum height applies to the section even while a row is empty. The adding box gives the
 * spinner, which fills it absolutely, the same centre as the icon.
 */
const styles = StyleSheet.create({
  suggestions: { minHeight: 400, paddingTop: 12 },
  tabs: { paddingHorizontal: 16, gap: 16 },
  tab: { ...kitFont('Urbanist', 600), fontSize: 15, color: '#BDBDBD', paddingVertical: 8 },
  tabSelected: { color: '#000000' },
  row: { paddingHorizontal: 16, gap: 12, paddingVertical: 8 },
  buyNow: {
    borderWidth: 1,
    borderColor: DARK,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    height: 32,
  },
  buyNowAdded: { backgroundColor: 'rgba(46,125,50,0.3)', borderColor: 'transparent' },
  buyNowText: { ...kitFont('Urbanist', 700), fontSize: 12, color: DARK },
  adding: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
