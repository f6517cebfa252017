import { action, makeObservable, observable } from 'mobx';

/** The leader board's selected period tab, while the board is open. */
export class LeaderBoardPageController {
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, set: action });
  }

  set(index: number): void {
    this.index = index;
  }
}
