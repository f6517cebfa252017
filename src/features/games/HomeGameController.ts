import { action, makeObservable, observable } from 'mobx';

/** The games overlay: index 0 shows the tab shell, 1 lays the games hub over it. */
export class HomeGameController {
  index = 0;

  constructor(index = 0) {
    this.index = index;
    makeObservable(this, { index: observable, set: action });
  }

  set(index: number): void {
    this.index = index;
  }
}
