import { makeAutoObservable } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { ScrollController } from '@/ui/scroll/ScrollController';

export { ScrollController, type Scrollable } from '@/ui/scroll/ScrollController';

/**
 * App-wide home content state. Created lazily by the root, so that the
 * controllers it looks up are registered by the time a screen asks for it.
 */
export class HomeProvider {
  readonly homeScrollController = new ScrollController();
  readonly salesScrollController = new ScrollController();
  readonly basketScrollController = new ScrollController();
  readonly categoriesScrollController = new ScrollController();
  readonly localizationController: LocalizationController;

  constructor() {
    this.localizationController = ControllerRegistry.find(
      LocalizationController,
      'localizationController',
    );
    makeAutoObservable(this, {
      homeScrollController: false,
      salesScrollController: false,
      basketScrollController: false,
      categoriesScrollController: false,
      localizationController: false,
    });
  }

  dispose(): void {
    for (const c of [
      this.homeScrollController,
      this.salesScrollController,
      this.basketScrollController,
      this.categoriesScrollController,
    ]) {
      c.attach(null);
    }
  }
}
