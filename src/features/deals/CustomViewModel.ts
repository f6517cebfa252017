import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { HomePageModel } from '@/backend/config/home/HomePageModel';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';

import { GetContentPage } from '../common/GetContentPage';

/** The state of one content page: the sections shown and whether a load runs. */
export class CustomViewModel {
  readonly homeController: HomeController;
  homePageModel: HomePageModel | null = null;
  currentIndex = 0;
  isDataLoading = false;
  /** The last load failed; with no page shown the screen offers a retry. */
  loadFailed = false;

  constructor(homeController?: HomeController) {
    this.homeController =
      homeController ??
      ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
    makeObservable(this, {
      homePageModel: observableRef,
      currentIndex: observable,
      isDataLoading: observable,
      loadFailed: observable,
      setLoading: action,
    });
  }

  setLoading(value: boolean): void {
    this.isDataLoading = value;
  }

  /** Loads the page; a failure keeps the page already shown. */
  async getCustomContent(pageId: number): Promise<void> {
    this.setLoading(true);
    try {
      const model = await GetContentPage.getPage(pageId);
      runInAction(() => {
        this.homeController.prepareFlags(model);
        this.homePageModel = model;
        this.loadFailed = false;
      });
    } catch (error) {
      logger.debug('Content page not loaded:', error);
      runInAction(() => (this.loadFailed = true));
    } finally {
      this.setLoading(false);
    }
  }

  toString(): string {
    return `homePageModel: ${JSON.stringify(this.homePageModel)},\ncurrentIndex: ${this.currentIndex},\nisDataLoading: ${this.isDataLoading}`;
  }
}
