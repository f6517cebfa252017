import { action, makeObservable, observable, observableRef } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';

/** The tag the tab shell registers its controllers' holder under. */
export const BOTTOM_MENU_CONTROLLER_TAG = 'bottomMenuController';

/**
 * What the navigation needs of the tab shell's controller: the home controller,
 * for the account tab's register mode. Named here so that the navigation does
 * not import the shell (which registers the feature controllers).
 */
export interface TabShellControllers {
  readonly homeController: { setRegister(isRegister: boolean): void };
}

/** The tab bar's side of the selected tab: the shell attaches it while it is shown. */
export interface TabController {
  readonly index: number;
  /** Selects a tab; the bar runs its tab-change handler when the index changes. */
  animateTo(index: number): void;
}

/**
 * The tab shell's shared state: selected and previous tab, hidden bar, the
 * pop-to-root request and the context links open in. A new one comes with
 * every (re)build of the root, so a restart starts again on the first tab.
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
  tabController: TabController | null = null;

  private disposers: (() => void)[] = [];

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      oldIndex: observable,
      popToRoot: observable,
      hideBar: observable,
      tabContext: observableRef,
      tabController: false,
      updateCurrentIndex: action,
      updateHideBar: action,
      setOldIndex: action,
      updateContext: action,
      setTabContext: action,
      setPopToRoot: action,
    });
  }

  get bottomMenuController(): TabShellControllers | undefined {
    return ControllerRegistry.maybeFindTagged<TabShellControllers>(BOTTOM_MENU_CONTROLLER_TAG);
  }

  /**
   * Selects tab `index` (the bar runs its tab-change handler when it differs
   * from the selected one); `isRegister` sets whether the account tab opens
   * on registration (true) or sign-in (false).
   */
  updateCurrentIndex(index: number, options: { isRegister?: boolean } = {}): void {
    const tabs = this.tabController;
    if (tabs && tabs.index !== index) tabs.animateTo(index);
    if (options.isRegister !== undefined) {
      this.bottomMenuController?.homeController.setRegister(options.isRegister);
    }
    this.currentIndex = index;
  }

  updateHideBar(value: boolean): void {
    this.hideBar = value;
  }

  setOldIndex(value: number): void {
    this.oldIndex = value;
  }

  updateContext(context: unknown): void {
    this.tabContext = context;
  }

  setTabContext(context: unknown): void {
    this.updateContext(context);
  }

  setPopToRoot(value: boolean): void {
    this.popToRoot = value;
  }

  attachTabs(controller: TabController | null): void {
    this.tabController = controller;
  }

  /** Something to undo when the shell goes away (listeners). */
  addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.tabController = null;
  }
}

let active: NavigationProvider | null = null;

/** The navigation notifier of the tab shell on screen, for links opened outside components. */
export function activeNavigationProvider(): NavigationProvider | null {
  return active;
}

export function setActiveNavigationProvider(provider: NavigationProvider | null): void {
  active = provider;
}
