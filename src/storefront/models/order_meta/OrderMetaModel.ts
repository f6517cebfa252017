/**
 * The order status record: the JSON text of the order metafield
 * "siparis_durumu_json", with per-unit statuses, delivery and return data,
 * and the invoices of each unit. Plain records: absent or null keys are none
 * (never empty lists), a present value of another type fails the read.
 */
import { parseJsonText } from '@/lib/json';

import { asObject, JsonObject, listOf, text, texts } from '../plainReaders';

export const ORDER_STATUS_METAFIELD_KEY = 'siparis_durumu_json';

/** A group of units of one order line that share a status. */
export class OrderItem {
  /** "<line number>_<unit number>" per unit. */
  id?: string[];
  orderStatus?: string;
  statusUpdatedDate?: string;
  delivery_company?: string;
  returnPdf?: string;
  returnCode?: string;
  delivery_tracking_number?: string;
  delivery_url?: string;

  static fromJson(json: JsonObject): OrderItem {
    const R = 'OrderItem';
    const item = new OrderItem();
    item.id = texts(json, 'id', R);
    item.orderStatus = text(json, 'orderStatus', R);
    item.statusUpdatedDate = text(json, 'statusUpdatedDate', R);
    item.delivery_company = text(json, 'delivery_company', R);
    item.returnPdf = text(json, 'returnPdf', R);
    item.delivery_tracking_number = text(json, 'delivery_tracking_number', R);
    item.delivery_url = text(json, 'delivery_url', R);
    item.returnCode = text(json, 'returnCode', R);
    return item;
  }

  /** The return label and code are not written. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      orderStatus: this.orderStatus ?? null,
      statusUpdatedDate: this.statusUpdatedDate ?? null,
      delivery_company: this.delivery_company ?? null,
      delivery_tracking_number: this.delivery_tracking_number ?? null,
      delivery_url: this.delivery_url ?? null,
    };
  }
}

/** The invoice documents of one unit. */
export class Invoice {
  OrderItemId?: string;
  InvoiceUrls?: string[];

  static fromJson(json: JsonObject): Invoice {
    const invoice = new Invoice();
    invoice.OrderItemId = text(json, 'OrderItemId', 'Invoice');
    invoice.InvoiceUrls = texts(json, 'InvoiceUrls', 'Invoice');
    return invoice;
  }

  toJson(): JsonObject {
    return { OrderItemId: this.OrderItemId ?? null, InvoiceUrls: this.InvoiceUrls ?? null };
  }
}

export class OrderMetaModel {
  order_items?: OrderItem[];
  invoices?: Invoice[];

  static fromJson(value: unknown): OrderMetaModel {
    const R = 'OrderMetaModel';
    const json = asObject(value, R);
    const meta = new OrderMetaModel();
    meta.order_items = listOf(json, 'order_items', R, OrderItem.fromJson);
    meta.invoices = listOf(json, 'invoices', R, Invoice.fromJson);
    return meta;
  }

  /** Decodes the metafield's JSON text and reads it. */
  static fromText(jsonText: string): OrderMetaModel {
    return OrderMetaModel.fromJson(parseJsonText(jsonText, 'OrderMetaModel'));
  }

  toJson(): JsonObject {
    return {
      order_items: this.order_items?.map((i) => i.toJson()) ?? null,
      invoices: this.invoices?.map((i) => i.toJson()) ?? null,
    };
  }
}
