import { logger } from '@/lib/logger';

import { BigSliderTabController } from './BigSliderTabController';
import type { HomeController } from './HomeController';

/**
 * The home tab's tab controller of the big slider, re-made whenever the list
 * of tabs changes. An empty list starts one reload of the home page; the next
 * waits until tabs have come back (or the screen is made anew).
 */
export class HomeDragViewModel {
  tabController: BigSliderTabController | null = null;
  private reloadStarted = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly home: HomeController,
    private readonly refresh: () => Promise<void>,
  ) {}

  _initializeTabController(): BigSliderTabController | null {
    if (this.tabController) {
      logger.debug('Big-slider tab controller replaced');
      this.stopListening?.();
      this.tabController.dispose();
      this.tabController = null;
    }
    const n = this.home.bigSlider.length;
    if (n < 1) {
      logger.warn('The big slider has no tabs');
      if (!this.reloadStarted) {
        this.reloadStarted = true;
        void this.refresh();
      }
      return null;
    }
    this.reloadStarted = false;
    const controller = new BigSliderTabController(n);
    this.stopListening = controller.addListener(() => {
      this.home.setSelectedBigSliderTab(controller.index);
      this.home.setCurrentSliderPage(0);
    });
    this.tabController = controller;
    this.home.setSelectedBigSliderTab(0);
    return controller;
  }

  dispose(): void {
    this.stopListening?.();
    this.tabController?.dispose();
    this.tabController = null;
  }
}
