import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ScreenContext } from '@/backend/api/BackendClient';
import type { HomePageModel, JustForYou, SectionList } from '@/backend/config/home/HomePageModel';

import {
  CAMPAIGN_PAGES,
  contentPageIds,
  loadedCountries,
  type ContentPageIds,
} from '../common/contentPageIds';
import { GetContentPage } from '../common/GetContentPage';

/** The campaigns page: one tab per section of the language's content page, its cards below. */
export class CampaignsViewModel {
  selectedIndex = 0;
  homePageModel: HomePageModel | null = { sectionList: null };
  isDataLoading = false;
  campaignList: JustForYou[] = [];
  readonly pageIds: ContentPageIds;

  constructor(pageIds: ContentPageIds = contentPageIds(CAMPAIGN_PAGES, loadedCountries())) {
    this.pageIds = pageIds;
    makeObservable(this, {
      selectedIndex: observable,
      homePageModel: observableRef,
      isDataLoading: observable,
      campaignList: observable,
      changeIndex: action,
      setLoading: action,
    });
  }

  get sections(): readonly SectionList[] {
    return this.homePageModel?.sectionList ?? [];
  }

  /** The selected tab's cards; none for a tab past a reloaded, shorter list. */
  get selectedCards(): readonly JustForYou[] {
    return this.sections[this.selectedIndex]?.data?.justForYous ?? [];
  }

  /** True only for a loaded page with no sections. */
  get isEmpty(): boolean {
    return this.homePageModel?.sectionList?.length === 0;
  }

  /** The last load brought no page (failed, not a success, or unreadable). */
  get loadFailed(): boolean {
    return this.homePageModel === null;
  }

  setLoading(value: boolean): void {
    this.isDataLoading = value;
  }

  changeIndex(index: number): void {
    this.selectedIndex = index;
  }

  async getBrands(context?: ScreenContext): Promise<void> {
    this.setLoading(true);
    try {
      const model = await GetContentPage.getContentPage(this.pageIds, context);
      runInAction(() => {
        this.homePageModel = model;
      });
    } finally {
      this.setLoading(false);
    }
  }

  toString(): string {
    return `selectedIndex: ${this.selectedIndex},\nhomePageModel: ${JSON.stringify(this.homePageModel)},\nisDataLoading: ${this.isDataLoading},\ncampaignList: ${JSON.stringify(this.campaignList)}`;
  }
}
