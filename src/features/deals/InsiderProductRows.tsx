/*
 * Lays out recommended products as a sideways row or as a two-column grid, both built from the
 * same card. The card turns product and market into price texts, reports a tap to marketing and
 * then opens the product. Its add button watches the store's marks for that product and asks the
 * store to load and add it. The plain card and button are exported without any tie to the store,
 * so other screens can pass in their own opening and adding.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { marketing } from '@/platform/marketing';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';

import type { RecosProduct } from '../common/RecosProduct';
import { InsiderProductCard, type InsiderViewType } from './InsiderProductCard';
import { recoCardTexts, recoClickRecord } from './recoCards';

/** What the product page's recommendation rows need of its store. */
export interface RecoRowStore {
  /** The market code, upper case. */
  readonly marketCode: string;
  /** Whether the product of `itemId` is being added or was just added. */
  recommendationMarks(itemId: string): { adding: boolean; added: boolean };
  /** Loads the product and adds it to the basket. */
  getProducts(context: { goBack(): void }, itemId: string): Promise<unknown>;
}

/**
 * An observer of its own, so a change in the product's marks redraws the button without needing
 * the card around it to redraw.
 */
const AddButton = observer(function AddButton({
  store,
  itemId,
}: {
  store: RecoRowStore;
  itemId: string;
}) {
  const navigation = useNavigation();
  const { adding, added } = store.recommendationMarks(itemId);
  const number = itemId.slice(itemId.lastIndexOf('/') + 1);
  return (
    <RecoAddButton
      testID={`pdp-reco-add-${number}`}
      adding={adding}
      added={added}
      onPress={() =>
        void store
          .getProducts({ goBack: () => navigation.goBack() }, itemId)
          .catch((error: unknown) => logger.debug('Recommendation add failed:', error))
      }
    />
  );
});

/** A recommended product's card: a tap reports the click, then opens the product. */
export function RecommendedCard({
  product,
  recoId,
  market,
  viewType,
  button,
  openProduct,
}: {
  product: RecosProduct;
  recoId: number;
  market: string;
  viewType: InsiderViewType;
  button: React.ReactNode;
  /**
   * Gets the full item id, not the shortened number, which serves only the test id.
   */
  openProduct(itemId: string): void;
}) {
  // The card and the click record use the same texts, so the report is built from the prices the
  // shopper saw.
  const texts = recoCardTexts(market, product);
  const number = product.itemId.slice(product.itemId.lastIndexOf('/') + 1);
  return (
    <InsiderProductCard
      testID={`reco-product-${number}`}
      product={product}
      price={texts.price}
      compareAtPrice={texts.compareAtPrice}
      discount={texts.discount}
      basketPrice={texts.basketPrice}
      cartDiscountValue={product.cartDiscountValue}
      viewType={viewType}
      onTap={() => {
        // Caught separately from the opening below: a marketing client that throws must not keep
        // the product from opening.
        try {
          marketing().clickSmartRecommendationProduct(recoId, recoClickRecord(product, texts));
        } catch (error) {
          logger.debug('Recommendation click report failed:', error);
        }
        openProduct(product.itemId);
      }}
      button={button}
    />
  );
}

/** The buy-now button of a recommended card: busy, just added, or ready. */
export function RecoAddButton({
  testID,
  adding,
  added,
  onPress,
}: {
  testID: string;
  adding: boolean;
  /**
   * Either mark disables the button. With both set the tick is shown, not the spinner, because
   * this one is tested first.
   */
  added: boolean;
  onPress(): void;
}) {
  const t = useKitTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={adding || added}
      style={[styles.add, added ? styles.added : null]}
      onPress={onPress}
    >
      {added ? (
        IconConstants.favoritesTickIcon
      ) : adding ? (
        <ActivityIndicator size="small" color="#383838" />
      ) : (
        <Text style={styles.addText}>{t('homeBUYNOW')}</Text>
      )}
    </Pressable>
  );
}

function RecoCard({
  store,
  product,
  recoId,
  viewType,
}: {
  store: RecoRowStore;
  product: RecosProduct;
  recoId: number;
  viewType: InsiderViewType;
}) {
  // A push adds a new product screen even on top of another one, so going back returns to the page
  // where the card was tapped.
  const navigation = useNavigation();
  return (
    <RecommendedCard
      product={product}
      recoId={recoId}
      market={store.marketCode}
      viewType={viewType}
      openProduct={(productId) =>
        navigation.dispatch(StackActions.push('ProductDetailView', { productId }))
      }
      button={<AddButton store={store} itemId={product.itemId} />}
    />
  );
}

interface RowProps {
  store: RecoRowStore;
  /**
   * Drawn in the given order. The same product may appear twice, since the keys join its id with
   * its position.
   */
  products: readonly RecosProduct[];
  /**
   * Names the recommendation list in click reports; the cards of one row share it.
   */
  recoId: number;
}

/** A horizontal row of recommended products. */
export const InsiderProductList = observer(function InsiderProductList({
  store,
  products,
  recoId,
}: RowProps) {
  // A ScrollView mounts its whole content at once, so each product in a long list costs a picture
  // and a button straight away.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {products.map((p, i) => (
        <RecoCard
          key={`${p.itemId}-${i}`}
          store={store}
          product={p}
          recoId={recoId}
          viewType="list"
        />
      ))}
    </ScrollView>
  );
});

/** The same cards in two columns. */
export const InsiderProductGrid = observer(function InsiderProductGrid({
  store,
  products,
  recoId,
}: RowProps) {
  return (
    <View style={styles.grid}>
      {products.map((p, i) => (
        <View key={`${p.itemId}-${i}`} style={styles.cell}>
          <RecoCard store={store} product={p} recoId={recoId} viewType="grid" />
        </View>
      ))}
    </View>
  );
});

/**
 * Two cells of 50% fill a grid line exactly, so the space between cards comes from the cells'
 * padding; a column gap on the grid would push the second cell onto the next line.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  cell: { width: '50%', padding: 4, alignItems: 'center' },
  add: {
    height: 37,
    borderWidth: 1,
    borderColor: '#383838',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  added: { backgroundColor: 'rgba(0,128,0,0.7)', borderColor: 'rgba(0,128,0,0.7)' },
  addText: { fontSize: 13, fontWeight: '600', color: '#383838' },
});
