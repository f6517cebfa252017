/*
 * Lists the children of every second-level entry that carries the tapped title. A view model
 * created for this screen gathers them from the menu in memory, and each tap passes the row and
 * its level to openMenuEntry. Equal titles under different parents end up in one list.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CategoriesViewModel } from './CategoriesViewModel';
import type { TitleAndActions } from './CategoryRecords';
import { CategoryPage, useMenuNavigation } from './components/CategoryPage';
import { CategoryRow } from './components/CategoryRow';
import { entryTitle, openMenuEntry } from './components/menuTaps';
import { useMenuTitle } from './components/useMenuTitle';

export interface SubCategoriesDetailViewParams {
  /** The tapped second-level title. */
  title: string;
}

/** The third menu level: a list of rows. */
export const SubCategoriesDetailView = observer(function SubCategoriesDetailView({
  params,
}: { params?: Partial<SubCategoriesDetailViewParams> } = {}) {
  const title = useMenuTitle(params);
  const navigation = useMenuNavigation();
  // Creating and filling the store together in the initializer gives the first render its rows.
  // getSubDetail appends, so it must run once per store.
  const [store] = useState(() => {
    const s = new CategoriesViewModel();
    s.getSubDetail(title);
    return s;
  });
  // The item goes along whole, because its child list, action text and parameters decide what a
  // tap opens. The callback stays the same until the navigation object changes.
  const renderItem = useCallback(
    ({ item }: { item: TitleAndActions }) => (
      <CategoryRow
        title={entryTitle(item.title)}
        onPress={() => void openMenuEntry(navigation, 3, item)}
      />
    ),
    [navigation],
  );
  return (
    <CategoryPage
      testID="sub-categories-detail-view"
      name="SubCategoriesDetailView"
      title={title}
      onBack={() => navigation.goBack()}
    >
      <FlashList
        data={store.subDetailString}
        keyExtractor={(item, index) => `${index}:${item.title ?? ''}`}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
      />
    </CategoryPage>
  );
});

export default SubCategoriesDetailView;

const styles = StyleSheet.create({ list: { paddingBottom: 24 } });
