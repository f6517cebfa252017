/** The statuses an order unit can have, as the order screens tell them apart. */
export enum OrderStatusEnum {
  CREATED = 'CREATED',
  ERP_CREATED = 'ERP_CREATED',
  MOVE_ORDER_CREATED = 'MOVE_ORDER_CREATED',
  MOVE_ORDER_PICKING = 'MOVE_ORDER_PICKING',
  CANCELLED = 'CANCELLED',
  /** Never read from a status text: "CANCELED" reads as CANCELLED. */
  CANCELED = 'CANCELED',
  CANCELLED_REQUEST = 'CANCELLED_REQUEST',
  REFUND_REQUEST = 'REFUND_REQUEST',
  PREINVOICED = 'PREINVOICED',
  INVOICED = 'INVOICED',
  GONDERI_ALINDI = 'GONDERI_ALINDI',
  GONDERI_HAZIRLANDI = 'GONDERI_HAZIRLANDI',
  TRANSFER_DURUMUNDA = 'TRANSFER_DURUMUNDA',
  TESLIMAT_SUBESINDE = 'TESLIMAT_SUBESINDE',
  KURYE_DAGITIMDA = 'KURYE_DAGITIMDA',
  TESLIM_EDILDI = 'TESLIM_EDILDI',
  RETURN_3S = 'RETURN_3S',
  RETURN_SERVICE = 'RETURN_SERVICE',
  RETURN_STORE = 'RETURN_STORE',
  RETURN_WEB = 'RETURN_WEB',
  IADE_DONUYOR = 'IADE_DONUYOR',
  /** Never read from a status text: "COMPLETED" reads as TESLIM_EDILDI. */
  COMPLETED = 'COMPLETED',
  IADE_TESLIM_EDILDI = 'IADE_TESLIM_EDILDI',
}

/** The texts of "orderStatus" the backend writes, compared exactly. */
const STATUS_TEXTS: Readonly<Record<string, OrderStatusEnum>> = {
  CREATED: OrderStatusEnum.CREATED,
  ERP_CREATED: OrderStatusEnum.ERP_CREATED,
  MOVE_ORDER_CREATED: OrderStatusEnum.MOVE_ORDER_CREATED,
  MOVE_ORDER_PICKING: OrderStatusEnum.MOVE_ORDER_PICKING,
  'GÖNDERİ HAZIRLANDI': OrderStatusEnum.GONDERI_HAZIRLANDI,
  'GÖNDERI HAZIRLANDI': OrderStatusEnum.GONDERI_HAZIRLANDI,
  CANCELLED: OrderStatusEnum.CANCELLED,
  CANCELED: OrderStatusEnum.CANCELLED,
  CANCELLED_REQUEST: OrderStatusEnum.CANCELLED_REQUEST,
  REFUND_REQUEST: OrderStatusEnum.REFUND_REQUEST,
  PREINVOICED: OrderStatusEnum.PREINVOICED,
  INVOICED: OrderStatusEnum.INVOICED,
  'Gönderi Alındı': OrderStatusEnum.GONDERI_ALINDI,
  'Transfer Durumunda': OrderStatusEnum.TRANSFER_DURUMUNDA,
  'Teslimat Şubesinde': OrderStatusEnum.TESLIMAT_SUBESINDE,
  'Kurye Dağıtımda': OrderStatusEnum.KURYE_DAGITIMDA,
  'Teslim Edildi': OrderStatusEnum.TESLIM_EDILDI,
  COMPLETED: OrderStatusEnum.TESLIM_EDILDI,
  RETURN_3S: OrderStatusEnum.RETURN_3S,
  RETURN_SERVICE: OrderStatusEnum.RETURN_SERVICE,
  RETURN_STORE: OrderStatusEnum.RETURN_STORE,
  RETURN_WEB: OrderStatusEnum.RETURN_WEB,
  'IADE İade Dönüyor': OrderStatusEnum.IADE_DONUYOR,
  'IADE Teslim Edildi': OrderStatusEnum.IADE_TESLIM_EDILDI,
};

/** The status of an "orderStatus" text; any other text, the empty one included, is CREATED. */
export function stringToGonderiStatus(status: string | null | undefined): OrderStatusEnum {
  if (status === null || status === undefined) return OrderStatusEnum.CREATED;
  return Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status)
    ? STATUS_TEXTS[status]
    : OrderStatusEnum.CREATED;
}
