import { makeAutoObservable } from 'mobx';

import { LocalizationController } from '@/app/localization/LocalizationController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

/** Something that can scroll, e.g. a ScrollView or a FlatList ref target. */
export interface Scrollable {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

/**
 * A handle on one tab's scrolling list: the list attaches itself, the tab
 * shell scrolls it back to the top on a re-tap.
 */
export class ScrollController {
  private target: Scrollable | null = null;
  offset = 0;

  attach(target: Scrollable | null): void {
    this.target = target;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  /** Lists report their offset here from their scroll events. */
  onScroll(offset: number): void {
    this.offset = offset;
  }

  scrollToTop(animated = true): void {
    this.target?.scrollToOffset?.({ offset: 0, animated });
    this.target?.scrollTo?.({ y: 0, animated });
    this.offset = 0;
  }
}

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
