import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { RetryRow } from '@/ui/retry/RetryRow';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { ListingViewModel } from '../ListingViewModel';
import { bottomLine } from '../richText';
import { SpansText } from './ListingChrome';
import { useStoreValue } from './useStoreValue';

/**
 * The list's footer: the retry row, the end line (or the empty line) and the
 * more-loading row. Each part follows its own values, so a page's request
 * draws the loading row alone and its arrival the end line and that row.
 */
export function ListingFooter({
  store,
  productList,
  onRetry,
}: {
  store: ListingViewModel;
  productList: boolean;
  onRetry: () => void;
}) {
  return (
    <View style={footerStyles.footer}>
      <MoreFailedRow store={store} onRetry={onRetry} />
      <EndLine store={store} productList={productList} />
      {productList ? <MoreLoadingRow store={store} /> : null}
    </View>
  );
}

const MoreFailedRow = observer(function MoreFailedRow({
  store,
  onRetry,
}: {
  store: ListingViewModel;
  onRetry: () => void;
}) {
  const t = useKitTranslation();
  if (!store.moreFailed) return null;
  return (
    <RetryRow
      testID="listing-more-failed"
      retryTestID="listing-more-retry"
      message={t('listingMoreFailed')}
      style={footerStyles.retryRow}
      onRetry={onRetry}
    />
  );
});

const EndLine = observer(function EndLine({
  store,
  productList,
}: {
  store: ListingViewModel;
  productList: boolean;
}) {
  const t = useKitTranslation();
  const empty =
    productList && (store.totalCount === '0' || store.product.length === 0) && store.lastData;
  if (empty || (productList && store.totalCount === '0')) {
    return (
      <Text testID="listing-empty" style={[kitFont('Urbanist', 600), footerStyles.emptyText]}>
        {t('emptyCollectionText')}
      </Text>
    );
  }
  return (
    <View style={footerStyles.endLine}>
      <SpansText
        testID="listing-end-line"
        spans={bottomLine(t('showingProductsText'), store.showProduct, store.totalCount)}
      />
    </View>
  );
});

/**
 * Drawn as an update of its own, not with the store change: the flag is set
 * as the next page's request leaves, and drawing the row (its picture
 * measures itself) in that same task made it a long one.
 */
function MoreLoadingRow({ store }: { store: ListingViewModel }) {
  const loading = useStoreValue(
    () => store.isMoreLoading && !store.lastData && store.totalCount !== store.showProduct,
    [store],
  );
  if (!loading) return null;
  return (
    <View style={{ width: 271, height: 52, alignSelf: 'center' }} testID="listing-more-loading">
      <LoadingWidget />
    </View>
  );
}

const footerStyles = StyleSheet.create({
  footer: { paddingVertical: 12 },
  endLine: { minHeight: 19, alignItems: 'center' },
  emptyText: { textAlign: 'center', fontSize: ScreenMetrics.sp(13), color: '#383838' },
  retryRow: { alignItems: 'center', paddingVertical: 12 },
});
