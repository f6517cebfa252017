import type { Scrollable } from '@/ui/scroll/ScrollController';

import type { FilterInput } from '../filter/FilterViewModel';
import type { ListingViewModel } from '../ListingViewModel';
import type { Span } from '../richText';
import type { CardFlavour } from './cardParts';

export interface ListingPageProps {
  testID: string;
  store: ListingViewModel;
  flavour: CardFlavour;
  /** Reloads the first page under the filters; resolves once the load has ended. */
  reload: (filters: FilterInput[]) => Promise<void>;
  /** The count line's spans for a translated text (read by the count line, not the page). */
  countSpans: (text: string) => Span[];
  /** Share of the scroll extent past which the next page is asked for. */
  pagingThreshold: number;
  showBack: boolean;
  /** The product list shows sub-collection chips, the empty line and the more-loading indicator. */
  productList: boolean;
  /** The id reported with share events and given to the sort sheet. */
  reportedCollectionId: string;
  /** Sales: the refresh indicator stays until the reload ends; one pulse only. */
  refreshWaits: boolean;
  scrollRef?: (target: Scrollable | null) => void;
  onScrollOffset?: (offset: number) => void;
  openLink?: (url: string, navigation: unknown) => Promise<void>;
}
