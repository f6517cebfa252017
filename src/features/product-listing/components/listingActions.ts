/*
 * Builds the functions behind the listing's bars and chips from the page's props. The filter
 * actions change the filter view model first and reload afterwards, and a failed share or link is
 * logged here instead of reaching the caller.
 */
import { Share } from 'react-native';

import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';

import type { SelectedFilter } from '../filter/FilterRecords';
import type { ListingPageProps } from './listingPageProps';

/** What the page's bars and chips do: share, change the filters, open a chip's link. */
export function listingActions(props: ListingPageProps, navigation: unknown) {
  const { store } = props;

  const share = async () => {
    const c = store.collection;
    if (!c) return;
    const text = c.onlineStoreUrl ?? '';
    let method = text;
    try {
      const result = await Share.share({ message: text, title: c.title });
      // With `refreshWaits` the event keeps the link as its method. Otherwise it names the chosen
      // activity, or the bare action where the platform reports no activity.
      if (!props.refreshWaits) method = result.activityType ?? result.action;
    } catch (error) {
      logger.debug('Share', error);
      return;
    }
    await analytics().logEvent('share', { method, collection_id: props.reportedCollectionId });
    marketing().tagEvent('share', { collection_id: props.reportedCollectionId });
  };

  const removeChip = (chip: SelectedFilter, index: number) => {
    store.filterViewModel.removeSelectedFilter(chip, index);
    const reloading = props.reload(store.appliedFilters);
    if (!props.productList) void reloading;
  };
  const clearAll = async () => {
    // The reset has to finish before the counts are cleared and the listing is loaded with no
    // filters.
    await store.filterViewModel.resetFilter();
    store.filterViewModel.clearSelectionCounts();
    await props.reload([]);
  };

  const openLink = async (url: string) => {
    store.setIsSubLoading(true);
    try {
      await props.openLink?.(url, navigation);
    } catch (error) {
      logger.debug('Link', error);
    } finally {
      // Runs after a failure too, so a broken link cannot leave the veil over the page.
      store.setIsSubLoading(false);
    }
  };

  return { share, removeChip, clearAll, openLink };
}
