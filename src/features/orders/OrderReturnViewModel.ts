import { action, makeObservable } from 'mobx';

import { RefundRequestStore, type RefundDeps } from './RefundRequestStore';

/** The cancellation flow's store (the screen is OrderReturnView): lines and counts, no reasons. */
export class OrderReturnViewModel extends RefundRequestStore {
  readonly flow = 'cancel' as const;

  constructor(deps: RefundDeps) {
    super(deps);
    makeObservable(this, { selectItem: action });
  }

  /** Flips every unit of the line; a deselected unit drops its count and choices. */
  selectItem(lineId: string): void {
    const units = this.unitsOf(lineId);
    for (const unit of units) {
      unit.selected = unit.selected !== true;
      if (!unit.selected) {
        const key = String(unit.selectedId);
        this.selectedReasonText.set(key, '');
        this.selectedReason.set(key, -1);
        unit.exp = '';
        unit.isReason11 = false;
        unit.cancelFor = null;
      }
      this.refresh(lineId);
    }
    // The count drop-down reads the count under the line id.
    if (units.some((u) => u.selected !== true)) this.selectedCount.set(lineId, 0);
  }
}
