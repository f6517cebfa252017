/*
 * The steps of the refund request stores that need none of their state: the
 * rows and groups built from the units, the checks before the confirmation
 * page, the request body and the reading of the service's answer.
 */
import { idText } from '@/backend/common/idNumber';
import { TextEditingController } from '@/ui/fields/TextEditingController';

type Unit = Record<string, unknown>;
type Units = ReadonlyMap<string, readonly Unit[]>;
type Flow = 'return' | 'cancel';

/** The key of the one message for an answer the app cannot act on. */
export const REFUND_FAILED_KEY = 'refundRequestFailed';
/** The key of the message for a request that no signed-in customer can make. */
export const REFUND_SIGNED_OUT_KEY = 'refundSignedOut';
export const REFUND_SIGNED_OUT_TR = 'Bu işlem için lütfen yeniden giriş yapın.';

/** Refusals of the order-refund service: per flow the key of its text and the Turkish fallback. */
const REFUSALS: Record<string, Record<Flow, [string, string]>> = {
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

/** "gid://shopify/Order/123?key=x" -> "123"; null without an id. */
export function orderIdOf(id: string | undefined): string | null {
  if (!id) return null;
  return idText(id).split('?')[0];
}

/** The written form of a value as the service expects it ("null" for none). */
function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The per-unit choices a flow starts with. */
export interface UnitChoices {
  isSelected: Map<string, boolean>;
  textController: Map<string, TextEditingController>;
  textControllerDifferent: Map<string, TextEditingController>;
  selectedCount: Map<string, number>;
  selectDifferent: Map<string, boolean>;
}

/** Every unit unchosen, with empty notes, no count and no other reason. */
export function resetChoices(map: Units, choices: UnitChoices): void {
  for (const units of map.values()) {
    for (const unit of units) {
      const key = String(unit.selectedId);
      choices.isSelected.set(key, false);
      choices.textController.set(key, new TextEditingController());
      choices.textControllerDifferent.set(key, new TextEditingController());
      choices.selectedCount.set(key, 0);
      choices.selectDifferent.set(key, false);
    }
  }
}

/** One row per line: a copy of its first unit carrying the number of the line's units. */
export function groupedRows(map: Units): Map<string, Unit> {
  const rows = new Map<string, Unit>();
  for (const units of map.values()) {
    for (const unit of units) {
      const key = String(unit.id);
      const row = rows.get(key);
      if (row) row.quantity = Number(row.quantity ?? 0) + Number(unit.quantity ?? 0);
      else rows.set(key, { ...unit, quantity: unit.quantity });
    }
  }
  return rows;
}

/** The first `count` units of a line chosen, one piece each; the rest not. */
export function chooseFirstUnits(units: readonly Unit[], count: number): void {
  units.forEach((unit, index) => {
    if (index < count) {
      unit.selected = true;
      unit.quantity = 1;
    } else {
      unit.selected = false;
    }
  });
}

/**
 * Checks every line: the first failing unit of a line reports its message
 * key, and the line's other units are not looked at. True when none failed.
 */
export function checkUnits(
  map: Units,
  noteProblem: (unit: Unit) => string | null,
  report: (key: string) => void,
): boolean {
  let failed = false;
  for (const units of map.values()) {
    for (const unit of units) {
      if (unit.code === undefined || unit.code === null) {
        failed = true;
        report('Sipariş içeriğine ulaşılamadı');
        break;
      }
      const problem = noteProblem(unit);
      if (problem) {
        failed = true;
        report(problem);
        break;
      }
    }
  }
  return !failed;
}

/** The selected units grouped per line, as the confirmation and returned pages list them. */
export function selectedByLine(map: Units): Unit[] {
  const grouped = new Map<string, Unit>();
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

/**
 * The request body of a flow, as JSON text: returns write the service's
 * names capitalised, cancellations with a small first letter.
 */
export function refundRequestBody(request: {
  flow: Flow;
  map: Units;
  customerId: string | null;
  orderGid: string | undefined;
  guid: string;
}): string {
  const ret = request.flow === 'return';
  const k = (upper: string) => (ret ? upper : upper[0].toLowerCase() + upper.slice(1));
  const lines: Record<string, string>[] = [];
  for (const units of request.map.values()) {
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
  const customer = request.customerId;
  return JSON.stringify({
    [k('CustomerId')]: customer ? idText(customer) || null : null,
    [k('OrderId')]: orderIdOf(request.orderGid),
    [k('OrderLineList')]: lines,
    [k('CorporateCountryGuid')]: request.guid,
    IsCancel: !ret,
  });
}

/** What an answer of the order-refund service means for the flow. */
export type RefundAnswer =
  /** The client has shown its own message and closed the confirmation page. */
  | { kind: 'shown'; error: unknown }
  /** Not done: the message to show, as translation arguments. */
  | { kind: 'failed'; text: [string, string?] }
  | { kind: 'accepted'; refunded: Record<string, unknown> };

export function readRefundAnswer(answer: unknown, flow: Flow): RefundAnswer {
  if (isObject(answer) && 'error' in answer && !('isSuccess' in answer)) {
    return { kind: 'shown', error: answer.error };
  }
  const refunded = isObject(answer) && isObject(answer.data) ? answer.data.refundedOrder : null;
  if (!isObject(answer) || answer.isSuccess !== true || !isObject(refunded)) {
    return { kind: 'failed', text: [REFUND_FAILED_KEY] };
  }
  if (refunded.isSuccess !== true) {
    const refusal =
      typeof refunded.message === 'string' ? REFUSALS[refunded.message]?.[flow] : null;
    return { kind: 'failed', text: refusal ?? [REFUND_FAILED_KEY] };
  }
  return { kind: 'accepted', refunded };
}

/**
 * The returned page's label and carrier of an accepted return. Accepted
 * without a carrier is still accepted: the default one, so nobody sends it twice.
 */
export function returnedLabel(refunded: Record<string, unknown>): {
  pdfUrl: string;
  carrier: string;
} {
  const named = typeof refunded.CargoCompanyName === 'string' ? refunded.CargoCompanyName : 'DHL';
  return {
    pdfUrl: typeof refunded.pdfUrl === 'string' ? refunded.pdfUrl : '',
    carrier: named === 'BOVO' ? 'DHL' : named,
  };
}
