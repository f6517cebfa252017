/*
 * Shows the rows below one third-level title and opens a collection's product list when a row is
 * tapped. The title from the route parameters selects the rows, which a view model owned by this
 * screen collects once from the menu in memory. A tap skips any further level and goes straight to
 * openLeaf with level 4.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CategoriesViewModel } from './CategoriesViewModel';
import type { LastActions } from './CategoryRecords';
import { openLeaf } from './categoryTargets';
import { CategoryPage, useMenuNavigation } from './components/CategoryPage';
import { CategoryRow } from './components/CategoryRow';
import { entryTitle } from './components/menuTaps';
import { useMenuTitle } from './components/useMenuTitle';

export interface LastCategoriesDetailViewParams {
  /** The tapped third-level title. */
  title: string;
}

/** The fourth menu level: rows that open their collection's products. */
export const LastCategoriesDetailView = observer(function LastCategoriesDetailView({
  params,
}: { params?: Partial<LastCategoriesDetailViewParams> } = {}) {
  const title = useMenuTitle(params);
  const navigation = useMenuNavigation();
  // The initializer runs on mount, not on each render. getLastDetail appends, so calling it in the
  // render body would add the same rows again every time.
  const [store] = useState(() => {
    const s = new CategoriesViewModel();
    s.getLastDetail(title);
    return s;
  });
  // Level 4 reads only the collection id, so parameters can be null. A row whose id is null still
  // opens the product list, with an empty id.
  const renderItem = useCallback(
    ({ item }: { item: LastActions }) => (
      <CategoryRow
        title={entryTitle(item.title)}
        onPress={() =>
          openLeaf(navigation, 4, { parameters: null, collectionId: item.collectionId })
        }
      />
    ),
    [navigation],
  );
  return (
    <CategoryPage
      testID="last-categories-detail-view"
      name="LastCategoriesDetailView"
      title={title}
      onBack={() => navigation.goBack()}
    >
      <FlashList
        data={store.lastDetailString}
        keyExtractor={(item, index) => `${index}:${item.title ?? ''}`}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </CategoryPage>
  );
});

export default LastCategoriesDetailView;

const styles = StyleSheet.create({ list: { paddingBottom: 24 } });
