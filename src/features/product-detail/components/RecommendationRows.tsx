/*
 * Builds the product page's recommendation rows from three product lists and their ids held in the
 * store. Lists and ids are read during render, so the observer redraws the rows when observable
 * values among them change, for instance when a list fills after the page is shown.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InsiderProductGrid, InsiderProductList } from '@/features/deals';
import { useKitTranslation } from '@/ui/localization';

import type { ProductDetailViewModel } from '../ProductDetailViewModel';

/** The three recommendation rows under the product's details; an empty row is hidden. */
export const RecommendationRows = observer(function RecommendationRows({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  const t = useKitTranslation();
  // The order here is the order on screen. The grid flag picks the layout: the last row uses the
  // grid component, the other two the list component.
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
  // A row's key also ends up in its test id, so renaming one changes what tests look for.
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
});
