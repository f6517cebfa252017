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
import { TextEditingController } from '@/ui/fields/TextEditingController';

/** One unit of a line, as the flows mark it. */
export type UnitRecord = Record<string, unknown>;
/** Line id -> its unit records, in line order. */
export type UnitMap = Map<string, UnitRecord[]>;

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

/** Refusals of the order-refund service: per flow the key of its text and the Turkish fallback. */
const REFUSALS: Record<string, Record<RefundFlow, [string, string]>> = {
  order_item_not_found: {
    return: ['refundRefusedItem', 'Bir hata oluştu lütfen tekrar deneyiniz. NV01'],
    cancel: ['refundRefusedItem', 'Bir hata oluştu lütfen tekrar deneyiniz. NV01'],
  },
  order_line_not_found: {
    return: ['refundRefusedLines', 'Seçilen ürünler hatalı. Lütfen tekrar deneyiniz.'],
    cancel: ['refundRefusedLines', 'Seçilen ürünler hatalı. Lütfen tekrar deneyiniz.'],
  },
  order_not_found: {
    return: ['refundRefusedOrder', 'Sipariş bulunamadı'],
    cancel: ['refundRefusedOrder', 'Sipariş bulunamadı'],
  },
  order_status_not_found: {
    return: ['refundRefusedReturnStatus', 'Sipariş Detayına Ulaşılamadı'],
    cancel: ['refundRefusedCancelStatus', 'Siparişe ulaşılamadı'],
  },
  corporate_country_not_found: {
    return: ['refundRefusedCountry', 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz. NV02'],
    cancel: ['refundRefusedCountry', 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz. NV02'],
  },
};

/** The key of the one message for an answer the app cannot act on. */
export const REFUND_FAILED_KEY = 'refundRequestFailed';
/** The key of the message for a request that no signed-in customer can make. */
export const REFUND_SIGNED_OUT_KEY = 'refundSignedOut';
const REFUND_SIGNED_OUT_TR = 'Bu işlem için lütfen yeniden giriş yapın.';

const lastSegment = (id: string) => id.slice(id.lastIndexOf('/') + 1);

/** "gid://shopify/Order/123?key=x" -> "123"; null without an id. */
export function orderIdOf(id: string | undefined): string | null {
  if (!id) return null;
  return lastSegment(id).split('?')[0];
}

/** The written form of a value as the service expects it ("null" for none). */
function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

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
    for (const units of map.values()) {
      for (const unit of units) {
        const key = String(unit.selectedId);
        this.isSelected.set(key, false);
        this.textController.set(key, new TextEditingController());
        this.textControllerDifferent.set(key, new TextEditingController());
        this.selectedCount.set(key, 0);
        this.selectDifferent.set(key, false);
      }
    }
  }

  /** One row per line: a copy of its first unit carrying the number of the line's units. */
  updateGroupedItems(): void {
    this.groupedItems.clear();
    for (const units of this.dynamicMap.values()) {
      for (const unit of units) {
        const key = String(unit.id);
        const row = this.groupedItems.get(key);
        if (row) row.quantity = Number(row.quantity ?? 0) + Number(unit.quantity ?? 0);
        else this.groupedItems.set(key, { ...unit, quantity: unit.quantity });
      }
    }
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
    units.forEach((unit, index) => {
      if (index < count) {
        unit.selected = true;
        unit.quantity = 1;
      } else {
        unit.selected = false;
      }
    });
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
      let failed = false;
      for (const units of this.dynamicMap.values()) {
        for (const unit of units) {
          if (unit.code === undefined || unit.code === null) {
            failed = true;
            this.deps.snack(this.deps.t('Sipariş içeriğine ulaşılamadı'));
            break;
          }
          const problem = this.noteProblem(unit);
          if (problem) {
            failed = true;
            this.deps.snack(this.deps.t(problem));
            break;
          }
        }
      }
      if (!failed) this.deps.openConfirm(this, context);
    } catch (error) {
      logger.debug('Refund confirmation could not open:', error);
    }
  }

  /** The selected units grouped per line, as the confirmation and returned pages list them. */
  static selectedByLine(map: ReadonlyMap<string, readonly UnitRecord[]>): UnitRecord[] {
    const grouped = new Map<string, UnitRecord>();
    for (const units of map.values()) {
      for (const unit of units) {
        if (unit.selected !== true) continue;
        const key = String(unit.id);
        const entry = grouped.get(key);
        if (entry) entry.quantity = Number(entry.quantity ?? 1) + Number(unit.quantity ?? 1);
        else grouped.set(key, { ...unit, quantity: unit.quantity });
      }
    }
    return [...grouped.values()];
  }

  /** The request body of the flow, as JSON text. */
  requestBody(): string {
    const ret = this.flow === 'return';
    const k = (upper: string) => (ret ? upper : upper[0].toLowerCase() + upper.slice(1));
    const lines: Record<string, string>[] = [];
    for (const units of this.dynamicMap.values()) {
      for (const unit of units) {
        if (unit.selected !== true) continue;
        lines.push({
          [k('OrderLineId')]: String(unit.id),
          [k('LineNum')]: String(unit.lineNum),
          [k('ReasonCode')]: asText(unit.cancelFor),
          [k('ReasonNote')]: typeof unit.exp === 'string' ? unit.exp : '',
        });
      }
    }
    const customer = this.deps.customerId();
    return JSON.stringify({
      [k('CustomerId')]: customer ? lastSegment(customer) || null : null,
      [k('OrderId')]: orderIdOf(this.order?.id),
      [k('OrderLineList')]: lines,
      [k('CorporateCountryGuid')]: this.deps.guid(),
      IsCancel: !ret,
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
      const answer = await this.deps.post(this.requestBody(), context);
      if (isObject(answer) && 'error' in answer && !('isSuccess' in answer)) {
        // The client has shown its message and closed the confirmation page.
        logger.debug('Refund request failed:', answer.error);
        return;
      }
      const refunded = isObject(answer) && isObject(answer.data) ? answer.data.refundedOrder : null;
      if (!isObject(answer) || answer.isSuccess !== true || !isObject(refunded)) {
        this.deps.snack(this.deps.t(REFUND_FAILED_KEY));
        return;
      }
      if (refunded.isSuccess !== true) {
        const refusal =
          typeof refunded.message === 'string' ? REFUSALS[refunded.message]?.[this.flow] : null;
        this.deps.snack(refusal ? this.deps.t(...refusal) : this.deps.t(REFUND_FAILED_KEY));
        return;
      }
      await this.succeeded(refunded);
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
      // Accepted without a carrier is still accepted: the default logo, so nobody sends it twice.
      const named =
        typeof refunded.CargoCompanyName === 'string' ? refunded.CargoCompanyName : 'DHL';
      const carrier = named === 'BOVO' ? 'DHL' : named;
      this.deps.leaveFlow('return', {
        pdfUrl: typeof refunded.pdfUrl === 'string' ? refunded.pdfUrl : '',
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
