/*
 * The rules the order list and the order detail share: the line of a unit
 * key, a line's unit prices, the invoice address of a status entry, the
 * cancel and return maps, the return window and the buttons of a row.
 */
import { idText } from '@/backend/common/idNumber';
import { JsonHelper, OrderStatusEnum as S, stringToGonderiStatus } from '@/storefront';
import type { AdminLineItem, AdminOrder, OrderItem, OrderMetaModel } from '@/storefront';

const DAY_MS = 86_400_000;

/** One unit of a line, as the cancellation and return screens work on it. */
export type UnitRecord = Record<string, unknown>;
/** Line id -> its unit records, in the order the keys were first added. */
export type UnitMap = Map<string, UnitRecord[]>;

/** The first line of the order that a unit key ("<line>_<unit>") names, or none. */
export function lineOfUnitKey<L extends { id?: string }>(
  lines: readonly L[] | undefined,
  key: string,
): L | undefined {
  const line = key.split('_')[0];
  return lines?.find((l) => idText(l.id) === line);
}

/** The amount of a money bag in the shop's currency, if it has one. */
export const amountOf = (bag: { shopMoney?: { amount?: number } } | undefined) =>
  bag?.shopMoney?.amount;

export function money(amount: number, currency: string | undefined): string {
  return JsonHelper.chooseRightOrderOnCurrencySymbol(amount, currency ?? '');
}

/** A member line's price per unit before its discounts, and the price paid per unit after them. */
export function unitPrices(line: AdminLineItem): { unit: number; paid: number } {
  const quantity = line.quantity ?? 1;
  const unit = (amountOf(line.originalTotalSet) ?? 1) / quantity;
  const allocated = (line.discountAllocations ?? []).reduce(
    (sum, a) => sum + (amountOf(a.allocatedAmountSet) ?? 0),
    0,
  );
  return { unit, paid: unit - allocated / quantity };
}

/** A member line's price per unit after its discounts, and before them when that is higher. */
export function linePrices(line: AdminLineItem): { price: string; oldPrice: string } {
  const { unit, paid: discounted } = unitPrices(line);
  const currency = line.originalTotalSet?.shopMoney?.currencyCode;
  return {
    price: money(discounted, currency),
    oldPrice: unit > discounted ? money(unit, currency) : '',
  };
}

/**
 * The invoice address of a status entry: the first address of the last
 * invoice naming one of its units. In the detail an invoice without an
 * address list clears it to none; on the list, to the empty text.
 */
export function invoiceAddress(
  meta: OrderMetaModel | undefined,
  entry: OrderItem,
  form: 'list' | 'detail' = 'list',
): string | undefined {
  let address: string | undefined = '';
  const units = entry.id ?? [];
  for (const invoice of meta?.invoices ?? []) {
    if (invoice.OrderItemId === undefined || !units.includes(invoice.OrderItemId)) continue;
    if (invoice.InvoiceUrls === undefined) address = form === 'detail' ? undefined : '';
    else if (invoice.InvoiceUrls.length > 0) address = invoice.InvoiceUrls[0];
  }
  return address;
}

function unitRecord(line: AdminLineItem, key: string): UnitRecord {
  return {
    selected: false,
    id: idText(line.id),
    selectedId: key,
    price: linePrices(line).price,
    exp: '',
    cancelFor: null,
    isReason11: false,
    isBundle: line.isBundle ?? false,
    bundleId: line.bundleId,
    quantity: 1,
    image: line.image?.url ?? '',
    title: line.title ?? '',
    code: line.variant?.sku ?? '',
    lineNum: key.slice(key.lastIndexOf('_') + 1),
  };
}

function mapOf(order: AdminOrder, keys: readonly string[]): UnitMap {
  const map: UnitMap = new Map();
  for (const key of keys) {
    const line = lineOfUnitKey(order.lineItems, key);
    if (!line) continue;
    const id = idText(line.id);
    const list = map.get(id) ?? [];
    list.push(unitRecord(line, key));
    map.set(id, list);
  }
  return map;
}

const CANCELLABLE = new Set([S.ERP_CREATED, S.MOVE_ORDER_CREATED, S.MOVE_ORDER_PICKING]);

export function isCancellable(status: S): boolean {
  return CANCELLABLE.has(status);
}

/** The units of an entry that can still be cancelled. */
export function cancelMap(order: AdminOrder, entry: OrderItem): UnitMap {
  if (!isCancellable(stringToGonderiStatus(entry.orderStatus ?? ''))) return new Map();
  return mapOf(order, entry.id ?? []);
}

/** 90 days in the UK shop, 45 elsewhere. */
export function returnWindowDays(market: string): number {
  return market.toUpperCase() === 'UK' ? 90 : 45;
}

/**
 * The order's calendar date (the UTC date of its processing time, as the
 * shop writes it) taken as local midnight; none when there is no date.
 */
export function orderDate(processedAt: Date | undefined): Date | undefined {
  if (!processedAt || Number.isNaN(processedAt.getTime())) return undefined;
  return new Date(
    processedAt.getUTCFullYear(),
    processedAt.getUTCMonth(),
    processedAt.getUTCDate(),
  );
}

/** The year-month-day text of the order card; empty without a date. */
export function orderDateText(processedAt: Date | undefined): string {
  if (!processedAt || Number.isNaN(processedAt.getTime())) return '';
  return processedAt.toISOString().slice(0, 10);
}

/** Whether a date lies within the market's return window; an unreadable date does not. */
export function withinReturnWindow(date: Date | undefined, market: string, now: Date): boolean {
  if (!date || Number.isNaN(date.getTime())) return false;
  return date.getTime() >= now.getTime() - returnWindowDays(market) * DAY_MS;
}

/** Reads an ISO-8601 time with its offset; none when it does not parse. */
function isoTime(text: string): Date | undefined {
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : new Date(at);
}

/**
 * The units of an entry that can be returned: within the window from the
 * entry's last status change (the order date without one), and not yet
 * holding a return label. Its status plays no part: the buttons decide.
 */
export function returnMap(order: AdminOrder, entry: OrderItem, market: string, now: Date): UnitMap {
  if ((entry.returnPdf ?? '') !== '' || !entry.id?.length) return new Map();
  const date =
    entry.statusUpdatedDate !== undefined
      ? isoTime(entry.statusUpdatedDate)
      : (orderDate(order.processedAt) ?? now);
  if (!withinReturnWindow(date, market, now)) return new Map();
  return mapOf(order, entry.id);
}

const RETURNABLE = new Set([
  S.TESLIM_EDILDI,
  S.GONDERI_ALINDI,
  S.GONDERI_HAZIRLANDI,
  S.COMPLETED,
  S.TRANSFER_DURUMUNDA,
  S.TESLIMAT_SUBESINDE,
  S.KURYE_DAGITIMDA,
]);

/**
 * Units already cancelled, refunded or on their way back: the service
 * refuses their return, whatever invoice they have.
 */
const RETURNED_OR_REFUNDED = new Set([
  S.CANCELLED,
  S.CANCELED,
  S.CANCELLED_REQUEST,
  S.REFUND_REQUEST,
  S.RETURN_3S,
  S.RETURN_SERVICE,
  S.RETURN_STORE,
  S.RETURN_WEB,
  S.IADE_DONUYOR,
  S.IADE_TESLIM_EDILDI,
]);

/**
 * Invoiced, delivered or on its way; an invoice address makes any other
 * status returnable, but never one of a return or refund.
 */
export function isReturnable(status: S, invoiceUrl: string | undefined): boolean {
  if (RETURNED_OR_REFUNDED.has(status)) return false;
  return status === S.INVOICED || invoiceUrl !== '' || RETURNABLE.has(status);
}

const SHIPPING = new Set([
  S.GONDERI_ALINDI,
  S.TRANSFER_DURUMUNDA,
  S.TESLIMAT_SUBESINDE,
  S.KURYE_DAGITIMDA,
]);

export function isShipping(status: S): boolean {
  return SHIPPING.has(status);
}

export interface RowInputs {
  status: S;
  deliveryUrl: string | undefined;
  invoiceUrl: string;
  returnPdf: string | undefined;
  /** The order's date within the return window. */
  inWindow: boolean;
}

/** The action buttons of an order-list row, in their order. */
export function rowButtons(row: RowInputs): ('cancel' | 'pdf' | 'tracking' | 'return')[] {
  const out: ('cancel' | 'pdf' | 'tracking' | 'return')[] = [];
  const label = row.returnPdf ?? '';
  if (isCancellable(row.status)) out.push('cancel');
  if (label !== '') out.push('pdf');
  if (isShipping(row.status) && (row.deliveryUrl ?? '') !== '') out.push('tracking');
  if (isReturnable(row.status, row.invoiceUrl) && row.inWindow && label === '') out.push('return');
  return out;
}

/** "<units> <product> <description>" per status entry, joined by ", ". */
export function orderSummary(
  order: AdminOrder | undefined,
  meta: OrderMetaModel | undefined,
  t: (key: string) => string,
  describe: (status: S) => string,
  rowStatus: (entry: OrderItem) => S,
): string {
  if (!meta) {
    return `${order?.lineItems?.length ?? 0} ${t('product')} ${t('wasCreatedStatus')}`;
  }
  return (meta.order_items ?? [])
    .filter((entry) => entry !== undefined && entry !== null)
    .map((entry) => `${entry.id?.length ?? 0} ${t('product')} ${t(describe(rowStatus(entry)))}`)
    .join(', ');
}
