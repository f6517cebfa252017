import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { reaction } from 'mobx';
import React, { startTransition, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { Product } from '@/storefront/models/product/Product';
import { Freeze } from '@/ui/freeze/Freeze';

import type { ListingViewModel } from '../ListingViewModel';
import { PAGE_PADDING } from './listingGeometry';

/**
 * Products are only ever added at the end or replaced as a whole, so the list
 * has no content above the screen to keep in place; the library's correction
 * for that scrolled back to the last offset it had seen (behind a fast
 * scroll, or under a covering screen), undoing part of the shopper's scroll.
 */
const KEEP_OFFSET = { disabled: true } as const;

/** Rows ahead of and behind the screen that the list keeps drawn, in pixels. */
const DRAW_DISTANCE = 250;

/**
 * The list's scroller in the browser. React renders an update made in a
 * scroll event at once, in the same task, so each scroll step drew and
 * measured the cells in one long task; here the list's response to a scroll
 * is a background render that the browser can split and paint between.
 */
function transitionScroller(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={
        onScroll
          ? (e: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(e))
          : undefined
      }
    />
  );
}

interface ListingListProps {
  store: ListingViewModel;
  grid: boolean;
  listRef: (target: FlashListRef<Product> | null) => void;
  header: React.ReactElement | null;
  footer: React.ReactElement;
  refreshControl: React.ReactElement | undefined;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  renderItem: (info: { item: Product; index: number }) => React.ReactElement;
  /** Called once the list has drawn these products. */
  onShown: (data: readonly Product[]) => void;
}

/** Whether `next` is `prev` with products added at its end. */
export function appended(prev: readonly Product[] | undefined, next: readonly Product[]): boolean {
  if (!prev || prev.length === 0 || next.length <= prev.length) return false;
  return next[0] === prev[0] && next[prev.length - 1] === prev[prev.length - 1];
}

/**
 * The products the list shows. A page's arrival reaches the list as a
 * background render, which React splits between frames (in one task, its
 * render and FlashList's measuring were one long task); a new list (a reload)
 * is taken as it is. The store always sets a new list, never changes one in place.
 */
function useListedProducts(store: ListingViewModel): readonly Product[] {
  const [data, setData] = useState(() => store.product);
  useEffect(
    () =>
      reaction(
        () => store.product,
        (next, prev) => {
          if (appended(prev, next)) startTransition(() => setData(next));
          else setData(next);
        },
        { fireImmediately: true },
      ),
    [store],
  );
  return data;
}

/**
 * The virtualised grid or list, drawn again only when its own inputs change
 * (a new list of products, the layout), not with every flag of the page. It
 * takes the loaded products itself, so a page's arrival draws the list (and
 * the count and end lines), not the whole page with its bars and sheets.
 */
export function ListingList({
  store,
  grid,
  listRef,
  header,
  footer,
  refreshControl,
  onScroll,
  renderItem,
  onShown,
}: ListingListProps) {
  const data = useListedProducts(store);
  useLayoutEffect(() => onShown(data), [data, onShown]);
  return useMemo(
    () => (
      <FlashList
        ref={listRef}
        testID="listing-list"
        data={data}
        numColumns={grid ? 2 : 1}
        keyExtractor={productKey}
        drawDistance={DRAW_DISTANCE}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
        renderScrollComponent={Platform.OS === 'web' ? transitionScroller : undefined}
        maintainVisibleContentPosition={KEEP_OFFSET}
      />
    ),
    [grid, listRef, data, header, footer, refreshControl, onScroll, renderItem],
  );
}

/**
 * Covered by a pushed screen (or another tab), the list is hidden with a zero
 * size, for which it would lay out and render all its loaded cards; it stays
 * still instead. Only this part redraws when the page is covered or shown
 * again: the page around it and the list keep their last drawing.
 */
export function FreezeWhenCovered({ children }: { children: React.ReactNode }) {
  const covered = !useIsFocused();
  return <Freeze freeze={covered}>{children}</Freeze>;
}

const productKey = (product: Product) => product.id;

const styles = StyleSheet.create({
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: 24 },
});
