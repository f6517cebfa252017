import { makeAutoObservable, observableRef } from 'mobx';

/**
 * The tab shell's shared state: selected and previous tab, hidden bar and the
 * pop-to-root request. A new one comes with every (re)build of the root, so
 * a restart starts again on the first tab.
 */
export class NavigationProvider {
  currentIndex = 0;
  /** The tab left for the basket from a product page; -1 for none. */
  oldIndex = -1;
  /** When set, the stack of the next tab reporting its context is emptied. */
  popToRoot = false;
  hideBar = false;
  /** Where links open: the selected tab's navigator, once the tab shell reports it. */
  tabContext: unknown = null;

  constructor() {
    makeAutoObservable(this, { tabContext: observableRef });
  }

  updateCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  updateHideBar(value: boolean): void {
    this.hideBar = value;
  }

  setOldIndex(value: number): void {
    this.oldIndex = value;
  }

  setTabContext(context: unknown): void {
    this.tabContext = context;
  }

  setPopToRoot(value: boolean): void {
    this.popToRoot = value;
  }

  dispose(): void {
    // Nothing held yet; the tab shell adds its listeners here.
  }
}
