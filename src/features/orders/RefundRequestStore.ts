/*
 * What the return store (OrderIadeViewModel) and the cancellation store
 * (OrderReturnViewModel) share: the units of the flow and the shopper's
 * choices per unit, the checks before the confirmation page, the request to
 * the order-refund service and its answer.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ScreenContext } from '@/backend/api/BackendClient';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { logger } from '@/lib/logger';
import type { AdminOrder, OrderMetaModel } from '@/storefront';
import type { TextEditingController } from '@/ui/fields/TextEditingController';

import {
  checkUnits,
  chooseFirstUnits,
  groupedRows,
  readRefundAnswer,
  REFUND_FAILED_KEY,
  REFUND_SIGNED_OUT_KEY,
  REFUND_SIGNED_OUT_TR,
  refundRequestBody,
  resetChoices,
  returnedLabel,
  selectedByLine,
} from './refundSteps';

import type { UnitMap, UnitRecord } from './orderRules';

export type { UnitMap, UnitRecord };

/**
 * The units a flow starts from: new records with the values of the ones the
 * page built, so that no flow starts with the marks an earlier one left.
 */
export function unitsForFlow(map: UnitMap | undefined): UnitMap {
  return new Map([...(map ?? [])].map(([line, units]) => [line, units.map((u) => ({ ...u }))]));
}

export type RefundFlow = 'return' | 'cancel';

/** How the flow's success dialog was closed. */
export type DialogOutcome = 'done' | 'dismissed';

/** What the stores need of the app around them; tests hand in their own. */
export interface RefundDeps {
  /** A translation; `fallback` (the Turkish text) where no table has the key. */
  t(key: string, fallback?: string): string;
  /** The signed-in customer's platform id, or null for nobody. */
  customerId(): string | null;
  guid(): string;
  /** The order-refund service: the decoded answer, null, or {"error"} after its own snack. */
  post(body: string, context?: ScreenContext): Promise<unknown>;
  snack(text: string): void;
  openConfirm(store: RefundRequestStore, context?: ScreenContext): void;
  /** The carrier logo of a carrier name. */
  logoOf(carrier: string): string;
  /** Leaves the flow's pages for the returned-order page (returns) or the order list (cancellations). */
  leaveFlow(
    flow: RefundFlow,
    returned?: { pdfUrl: string; dynamicMap: UnitMap; logoAsset: string },
  ): void;
  /** The success dialog; settles when it closes. */
  showSuccess(flow: RefundFlow): Promise<DialogOutcome>;
  /** "orderCancelDone": the order list in place of the flow's pages. */
  openOrders(): void;
}

export { REFUND_FAILED_KEY, REFUND_SIGNED_OUT_KEY } from './refundSteps';

export abstract class RefundRequestStore {
  abstract readonly flow: RefundFlow;

  order: AdminOrder | undefined = undefined;
  trackOrder: unknown = undefined;
  orderMetaModel: OrderMetaModel | undefined = undefined;
  differentReason = false;
  isDataLoading = false;
  dynamicMap = observable.map<string, UnitRecord[]>(undefined, { deep: false });
  isSelected = observable.map<string, boolean>();
  textController = observable.map<string, TextEditingController>(undefined, { deep: false });
  textControllerDifferent = observable.map<string, TextEditingController>(undefined, {
    deep: false,
  });
  selectedReason = observable.map<string, number>();
  selectedDifferentReason = observable.map<string, number>();
  selectedReasonText = observable.map<string, string>();
  selectedDiffrentReasonText = observable.map<string, string>();
  selectedCount = observable.map<string, number>();
  selectDifferent = observable.map<string, boolean>();
  selectedItems: UnitRecord[] = [];
  isTextEmpty = observable.map<number, boolean>();
  allItems = observable.array<UnitRecord>([], { deep: false });
  groupedItems = observable.map<string, UnitRecord>(undefined, { deep: false });
  errorMessages = observable.map<string, string>();

  protected constructor(protected readonly deps: RefundDeps) {
    makeObservable<RefundRequestStore>(this, {
      order: observableRef,
      trackOrder: observableRef,
      orderMetaModel: observableRef,
      differentReason: observable,
      isDataLoading: observable,
      setOrder: action,
      setDynamicMap: action,
      setOrderMetaModel: action,
      setIsDataLoading: action,
      createSelectedList: action,
      updateGroupedItems: action,
      selectNumberOfProducts: action,
      getConfirmPage: action,
    });
  }

  setOrder(order: AdminOrder | undefined): void {
    this.order = order;
  }

  /** The flow works on the opener's very records; only the map around them is new. */
  setDynamicMap(map: UnitMap | undefined): void {
    this.dynamicMap = observable.map<string, UnitRecord[]>(map ? [...map] : [], { deep: false });
  }

  setOrderMetaModel(meta: OrderMetaModel | undefined): void {
    this.orderMetaModel = meta;
  }

  setIsDataLoading(value: boolean): void {
    this.isDataLoading = value;
  }

  /** The screens' start: the order, the units, their rows, the record and the per-unit maps. */
  start(params: { order?: AdminOrder; dynamicMap?: UnitMap; orderMetaModel?: OrderMetaModel }) {
    this.setOrder(params.order);
    this.setDynamicMap(params.dynamicMap);
    this.updateGroupedItems();
    this.setOrderMetaModel(params.orderMetaModel);
    if (params.dynamicMap) this.createSelectedList(params.dynamicMap);
  }

  createSelectedList(map: UnitMap): void {
    resetChoices(map, this);
  }

  /** One row per line: a copy of its first unit carrying the number of the line's units. */
  updateGroupedItems(): void {
    this.groupedItems.clear();
    for (const [key, row] of groupedRows(this.dynamicMap)) this.groupedItems.set(key, row);
    this.allItems.replace([...this.groupedItems.values()]);
  }

  /** The units of a line, in list order. */
  protected unitsOf(lineId: string): UnitRecord[] {
    return (this.dynamicMap.get(lineId) ?? []).filter((u) => String(u.id) === lineId);
  }

  /** A fresh list of the same records, so that every view of the line reads it again. */
  protected refresh(lineId: string): void {
    const list = this.dynamicMap.get(lineId);
    if (list) this.dynamicMap.set(lineId, [...list]);
  }

  /** The unit a row shows: the record of the row's unit key in the line, or an empty one. */
  unitOfRow(row: UnitRecord): UnitRecord {
    const list = this.dynamicMap.get(String(row.id)) ?? [];
    return list.find((u) => u.selectedId === row.selectedId) ?? {};
  }

  abstract selectItem(lineId: string): void;

  selectNumberOfProducts(lineId: string, count: number, _line: string = lineId): void {
    this.selectedCount.set(lineId, count);
    const units = this.unitsOf(lineId);
    if (units.length === 0) return;
    chooseFirstUnits(units, count);
    this.refresh(lineId);
  }

  /** The return flow adds its note check. */
  protected noteProblem(_unit: UnitRecord): string | null {
    return null;
  }

  /**
   * Checks every line (one message per failing line) before the confirmation
   * page opens. No rule asks for a selected unit: with none the page opens
   * empty and the service refuses the empty list.
   */
  async getConfirmPage(context?: ScreenContext): Promise<void> {
    try {
      const passed = checkUnits(
        this.dynamicMap,
        (unit) => this.noteProblem(unit),
        (key) => this.deps.snack(this.deps.t(key)),
      );
      if (passed) this.deps.openConfirm(this, context);
    } catch (error) {
      logger.debug('Refund confirmation could not open:', error);
    }
  }

  /** The selected units grouped per line, as the confirmation and returned pages list them. */
  static selectedByLine(map: ReadonlyMap<string, readonly UnitRecord[]>): UnitRecord[] {
    return selectedByLine(map);
  }

  /** The request body of the flow, as JSON text. */
  requestBody(): string {
    return refundRequestBody({
      flow: this.flow,
      map: this.dynamicMap,
      customerId: this.deps.customerId(),
      orderGid: this.order?.id,
      guid: this.deps.guid(),
    });
  }

  /**
   * Sends the request and shows its outcome; the loading mark is cleared in
   * every outcome. A request acts for the signed-in customer: with nobody
   * signed in, or once the service refused the customer, nothing is sent and
   * the shopper is told to sign in again.
   */
  async submitSelectedItems(context?: ScreenContext): Promise<void> {
    this.setIsDataLoading(true);
    try {
      if (!this.deps.customerId()) {
        this.deps.snack(this.deps.t(REFUND_SIGNED_OUT_KEY, REFUND_SIGNED_OUT_TR));
        return;
      }
      const answer = readRefundAnswer(await this.deps.post(this.requestBody(), context), this.flow);
      if (answer.kind === 'shown') logger.debug('Refund request failed:', answer.error);
      else if (answer.kind === 'failed') this.deps.snack(this.deps.t(...answer.text));
      else await this.succeeded(answer.refunded);
    } catch (error) {
      // The message only: a refused request's error carries its headers, tokens included.
      logger.debug('Refund request failed:', error instanceof Error ? error.message : error);
      this.deps.snack(
        error instanceof CustomerSignedOutError
          ? this.deps.t(REFUND_SIGNED_OUT_KEY, REFUND_SIGNED_OUT_TR)
          : this.deps.t(REFUND_FAILED_KEY),
      );
    } finally {
      this.setIsDataLoading(false);
    }
  }

  private async succeeded(refunded: Record<string, unknown>): Promise<void> {
    if (this.flow === 'return') {
      const { pdfUrl, carrier } = returnedLabel(refunded);
      this.deps.leaveFlow('return', {
        pdfUrl,
        dynamicMap: this.dynamicMap,
        logoAsset: this.deps.logoOf(carrier),
      });
    } else {
      this.deps.leaveFlow('cancel');
    }
    await this.successAlert();
  }

  /** The success dialog; "orderCancelDone" opens the order list. */
  async successAlert(): Promise<void> {
    const outcome = await this.deps.showSuccess(this.flow);
    if (outcome === 'done') this.deps.openOrders();
  }
}
