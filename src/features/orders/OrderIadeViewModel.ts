import { action, makeObservable } from 'mobx';

import { RefundRequestStore, type RefundDeps, type UnitRecord } from './RefundRequestStore';

export interface ReturnReason {
  text: string;
  code: number;
}

/** The reason keys in picker order with their codes; the last is the free-text reason. */
export const RETURN_REASONS: readonly [key: string, code: number][] = [
  ['returnReason1', 15],
  ['returnReason2', 19],
  ['returnReason3', 26],
  ['returnReason4', 16],
  ['returnReason5', 25],
  ['returnReason6', 14],
  ['returnReason7', 17],
  ['returnReason8', 18],
  ['returnReason9', 20],
  ['returnReason10', 23],
  ['returnReason11', 29],
  ['returnReason12', 30],
  ['cancelReason11', 21],
];

/** The code a typed note gives its units. */
const NOTE_CODE = '11';

/** The return flow's store (the screen is OrderCancelView): lines, counts, reasons and notes. */
export class OrderIadeViewModel extends RefundRequestStore {
  readonly flow = 'return' as const;
  readonly reasonList: ReturnReason[];

  constructor(deps: RefundDeps) {
    super(deps);
    this.reasonList = RETURN_REASONS.map(([key, code]) => ({ text: deps.t(key), code }));
    makeObservable(this, {
      selectItem: action,
      selectReasonForReturn: action,
      selectReasonDifferentForReturn: action,
      updateReasonNoteForReturn: action,
      updateReasonNoteDifferentForReturn: action,
      updateSelectDifferent: action,
    });
  }

  private isFreeText(text: string): boolean {
    return text === this.deps.t('cancelReason11');
  }

  /** Writes a reason into a unit: the free-text reason leaves the note to be typed. */
  private applyReason(unit: UnitRecord, reason: ReturnReason): void {
    unit.cancelFor = String(reason.code);
    const free = this.isFreeText(reason.text);
    unit.exp = free ? '' : reason.text;
    unit.isReason11 = free;
  }

  /** Flips each unit of the line; a deselected unit drops its reason, note and mode. */
  selectItem(lineId: string): void {
    const units = this.unitsOf(lineId);
    if (units.length === 0) return;
    for (const unit of units) {
      unit.selected = unit.selected !== true;
      if (!unit.selected) {
        const key = String(unit.selectedId);
        this.selectedReasonText.set(key, '');
        this.selectedReason.set(key, -1);
        this.selectDifferent.set(key, false);
        unit.exp = '';
        unit.isReason11 = false;
        unit.cancelFor = '';
      }
      this.refresh(lineId);
    }
    if (units.some((u) => u.selected !== true)) this.selectedCount.set(lineId, 0);
  }

  /** One reason for the whole line, kept under the line's first unit key. */
  selectReasonForReturn(index: number, key: string, lineId: string): void {
    this.selectedReason.set(key, index);
    const reason = this.reasonList[index];
    if (!reason) return;
    for (const unit of this.unitsOf(lineId)) {
      this.applyReason(unit, reason);
      this.refresh(lineId);
    }
    this.selectedReasonText.set(key, reason.text);
  }

  /** A reason of one unit's own (per-unit mode). */
  selectReasonDifferentForReturn(index: number, key: string, lineId: string, lineNum: string) {
    this.selectedDifferentReason.set(key, index);
    const reason = this.reasonList[index];
    if (!reason) return;
    for (const unit of this.unitsOf(lineId)) {
      if (String(unit.lineNum) !== lineNum) continue;
      this.applyReason(unit, reason);
      this.refresh(lineId);
      this.selectedDiffrentReasonText.set(key, reason.text);
    }
  }

  /** The line's note goes into every unit of the line, selected or not. */
  updateReasonNoteForReturn(lineId: string, note: string): void {
    for (const unit of this.unitsOf(lineId)) {
      unit.cancelFor = NOTE_CODE;
      unit.exp = note;
      const controller = this.textController.get(String(unit.selectedId));
      if (controller) controller.text = note;
    }
    this.refresh(lineId);
  }

  updateReasonNoteDifferentForReturn(lineId: string, note: string, lineNum: string): void {
    for (const unit of this.unitsOf(lineId)) {
      if (String(unit.lineNum) !== lineNum) continue;
      unit.cancelFor = NOTE_CODE;
      unit.exp = note;
      const controller = this.textControllerDifferent.get(String(unit.selectedId));
      if (controller) controller.text = note;
    }
    this.refresh(lineId);
  }

  /** Switches the line between one reason and a reason per unit; either way drops every choice. */
  updateSelectDifferent(key: string, lineId: string): void {
    this.selectDifferent.set(key, this.selectDifferent.get(key) !== true);
    for (const unit of this.unitsOf(lineId)) {
      const k = String(unit.selectedId);
      this.selectedReasonText.set(k, '');
      this.selectedReason.set(k, -1);
      this.selectedDiffrentReasonText.set(k, '');
      this.selectedDifferentReason.set(k, -1);
      const own = this.textControllerDifferent.get(k);
      if (own) own.text = '';
      const line = this.textController.get(k);
      if (line) line.text = '';
      unit.exp = '';
      unit.isReason11 = false;
      unit.cancelFor = null;
    }
    this.refresh(lineId);
  }

  /** A selected unit needs its note: a note typed and cleared again asks for the description. */
  protected override noteProblem(unit: UnitRecord): string | null {
    if (unit.selected !== true) return null;
    if (typeof unit.exp === 'string' && unit.exp !== '') return null;
    return unit.cancelFor === NOTE_CODE ? 'cancelReasonDesc' : 'alertCancelletionNote';
  }
}
