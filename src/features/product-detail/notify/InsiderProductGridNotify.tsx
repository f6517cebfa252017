/*
 * Renders the similar-products part of the back-in-stock panel: a titled block around a horizontal
 * row of cards with an add button each. The block reads the products and the recommendation id
 * from the shared store, and disappears while that list is empty. Card taps go out through the
 * openProduct callback, while add taps go to the store's getProduct, whose marks come back to the
 * button through MobX.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RecoAddButton, RecommendedCard, type RecosProduct } from '@/features/deals';
import { logger } from '@/lib/logger';
import { useKitTranslation } from '@/ui/localization';

import type { NotifyAlertViewModel } from './NotifyAlertViewModel';

/**
 * A separate observer, so a change of one product's marks redraws its button without redrawing the
 * row.
 */
const NotifyAddButton = observer(function NotifyAddButton({
  store,
  itemId,
}: {
  store: NotifyAlertViewModel;
  itemId: string;
}) {
  const { adding, added } = store.marks(itemId);
  return (
    <RecoAddButton
      testID={`notify-reco-add-${itemId.slice(itemId.lastIndexOf('/') + 1)}`}
      adding={adding}
      added={added}
      onPress={() =>
        void store
          .getProduct(itemId)
          .catch((error: unknown) => logger.debug('Recommended add failed:', error))
      }
    />
  );
});

/** The similar products in one horizontal row. */
export const InsiderProductGridNotify = observer(function InsiderProductGridNotify({
  store,
  products,
  recoId,
  openProduct,
}: {
  store: NotifyAlertViewModel;
  products: readonly RecosProduct[];
  recoId: number;
  openProduct(itemId: string): void;
}) {
  // Keys join the id with the position, so a product listed twice still gets two distinct keys.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="notify-reco-row"
    >
      {products.map((p, i) => (
        <RecommendedCard
          key={`${p.itemId}-${i}`}
          product={p}
          recoId={recoId}
          market={store.marketCode}
          viewType="grid"
          openProduct={openProduct}
          button={<NotifyAddButton store={store} itemId={p.itemId} />}
        />
      ))}
    </ScrollView>
  );
});

/** The panel's similar-products block; absent while there is nothing to show. */
export const NotifyRecoBlock = observer(function NotifyRecoBlock({
  store,
  openProduct,
}: {
  store: NotifyAlertViewModel;
  openProduct(itemId: string): void;
}) {
  const t = useKitTranslation();
  // This return stays below the hook call, since hooks must run in the same order whether or not
  // there are products.
  if (store.sameProducts.length === 0) return null;
  return (
    <View testID="notify-reco">
      <Text style={styles.title}>{t('notifyInsiderTitle')}</Text>
      <InsiderProductGridNotify
        store={store}
        products={store.sameProducts}
        recoId={store.sameProsListId}
        openProduct={openProduct}
      />
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: '#1D1B20', marginBottom: 8 },
  row: { height: 310, marginHorizontal: -16 },
  content: { paddingHorizontal: 16, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginTop: 10 },
});
