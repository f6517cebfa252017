/*
 * What the order screens make of a unit's status: its description, its step
 * on the delivery and return bars, its chip, and the carrier logos.
 */
import { OrderStatusEnum as S, stringToGonderiStatus } from '@/storefront';
import type { OrderItem } from '@/storefront';

type StatusEntry = Pick<OrderItem, 'orderStatus' | 'delivery_url'>;

export { OrderStatusEnum, stringToGonderiStatus } from '@/storefront';

/** The step of a line on the five-step delivery bar. */
export enum OrderDetailStatusEnum {
  TAKENORDER = 'TAKENORDER',
  PREPARING = 'PREPARING',
  PACKAGED = 'PACKAGED',
  SHIPPED = 'SHIPPED',
  DELIVERED = 'DELIVERED',
  CANCELED = 'CANCELED',
  CANCELLED_REQUEST = 'CANCELLED_REQUEST',
  REFUND_REQUEST = 'REFUND_REQUEST',
}

/** The state of one step (dot, line and label) of a progress bar. */
export enum OrderDeliverStatusEnum {
  COMPLETED = 'COMPLETED',
  EMPTY = 'EMPTY',
  CANCELLED = 'CANCELLED',
}

/** The step of a returned line on the four-step return bar. */
export enum OrderReturnDeliveryStatusEnum {
  ORDERHASTAKEN = 'ORDERHASTAKEN',
  RETURNSHIPPED = 'RETURNSHIPPED',
  RETURNUNDERREVIEW = 'RETURNUNDERREVIEW',
  REFUNDMADE = 'REFUNDMADE',
}

/** The status texts the order screens know; any other counts as unknown. */
export const knownStatuses: readonly string[] = [
  'CREATED',
  'ERP_CREATED',
  'MOVE_ORDER_CREATED',
  'MOVE_ORDER_PICKING',
  'GÖNDERİ HAZIRLANDI',
  'GÖNDERI HAZIRLANDI',
  'CANCELLED',
  'CANCELED',
  'CANCELLED_REQUEST',
  'REFUND_REQUEST',
  'PREINVOICED',
  'INVOICED',
  'Gönderi Alındı',
  'Transfer Durumunda',
  'Teslimat Şubesinde',
  'Kurye Dağıtımda',
  'Teslim Edildi',
  'COMPLETED',
  'RETURN_3S',
  'RETURN_SERVICE',
  'RETURN_STORE',
  'RETURN_WEB',
  'IADE İade Dönüyor',
  'IADE Teslim Edildi',
];

const DESCRIPTIONS: Readonly<Record<S, string>> = {
  [S.CREATED]: 'wasCreatedStatus',
  [S.ERP_CREATED]: 'yourOrderPreparing',
  [S.MOVE_ORDER_CREATED]: 'yourOrderPreparing',
  [S.MOVE_ORDER_PICKING]: 'yourOrderPreparing',
  [S.CANCELLED]: 'yourOrderCancelled',
  [S.CANCELED]: 'wasCreatedStatus',
  [S.CANCELLED_REQUEST]: 'returnCancelledCreated',
  [S.REFUND_REQUEST]: 'returnRefundCreated',
  [S.PREINVOICED]: 'packed',
  [S.INVOICED]: 'packed',
  [S.GONDERI_ALINDI]: 'yourOrderCargos',
  [S.GONDERI_HAZIRLANDI]: 'yourOrderPreparing',
  [S.TRANSFER_DURUMUNDA]: 'yourOrderCargos',
  [S.TESLIMAT_SUBESINDE]: 'yourOrderCargos',
  [S.KURYE_DAGITIMDA]: 'yourOrderCargos',
  [S.TESLIM_EDILDI]: 'yourOrderCompleted',
  [S.RETURN_3S]: 'yourOrderRefunded',
  [S.RETURN_SERVICE]: 'yourOrderRefunded',
  [S.RETURN_STORE]: 'yourOrderRefunded',
  [S.RETURN_WEB]: 'yourOrderRefunded',
  [S.IADE_DONUYOR]: 'wasCreatedStatus',
  [S.COMPLETED]: 'yourOrderCompleted',
  [S.IADE_TESLIM_EDILDI]: 'wasCreatedStatus',
};

/** The translation key describing a status to the shopper. */
export function description(status: S): string {
  return DESCRIPTIONS[status];
}

const D = OrderDetailStatusEnum;
const STEPS: Readonly<Record<S, OrderDetailStatusEnum>> = {
  [S.CREATED]: D.TAKENORDER,
  [S.ERP_CREATED]: D.PREPARING,
  [S.MOVE_ORDER_CREATED]: D.PREPARING,
  [S.MOVE_ORDER_PICKING]: D.PREPARING,
  [S.CANCELLED]: D.CANCELED,
  [S.CANCELED]: D.CANCELED,
  [S.CANCELLED_REQUEST]: D.CANCELLED_REQUEST,
  [S.REFUND_REQUEST]: D.REFUND_REQUEST,
  [S.PREINVOICED]: D.PACKAGED,
  [S.INVOICED]: D.PACKAGED,
  [S.GONDERI_ALINDI]: D.SHIPPED,
  [S.GONDERI_HAZIRLANDI]: D.PREPARING,
  [S.TRANSFER_DURUMUNDA]: D.SHIPPED,
  [S.TESLIMAT_SUBESINDE]: D.SHIPPED,
  [S.KURYE_DAGITIMDA]: D.SHIPPED,
  [S.TESLIM_EDILDI]: D.DELIVERED,
  [S.RETURN_3S]: D.CANCELED,
  [S.RETURN_SERVICE]: D.CANCELED,
  [S.RETURN_STORE]: D.CANCELED,
  [S.RETURN_WEB]: D.CANCELED,
  [S.IADE_DONUYOR]: D.TAKENORDER,
  [S.COMPLETED]: D.TAKENORDER,
  [S.IADE_TESLIM_EDILDI]: D.TAKENORDER,
};

/** The delivery bar's step of a status. */
export function mapOrderStatusToDetailStatus(status: S): OrderDetailStatusEnum {
  return STEPS[status];
}

/** The return bar's step of a status. */
export function returnStepOf(status: S): OrderReturnDeliveryStatusEnum {
  switch (status) {
    case S.IADE_DONUYOR:
      return OrderReturnDeliveryStatusEnum.RETURNSHIPPED;
    case S.IADE_TESLIM_EDILDI:
      return OrderReturnDeliveryStatusEnum.RETURNUNDERREVIEW;
    case S.RETURN_3S:
    case S.RETURN_SERVICE:
    case S.RETURN_STORE:
    case S.RETURN_WEB:
      return OrderReturnDeliveryStatusEnum.REFUNDMADE;
    default:
      return OrderReturnDeliveryStatusEnum.ORDERHASTAKEN;
  }
}

/** The states of the delivery bar's five steps at a step. */
export function deliverySteps(step: OrderDetailStatusEnum): OrderDeliverStatusEnum[] {
  const { COMPLETED: C, EMPTY: E, CANCELLED: X } = OrderDeliverStatusEnum;
  const done = {
    [D.TAKENORDER]: 1,
    [D.PREPARING]: 2,
    [D.PACKAGED]: 3,
    [D.SHIPPED]: 4,
    [D.DELIVERED]: 5,
  } as Partial<Record<OrderDetailStatusEnum, number>>;
  const n = done[step];
  if (n === undefined) return [C, C, C, C, X];
  return [0, 1, 2, 3, 4].map((i) => (i < n ? C : E));
}

export type ChipIcon =
  | 'deliverIcon'
  | 'prepareIcon'
  | 'returnSuccessIcon'
  | 'returnIcon'
  | 'packetReturnIcon'
  | 'packedIcon'
  | 'shippedIcon'
  | 'search'
  | 'iadeCargoIcon';

export interface ChipLook {
  icon: ChipIcon;
  /** A translation key; the two Turkish texts show as they stand without an entry. */
  text: string;
  background: string;
  color: string;
}

const GREEN = { background: '#EBFFF6', color: '#00B463' };
const RED = { background: '#FEF6F6', color: '#991518' };
const BLUE = { background: '#F5FBFF', color: '#0091FF' };

/** The chip of a status: icon, text and colours. */
export function chipOf(status: S): ChipLook {
  switch (status) {
    case S.ERP_CREATED:
    case S.MOVE_ORDER_CREATED:
    case S.MOVE_ORDER_PICKING:
    case S.INVOICED:
    case S.GONDERI_HAZIRLANDI:
      return { icon: 'prepareIcon', text: 'yourOrderPreparing', ...GREEN };
    case S.CANCELLED:
      return { icon: 'returnSuccessIcon', text: 'yourOrderCancelled', ...RED };
    case S.CANCELLED_REQUEST:
      return { icon: 'returnIcon', text: 'returnCancelledCreated', ...RED };
    case S.REFUND_REQUEST:
      return { icon: 'packetReturnIcon', text: 'returnRefundCreated', ...RED };
    case S.PREINVOICED:
      return { icon: 'packedIcon', text: 'packed', background: '#FEF6F6', color: '#FF8B2F' };
    case S.GONDERI_ALINDI:
    case S.TRANSFER_DURUMUNDA:
    case S.TESLIMAT_SUBESINDE:
    case S.KURYE_DAGITIMDA:
      return { icon: 'shippedIcon', text: 'yourOrderCargos', ...BLUE };
    case S.TESLIM_EDILDI:
      return { icon: 'deliverIcon', text: 'yourOrderCompleted', ...GREEN };
    case S.RETURN_3S:
    case S.RETURN_SERVICE:
    case S.RETURN_STORE:
    case S.RETURN_WEB:
      return { icon: 'returnSuccessIcon', text: 'yourOrderRefunded', ...RED };
    case S.IADE_TESLIM_EDILDI:
      return { icon: 'search', text: 'İade İnceleniyor', ...RED };
    case S.IADE_DONUYOR:
      return { icon: 'iadeCargoIcon', text: 'İade Kargoya Verildi', ...RED };
    default:
      return { icon: 'deliverIcon', text: 'wasCreatedStatus', ...GREEN };
  }
}

/**
 * A unit's status on the order list and in the summary: its text read, and
 * a text read as CREATED that comes with a tracking address counts as picked up.
 */
export function rowStatusOf(entry: StatusEntry): S {
  const status = stringToGonderiStatus(entry.orderStatus ?? '');
  if (status === S.CREATED && (entry.delivery_url ?? '') !== '') return S.GONDERI_ALINDI;
  return status;
}

/**
 * A unit's status in the detail: a text the screens do not know counts as
 * packed, or as picked up once it has a tracking address.
 */
export function detailStatusOf(entry: StatusEntry): S {
  const text = entry.orderStatus ?? '';
  if (!knownStatuses.includes(text)) {
    return (entry.delivery_url ?? '') === '' ? S.PREINVOICED : S.GONDERI_ALINDI;
  }
  return stringToGonderiStatus(text);
}

const CARGO = 'lib/assets/images/cargos/';
const CARGO_LOGOS: Readonly<Record<string, string>> = {
  'Amazon Shipping': `${CARGO}amazon.png`,
  DHL: `${CARGO}DHL.png`,
  DPD: `${CARGO}DPD.png`,
  Fedex: `${CARGO}fedex.png`,
  GLS: `${CARGO}gls.png`,
  EVRI: `${CARGO}evri.png`,
};

/** The logo asset of a carrier, compared exactly; any other carrier gets the DHL logo. */
export function getCargoImagePath(carrier: string): string {
  return Object.prototype.hasOwnProperty.call(CARGO_LOGOS, carrier)
    ? CARGO_LOGOS[carrier]
    : CARGO_LOGOS.DHL;
}

/** "BOVO" ships as DHL. */
export function carrierName(company: string): string {
  return company === 'BOVO' ? 'DHL' : company;
}
