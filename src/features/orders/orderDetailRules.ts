/*
 * The figures and groups of the order detail, for a member's order and for
 * a tracked one.
 */
import { parseDecimal } from '@/lib/json';
import type { AdminOrder, OrderItem, OrderMetaModel, TrackOrder } from '@/storefront';

import {
  amountOf,
  cancelMap,
  invoiceAddress,
  lineOfUnitKey,
  linePrices,
  money,
  returnMap,
  unitPrices,
  type UnitMap,
} from './orderRules';
import {
  detailStatusOf,
  mapOrderStatusToDetailStatus,
  OrderDetailStatusEnum,
  OrderStatusEnum,
} from './orderStatus';

export interface DetailFigures {
  totalDiscount: number;
  subtotalBeforeDiscount: number;
  subtotalText: string;
  discountText: string;
  /** Tracked orders only; a member's total is the shop's own text. */
  totalText: string;
}

const amount = (bag: Parameters<typeof amountOf>[0]) => amountOf(bag) ?? 0;

/** Discounts over every line's allocations; the subtotal before them. */
export function memberFigures(order: AdminOrder): DetailFigures {
  const totalDiscount = (order.lineItems ?? []).reduce(
    (sum, line) =>
      sum + (line.discountAllocations ?? []).reduce((s, a) => s + amount(a.allocatedAmountSet), 0),
    0,
  );
  const subtotalBeforeDiscount = amount(order.subtotalPriceSet) + totalDiscount;
  const currency = order.lineItems?.[0]?.originalTotalSet?.shopMoney?.currencyCode;
  return {
    totalDiscount,
    subtotalBeforeDiscount,
    subtotalText: money(subtotalBeforeDiscount, currency),
    discountText: money(totalDiscount, currency),
    totalText: '',
  };
}

/** A decimal text as a number; 0 when absent or unreadable. */
export function decimalOr0(text: string | undefined): number {
  if (text === undefined) return 0;
  const value = parseDecimal(text);
  return value === null || !Number.isFinite(value) ? 0 : value;
}

export function trackedFigures(order: TrackOrder): DetailFigures {
  const totalDiscount = decimalOr0(order.totalDiscounts);
  const subtotalBeforeDiscount = decimalOr0(order.subtotalPrice) + totalDiscount;
  return {
    totalDiscount,
    subtotalBeforeDiscount,
    subtotalText: money(subtotalBeforeDiscount, order.currencyCode),
    discountText: money(totalDiscount, order.currencyCode),
    totalText: money(decimalOr0(order.totalPrice), order.currencyCode),
  };
}

/** What the status header of one group is given. */
export interface GroupHeader {
  itemCount: number;
  deliveryCompany: string;
  detailStatus: OrderDetailStatusEnum;
  orderStatus: OrderStatusEnum;
  returnPdf: string | undefined;
  invoicesUrl: string | undefined;
  deliveryCompanyNumber: string | undefined;
  deliveryUrl: string | undefined;
  returnCode: string | undefined;
  dynamicMap: UnitMap | undefined;
  returnDynamicMap: UnitMap | undefined;
  /** What the group's units were paid (units × unit price paid); none when a unit names no line. */
  amount: string | undefined;
}

export interface DetailRow {
  imageUrl: string;
  title: string;
  productCode: string;
  price: string;
  oldPrice: string;
  quantity: number;
  productId: string;
}

export interface DetailGroup {
  header: GroupHeader;
  /** null: a unit key that names no line of the order (an empty row). */
  rows: (DetailRow | null)[];
}

const PLAIN_HEADER: Omit<GroupHeader, 'dynamicMap' | 'returnDynamicMap'> = {
  itemCount: 0,
  deliveryCompany: '',
  detailStatus: OrderDetailStatusEnum.TAKENORDER,
  orderStatus: OrderStatusEnum.CREATED,
  returnPdf: '',
  invoicesUrl: undefined,
  deliveryCompanyNumber: undefined,
  deliveryUrl: undefined,
  returnCode: undefined,
  amount: undefined,
};

/**
 * The sum of what each unit key's line was paid per unit, as money in the
 * currency of the lines; none when a key names no line of the order.
 */
function amountOfUnits<L extends { id?: string }>(
  keys: readonly string[],
  lines: readonly L[] | undefined,
  paid: (line: L) => number,
  currency: (line: L) => string | undefined,
): string | undefined {
  let sum = 0;
  let code: string | undefined;
  for (const key of keys) {
    const line = lineOfUnitKey(lines, key);
    if (!line) return undefined;
    sum += paid(line);
    code ??= currency(line);
  }
  return keys.length > 0 ? money(sum, code) : undefined;
}

function entryHeader(
  meta: OrderMetaModel,
  entry: OrderItem,
  maps: { dynamicMap: UnitMap; returnDynamicMap: UnitMap },
  amount: string | undefined,
): GroupHeader {
  const orderStatus = detailStatusOf(entry);
  return {
    itemCount: entry.id?.length ?? 0,
    deliveryCompany: entry.delivery_company ?? '',
    detailStatus: mapOrderStatusToDetailStatus(orderStatus),
    orderStatus,
    returnPdf: entry.returnPdf,
    invoicesUrl: invoiceAddress(meta, entry, 'detail'),
    deliveryCompanyNumber: entry.delivery_tracking_number ?? '',
    deliveryUrl: entry.delivery_url,
    returnCode: entry.returnCode,
    ...maps,
    amount,
  };
}

function hasEntries(meta: OrderMetaModel | undefined): meta is OrderMetaModel {
  return meta !== undefined && !(meta.order_items !== undefined && meta.order_items.length === 0);
}

function memberRow(
  line: NonNullable<AdminOrder['lineItems']>[number],
  quantity: number,
): DetailRow {
  return {
    imageUrl: line.image?.url ?? '',
    title: line.title ?? '',
    productCode: line.variant?.sku ?? '',
    ...linePrices(line),
    quantity,
    productId: line.variant?.product?.id ?? '',
  };
}

/** A member's groups: one per status entry, or one per line without entries. */
export function memberGroups(
  order: AdminOrder,
  meta: OrderMetaModel | undefined,
  market: string,
  now: Date,
): DetailGroup[] {
  if (!hasEntries(meta)) {
    return (order.lineItems ?? []).map((line) => ({
      header: { ...PLAIN_HEADER, dynamicMap: undefined, returnDynamicMap: undefined },
      rows: [memberRow(line, line.quantity ?? 0)],
    }));
  }
  return (meta.order_items ?? []).map((entry) => ({
    header: entryHeader(
      meta,
      entry,
      {
        dynamicMap: cancelMap(order, entry),
        returnDynamicMap: returnMap(order, entry, market, now),
      },
      amountOfUnits(
        entry.id ?? [],
        order.lineItems,
        (line) => unitPrices(line).paid,
        (line) => line.originalTotalSet?.shopMoney?.currencyCode,
      ),
    ),
    rows: (entry.id ?? []).map((key) => {
      const line = lineOfUnitKey(order.lineItems, key);
      return line ? memberRow(line, 1) : null;
    }),
  }));
}

type TrackLine = NonNullable<TrackOrder['lineItems']>[number];

// An empty image address shows the app's own placeholder picture.
const trackedUnitPrice = (line: TrackLine) =>
  decimalOr0(line.discountedTotal) / (line.quantity ?? 1);

function trackedRow(order: TrackOrder, line: TrackLine, quantity: number): DetailRow {
  const imageUrl = line.product?.images?.nodes?.[0]?.originalSrc ?? '';
  return {
    imageUrl,
    title: line.product?.title ?? '',
    productCode: line.variant?.sku ?? '',
    price: money(trackedUnitPrice(line), order.currencyCode),
    oldPrice: '',
    quantity,
    productId: line.product?.id ?? '',
  };
}

/** A tracked order's groups: no unit maps, one row of one unit per unit key. */
export function trackedGroups(order: TrackOrder, meta: OrderMetaModel | undefined): DetailGroup[] {
  const empty = () => ({ dynamicMap: new Map(), returnDynamicMap: new Map() });
  if (!hasEntries(meta)) {
    return (order.lineItems ?? []).map((line) => ({
      header: { ...PLAIN_HEADER, dynamicMap: undefined, returnDynamicMap: undefined },
      rows: [trackedRow(order, line, line.quantity ?? 0)],
    }));
  }
  return (meta.order_items ?? []).map((entry) => ({
    header: entryHeader(
      meta,
      entry,
      empty(),
      amountOfUnits(entry.id ?? [], order.lineItems, trackedUnitPrice, () => order.currencyCode),
    ),
    rows: (entry.id ?? []).map((key) => {
      const line = lineOfUnitKey(order.lineItems, key);
      return line ? trackedRow(order, line, 1) : null;
    }),
  }));
}

/** "{placeholder}" texts of the translation tables filled in. */
export function fill(text: string, values: Record<string, string>): string {
  return Object.entries(values).reduce((t, [key, value]) => t.split(`{${key}}`).join(value), text);
}
