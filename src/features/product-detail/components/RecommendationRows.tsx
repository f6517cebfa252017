import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { InsiderProductCard, RecoLocale, type RecosProduct } from '@/features/deals';
import { logger } from '@/lib/logger';
import { marketing, type MarketingProduct } from '@/platform/marketing';
import { dealPercentage } from '@/ui/badges/dealPercentage';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';

import type { ProductDetailViewModel } from '../ProductDetailViewModel';

/**
 * "-N%" from the two prices in cents, N rounded as on every deal badge (so
 * a product shows the same figure here as on its listing card); "" without
 * a saving that rounds to a whole per cent, or without an old price.
 */
export function recoDiscountText(priceCents: number, originalCents: number): string {
  if (originalCents <= 0 || priceCents >= originalCents) return '';
  const percent = dealPercentage(originalCents / 100, priceCents / 100);
  return percent === 0 ? '' : `-${percent}%`;
}

export interface RecoCardTexts {
  price: string;
  compareAt: string;
  discount: string;
  basketPrice: string;
  currency: string;
  priceValue: number;
}

/** A recommended product's texts in the market's currency; blank for a market without recommendations. */
export function recoCardTexts(market: string, product: RecosProduct): RecoCardTexts {
  try {
    const priceValue = RecoLocale.getPriceDouble(market, product.price);
    const original = RecoLocale.getPriceDouble(market, product.originalPrice);
    return {
      price: RecoLocale.getPrice(market, product.price),
      compareAt: RecoLocale.getPrice(market, product.originalPrice),
      discount: recoDiscountText(Math.round(priceValue * 100), Math.round(original * 100)),
      basketPrice: RecoLocale.getSepetPrice(market, product.cartDiscountValue ?? '0'),
      currency: RecoLocale.getCurreny(market),
      priceValue,
    };
  } catch (error) {
    logger.debug('Recommended product without prices of this market:', error);
    return { price: '', compareAt: '', discount: '', basketPrice: '', currency: '', priceValue: 0 };
  }
}

/** The marketing client's record of a tapped recommended product. */
export function recoClickRecord(product: RecosProduct, texts: RecoCardTexts): MarketingProduct {
  return {
    productId: product.itemId.slice(product.itemId.lastIndexOf('/') + 1),
    name: product.name,
    taxonomy: [''],
    imageUrl: product.imageUrl,
    currency: texts.currency,
    price: texts.priceValue,
    stock: 0,
    attributes: {},
    salePrice: 0,
    quantity: 0,
  };
}

const AddButton = observer(function AddButton({
  store,
  itemId,
}: {
  store: ProductDetailViewModel;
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
  viewType: 'list' | 'grid';
  button: React.ReactNode;
  openProduct(itemId: string): void;
}) {
  const texts = recoCardTexts(market, product);
  const number = product.itemId.slice(product.itemId.lastIndexOf('/') + 1);
  return (
    <InsiderProductCard
      testID={`reco-product-${number}`}
      product={product}
      price={texts.price}
      compareAtPrice={texts.compareAt}
      discount={texts.discount}
      basketPrice={texts.basketPrice}
      cartDiscountValue={product.cartDiscountValue}
      viewType={viewType}
      onTap={() => {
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
  store: ProductDetailViewModel;
  product: RecosProduct;
  recoId: number;
  viewType: 'list' | 'grid';
}) {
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
  store: ProductDetailViewModel;
  products: readonly RecosProduct[];
  recoId: number;
}

/** A horizontal row of recommended products. */
export const InsiderProductList = observer(function InsiderProductList({
  store,
  products,
  recoId,
}: RowProps) {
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

/** The three recommendation rows under the product's details; an empty row is hidden. */
export const RecommendationRows = observer(function RecommendationRows({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  const t = useKitTranslation();
  const rows = [
    {
      key: 'also-like',
      title: t('pdpRecoAlsoLike'),
      products: store.youMayAlsoLikeProducts,
      id: store.youMayId,
      grid: false,
    },
    {
      key: 'popular',
      title: t('pdpRecoPopular'),
      products: store.popularProducts,
      id: store.popularId,
      grid: false,
    },
    {
      key: 'viewed',
      title: t('pdpRecoViewed'),
      products: store.viewedTogetherProducts,
      id: store.viewedId,
      grid: true,
    },
  ];
  return (
    <>
      {rows.map((row) =>
        row.products.length === 0 ? null : (
          <View key={row.key} style={styles.block} testID={`pdp-reco-${row.key}`}>
            <Text style={styles.title}>{row.title}</Text>
            {row.grid ? (
              <InsiderProductGrid store={store} products={row.products} recoId={row.id} />
            ) : (
              <InsiderProductList store={store} products={row.products} recoId={row.id} />
            )}
          </View>
        ),
      )}
    </>
  );
});

const styles = StyleSheet.create({
  block: { paddingVertical: 16 },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: '#1D1B20',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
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
