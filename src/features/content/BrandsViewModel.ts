import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ScreenContext } from '@/backend/api/BackendClient';
import type { CorporateCountry } from '@/backend/config/CountryLanguageResponseModel';
import type { HomePageModel } from '@/backend/config/home/HomePageModel';

import {
  BRAND_PAGES,
  contentPageIds,
  loadedCountries,
  type ContentPageIds,
} from '../common/contentPageIds';
import { GetContentPage } from '../common/GetContentPage';

/** The brands page ids by language id, under the service's ids and the loaded market list's. */
export function brandPageIds(
  countries: readonly CorporateCountry[] | null | undefined,
): ContentPageIds {
  return contentPageIds(BRAND_PAGES, countries);
}

/** A brand's tile: the logo's address and the collection a tap opens. */
export interface BrandTile {
  readonly imageUrl: string;
  readonly collectionId: string;
}

/** The brands screen's state: the loaded content page and whether a load runs. */
export class BrandsViewModel {
  /** The page shown; null after a failed load with no page loaded before it. */
  homePageModel: HomePageModel | null = { sectionList: null };
  private running = 0;
  /** Whether any load has brought a page. */
  private loaded = false;

  constructor(
    private readonly pageIds: () => ContentPageIds = () => brandPageIds(loadedCountries()),
  ) {
    makeObservable<BrandsViewModel, 'running' | 'settle'>(this, {
      homePageModel: observableRef,
      running: observable,
      isDataLoading: computed,
      title: computed,
      tiles: computed,
      isEmptyPage: computed,
      loadFailed: computed,
      settle: action,
    });
  }

  /** True while any load runs (a refresh may overlap the first load). */
  get isDataLoading(): boolean {
    return this.running > 0;
  }

  /** The heading: the first section's title, empty when any link of the chain is missing. */
  get title(): string {
    return this.homePageModel?.sectionList?.[0]?.data?.title ?? '';
  }

  /**
   * One tile per brand of the first section (the other sections are not
   * shown): its logo and the collection it opens, each empty when missing.
   */
  get tiles(): readonly BrandTile[] {
    const brands = this.homePageModel?.sectionList?.[0]?.data?.brands ?? [];
    return brands.map((brand) => ({
      imageUrl: brand.icon ?? '',
      collectionId: brand.action?.parameter ?? '',
    }));
  }

  /** A loaded page whose section list is empty: neither heading nor grid. */
  get isEmptyPage(): boolean {
    return this.homePageModel?.sectionList?.length === 0;
  }

  /** True after a failed load with nothing to show: the screen offers a retry. */
  get loadFailed(): boolean {
    return this.homePageModel === null;
  }

  /**
   * Loads the brands page of the shopper's language. A load that brings no
   * page keeps a page loaded before, so a failed refresh leaves the tiles in
   * place; the load that ends last wins.
   */
  async getBrands(context?: ScreenContext): Promise<void> {
    runInAction(() => {
      this.running += 1;
    });
    let model: HomePageModel | null = null;
    try {
      model = await GetContentPage.getContentPage(this.pageIds(), context);
    } finally {
      this.settle(model);
    }
  }

  private settle(model: HomePageModel | null): void {
    this.running -= 1;
    if (model !== null) {
      this.loaded = true;
      this.homePageModel = model;
    } else if (!this.loaded) {
      this.homePageModel = null;
    }
  }

  toString(): string {
    return `homePageModel: ${JSON.stringify(this.homePageModel)},\nisDataLoading: ${this.isDataLoading}`;
  }
}
