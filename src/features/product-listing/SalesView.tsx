import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { logger } from '@/lib/logger';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { useTabScroll } from '../common/tabScroll';
import { ListingPage } from './components/ListingPage';
import { countLine } from './richText';
import { SalesViewModel } from './SalesViewModel';

export interface SalesViewParams {
  /** Storefront id reported with share events and given to the sort sheet. */
  collectionId: string;
}

/** The Sales tab: the sale collection of the shopper's market. */
export function SalesView({ params: given }: { params?: Partial<SalesViewParams> } = {}) {
  const route = useRoute<RouteProp<{ SalesView: SalesViewParams }, 'SalesView'>>();
  const params: Partial<SalesViewParams> = { ...route.params, ...given };
  const collectionId = params.collectionId ?? '';
  const scroll = useTabScroll('salesScrollController');
  const [store] = useState(() => new SalesViewModel());

  useEffect(() => {
    store.setFilterText(store.items[0]);
    void store.getProduct([]);
  }, [store]);

  // The tab's first page: the system back gesture does not leave it.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );

  return (
    <ListingPage
      testID="sales-view"
      store={store}
      flavour="sales"
      reload={(filters) => store.getProduct(filters)}
      countSpans={(text) =>
        countLine(text, store.showProduct, store.totalCount, store.collection?.title ?? '', {
          countWeight: 600,
          titleMatch: (word) => word.includes('{collection_name}'),
          titleWeight: 400,
        })
      }
      pagingThreshold={0.85}
      showBack={false}
      productList={false}
      reportedCollectionId={collectionId}
      refreshWaits
      scrollRef={scroll.scrollRef}
      onScrollOffset={scroll.onScroll}
    />
  );
}

/**
 * Readies the tab's storefront reads while the app is idle, so that the
 * first showing of the tab only sends them. Nothing is sent; a failure is
 * only logged.
 */
export async function prepareSalesReads(): Promise<void> {
  try {
    await ShopifyStore.instance.prepareCollectionReads();
  } catch (error) {
    logger.debug('prepareSalesReads', error);
  }
}

export default SalesView;
