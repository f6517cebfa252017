/*
 * Shows a collection's products by wiring a ProductListViewModel to ListingPage. The first load
 * runs in an effect after mounting, and later reloads go through the same getProduct with the
 * filters the page passes in.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { openAppLink } from '@/app/navigation/linkOpener';
import { useRouteAware } from '@/app/navigation/RouteAwareState';

import { ListingPage } from './components/ListingPage';
import { ProductListViewModel } from './ProductListViewModel';
import { countLine } from './richText';

export interface TestProductListParams {
  /** Storefront id or number; empty when opened by handle. */
  collectionId: string;
  /** The collection handle. */
  collectionName: string;
}

/** The products of one collection, opened by collection id or by handle. */
export function TestProductList({
  params: given,
}: { params?: Partial<TestProductListParams> } = {}) {
  const route =
    useRoute<RouteProp<{ TestProductList: TestProductListParams }, 'TestProductList'>>();
  // Props win over route params, key by key.
  const params: Partial<TestProductListParams> = { ...route.params, ...given };
  const collectionId = params.collectionId ?? '';
  // An empty string passes through here; getProduct treats it as no handle.
  const handle = params.collectionName ?? null;
  useRouteAware({ name: 'TestProductList', hidesBar: false });
  // The initializer function makes one store per mounted screen instead of a new one on each
  // render.
  const [store] = useState(() => new ProductListViewModel());

  useEffect(() => {
    store.setFilterText(store.items[0]);
    void store.getProduct(collectionId, [], { collectionHandle: handle });
    // Opened once per screen: its arguments do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  return (
    <ListingPage
      testID="test-product-list"
      store={store}
      flavour="list"
      reload={(filters) => store.getProduct(collectionId, filters, { collectionHandle: handle })}
      countSpans={(text) =>
        countLine(text, store.showProduct, store.totalCount, store.collection?.title ?? '', {
          countWeight: 700,
          // Matches without braces, so both 'collection_name:' and '{collection_name}' are
          // replaced by the title.
          titleMatch: (word) => word.includes('collection_name'),
          titleWeight: 600,
        })
      }
      pagingThreshold={0.75}
      showBack
      productList
      reportedCollectionId={collectionId}
      refreshWaits={false}
      openLink={openAppLink}
    />
  );
}

export default TestProductList;
