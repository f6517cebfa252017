import { action, makeObservable, observable } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';

/** The games overlay: index 0 shows the tab shell, 1 lays the games hub over it. */
export class HomeGameController {
  index = 0;

  constructor(index = 0) {
    this.index = index;
    makeObservable(this, { index: observable, set: action });
  }

  /** The registered one (the tab shell registers it; a new one is registered when there is none). */
  static get registered(): HomeGameController {
    return ControllerRegistry.put(HomeGameController, new HomeGameController(0));
  }

  set(index: number): void {
    this.index = index;
  }
}
