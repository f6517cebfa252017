import type { NavigationParameter, SubNavigationList } from '@/backend/config/NavigationModel';

/** One tile of the first or second menu level. */
export interface TitleWithIcon {
  readonly image: string;
  readonly title: string | null;
  readonly actionText: string;
  readonly action: string;
  readonly subNavigationList: readonly SubNavigationList[] | null;
  readonly parameters: NavigationParameter | null;
}

/** One row of the third menu level. */
export interface TitleAndActions {
  readonly title: string | null;
  readonly actionText: string;
  readonly parameters: NavigationParameter | null;
  readonly subNavigationList: readonly SubNavigationList[] | null;
}

/** One row of the fourth menu level: the collection it opens. */
export interface LastActions {
  /** The collection number in decimal; null when the entry names none. */
  readonly collectionId: string | null;
  readonly title: string | null;
}
