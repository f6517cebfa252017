import { action, makeObservable, observable } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';

/** The games hub's page: 0 the games, 1 the won coupons; shared by every game screen. */
export class GamesPageController {
  index = 0;

  constructor(index = 0) {
    this.index = index;
    makeObservable(this, { index: observable, set: action });
  }

  static get registered(): GamesPageController {
    return ControllerRegistry.put(GamesPageController, new GamesPageController(0));
  }

  set(index: number): void {
    this.index = index;
  }
}
