import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import { logger } from '@/lib/logger';
import { useKitTranslation } from '@/ui/localization';
import { useSheetOpened } from '@/ui/sheet/SheetHost';

import type { RecosProduct } from '../common/RecosProduct';
import { RecoAddButton, RecommendedCard } from './InsiderProductRows';

/** What the suggestions need of the basket controller: its after-add lists and add routine. */
export interface SuggestionsBasket {
  /** The market code, upper case. */
  readonly marketCode: string;
  readonly addToCartPreviousPicksProducts: readonly RecosProduct[];
  readonly addToCartPreviousPicksId: number;
  readonly topSellersProducts: readonly RecosProduct[];
  readonly topSellersId: number;
  readonly buy1Get1Products: readonly RecosProduct[];
  readonly buy1Get1Id: number;
  /** Adding and added marks by storefront product id. */
  readonly recoAddingToCart: { get(key: string): boolean | undefined };
  readonly recoAddedToCart: { get(key: string): boolean | undefined };
  getProduct(context: unknown, itemId: string): Promise<unknown>;
}

/** What the panel's opener hands on: closing the calling screen, opening a product over it. */
export interface SuggestionContext {
  goBack?: () => void;
  openProduct?: (productId: string) => void;
}

interface Tab {
  key: 'previousPicks' | 'topSellers' | 'buy1get1';
  products: readonly RecosProduct[];
  id: number;
}

/** The tabs the basket's after-add lists give: only lists with products, buy one get one in the UK shop. */
export function suggestionTabs(basket: SuggestionsBasket): Tab[] {
  const tabs: Tab[] = [
    {
      key: 'previousPicks',
      products: basket.addToCartPreviousPicksProducts,
      id: basket.addToCartPreviousPicksId,
    },
    { key: 'topSellers', products: basket.topSellersProducts, id: basket.topSellersId },
  ];
  if (basket.marketCode === 'UK') {
    tabs.push({ key: 'buy1get1', products: basket.buy1Get1Products, id: basket.buy1Get1Id });
  }
  return tabs.filter((tab) => tab.products.length > 0);
}

const SuggestionAdd = observer(function SuggestionAdd({
  basket,
  itemId,
  context,
}: {
  basket: SuggestionsBasket;
  itemId: string;
  context: unknown;
}) {
  const number = itemId.slice(itemId.lastIndexOf('/') + 1);
  const key = `gid://shopify/Product/${number}`;
  return (
    <RecoAddButton
      testID={`suggestion-add-${number}`}
      adding={basket.recoAddingToCart.get(key) ?? false}
      added={basket.recoAddedToCart.get(key) ?? false}
      onPress={() =>
        void basket
          .getProduct(context, itemId)
          .catch((error: unknown) => logger.debug('Suggestion add failed:', error))
      }
    />
  );
});

/**
 * The added-to-basket panel's recommendation tabs over the basket's after-add
 * lists; they fill in when the basket's reload after the add finishes. The
 * row of cards is drawn once the panel has come in: the block keeps its
 * height meanwhile, so the panel opens with its final size.
 */
export const InsiderSuggestionsSection = observer(function InsiderSuggestionsSection({
  basket,
  context,
  close,
}: {
  basket: SuggestionsBasket;
  context?: unknown;
  /** Closes the panel before a product opens under it. */
  close?: () => void;
}) {
  const t = useKitTranslation();
  const opened = useSheetOpened();
  const [selected, setSelected] = useState<Tab['key'] | null>(null);
  const tabs = suggestionTabs(basket);
  if (tabs.length === 0) return null;
  const current = tabs.find((tab) => tab.key === selected) ?? tabs[0]!;
  const opener = (context ?? {}) as SuggestionContext;
  const openProduct = (productId: string) => {
    close?.();
    if (opener.openProduct) opener.openProduct(productId);
    else if (rootNavigation.isReady()) {
      rootNavigation.dispatch(StackActions.push('ProductDetailView', { productId }));
    }
  };
  const titles: Record<Tab['key'], string> = {
    previousPicks: t('previousPicks'),
    topSellers: t('topSellers'),
    buy1get1: t('buy1get1'),
  };
  return (
    <View style={styles.block} testID="added-panel-suggestions">
      <View style={styles.tabs}>
        {tabs.map((tab) => (
          <Pressable
            key={tab.key}
            testID={`added-panel-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === current }}
            onPress={() => setSelected(tab.key)}
            style={[styles.tab, tab === current ? styles.tabSelected : null]}
          >
            <Text style={[styles.tabText, tab === current ? styles.tabTextSelected : null]}>
              {titles[tab.key]}
            </Text>
          </Pressable>
        ))}
      </View>
      {opened ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {current.products.map((p, i) => (
            <RecommendedCard
              key={`${p.itemId}-${i}`}
              product={p}
              recoId={current.id}
              market={basket.marketCode}
              viewType="list"
              openProduct={openProduct}
              button={<SuggestionAdd basket={basket} itemId={p.itemId} context={context} />}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { height: 374 },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, gap: 16 },
  tab: { paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: '#383838' },
  tabText: { fontSize: 14, color: '#8A8A8A', fontWeight: '500' },
  tabTextSelected: { color: '#1D1B20', fontWeight: '600' },
  row: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
});
