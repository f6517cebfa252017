import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { CustomerOrdersError, getCustomerOrders } from '@/backend/api/CustomerOrdersApi';
import { currentGuid } from '@/backend/common/market';
import { AuthService } from '@/backend/session/AuthService';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { crashReporter } from '@/platform/crashReporter';
import { OrderMetaModel } from '@/storefront';
import type { AdminLineItem, AdminOrder, OrderItem } from '@/storefront';

import {
  cancelMap,
  invoiceAddress,
  lineOfUnitKey,
  orderDate,
  returnMap,
  rowButtons,
  withinReturnWindow,
  type UnitMap,
} from './orderRules';
import { OrderStatusEnum, rowStatusOf } from './orderStatus';

export type RowButton = ReturnType<typeof rowButtons>[number];

/** One unit row of the order list. */
export interface OrderRow {
  key: string;
  line: AdminLineItem;
  status: OrderStatusEnum;
  imageUrl: string;
  deliveryUrl: string;
  invoiceUrl: string;
  returnPdf: string;
  buttons: RowButton[];
  cancelMap: UnitMap;
  returnMap: UnitMap;
}

/** The rows of one status entry (or, without a record, of the whole order). */
export interface OrderBox {
  key: string;
  rows: OrderRow[];
}

/** What the store needs of the app around it; tests hand in their own. */
export interface OrderDeps {
  /**
   * Reads the sign-in state again. Fails when it could not be read and no
   * signed-in customer is known from before: the orders cannot be asked for,
   * yet the shopper is not known to be signed out either.
   */
  checkUser(): Promise<void>;
  /** The signed-in customer's id, or null for a guest. */
  customerId(): string | null;
  guid(): string;
  countryCode(): string;
  langCode(): string;
  readOrders(customerId: string, guid: string): Promise<AdminOrder[]>;
  /** A status record that cannot be read, reported without its content. */
  reportUnreadable(error: unknown): void;
}

export function sharedOrderDeps(): OrderDeps {
  const home = () => ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  const localization = () =>
    ControllerRegistry.maybeFind(LocalizationController, 'localizationController');
  return {
    checkUser: async () => {
      const controller = home();
      await controller?.checkUser();
      const failed = ControllerRegistry.maybeFind(AuthService)?.lastCheckFailed === true;
      if (failed && !controller?.currentUser?.id) throw new SignInStateUnreadError();
    },
    customerId: () => home()?.currentUser?.id ?? null,
    guid: currentGuid,
    countryCode: () =>
      localization()?.getCountryCode() ?? SharedManager.instance.getString('countryCode') ?? '',
    langCode: () => localization()?.getLangCode() ?? '',
    readOrders: getCustomerOrders,
    reportUnreadable: (error) =>
      void crashReporter()
        .recordError(
          new Error(`Unreadable order status record (${error instanceof Error ? error.name : ''})`),
          undefined,
          { fatal: false },
        )
        .catch(() => undefined),
  };
}

/** The sign-in state could not be read, and no customer is known from an earlier read. */
export class SignInStateUnreadError extends Error {
  constructor() {
    super('The sign-in state could not be read');
    this.name = 'SignInStateUnreadError';
  }
}

/** The basket controller under its tag; one is registered when the tag is free. */
export function basketController(): BasketController {
  return ControllerRegistry.findOrPut(BasketController, () => new BasketController(), {
    tag: BASKET_CONTROLLER_TAG,
  });
}

/** The store of one visit of the order list. */
export class OrderViewModel {
  /** Declared for the storefront's orders; the list never fills it. */
  myOrder: unknown[] = [];
  adminOrders: AdminOrder[] | undefined = undefined;
  isDataLoading = false;
  isEmpty = false;
  /** The last load failed (the list, if any, is the earlier one). */
  loadFailed = false;
  /** Counts failed loads, so that a screen can tell each one. */
  failures = 0;

  readonly basketController: BasketController;
  private readonly metas = new WeakMap<AdminOrder, OrderMetaModel | null>();

  constructor(readonly deps: OrderDeps = sharedOrderDeps()) {
    makeAutoObservable<OrderViewModel, 'metas'>(this, {
      adminOrders: observableRef,
      basketController: false,
      deps: false,
      metas: false,
    });
    // Registering an occupied tag keeps the controller already there.
    this.basketController = basketController();
  }

  get marketCode(): string {
    return this.deps.countryCode().toUpperCase();
  }

  /**
   * Reads the sign-in state, then the signed-in customer's orders. A check
   * that fails is a failed load (the retry row), never the empty list of a
   * customer without orders.
   */
  async getOrders(): Promise<void> {
    this.isDataLoading = true;
    try {
      await this.deps.checkUser();
      const customerId = this.deps.customerId();
      if (customerId) await this.getCustomerOrders(customerId);
    } catch (error) {
      logger.debug('Order list: sign-in check failed:', error instanceof Error ? error.name : '');
      runInAction(() => {
        this.loadFailed = true;
        this.failures += 1;
      });
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
  }

  /** Replaces the list on success; any failure keeps it and marks the load failed. */
  private async getCustomerOrders(customerId: string): Promise<void> {
    try {
      const orders = await this.deps.readOrders(customerId, this.deps.guid());
      runInAction(() => {
        this.adminOrders = orders;
        this.loadFailed = false;
      });
    } catch (error) {
      logger.debug(
        'Order list not loaded:',
        error instanceof CustomerOrdersError
          ? error.message
          : error instanceof Error
            ? error.name
            : '',
      );
      runInAction(() => {
        this.loadFailed = true;
        this.failures += 1;
      });
    }
  }

  /**
   * The order's status record; none without a metafield value, and none
   * (reported once) for a value that is not a readable record.
   */
  metaOf(order: AdminOrder): OrderMetaModel | undefined {
    if (this.metas.has(order)) return this.metas.get(order) ?? undefined;
    let meta: OrderMetaModel | null = null;
    const value = order.metafield?.value;
    if (value !== undefined && value !== null) {
      try {
        meta = OrderMetaModel.fromText(value);
      } catch (error) {
        this.deps.reportUnreadable(error);
      }
    }
    this.metas.set(order, meta);
    return meta ?? undefined;
  }

  /**
   * The boxes of an order's rows. Without a record every line is a row at
   * CREATED with no button; with one, every unit key that names a line.
   */
  boxesOf(order: AdminOrder, now: Date = new Date()): OrderBox[] {
    const meta = this.metaOf(order);
    const inWindow = withinReturnWindow(orderDate(order.processedAt), this.marketCode, now);
    if (!meta) {
      const rows = (order.lineItems ?? []).map((line, i) => ({
        key: `${i}`,
        line,
        status: OrderStatusEnum.CREATED,
        imageUrl: line.image?.url ?? '',
        deliveryUrl: '',
        invoiceUrl: '',
        returnPdf: '',
        buttons: [],
        cancelMap: new Map(),
        returnMap: new Map(),
      }));
      return [{ key: 'lines', rows }];
    }
    return (meta.order_items ?? []).map((entry: OrderItem, e) => {
      const status = rowStatusOf(entry);
      const invoiceUrl = invoiceAddress(meta, entry, 'list') ?? '';
      const cancel = cancelMap(order, entry);
      const returns = returnMap(order, entry, this.marketCode, now);
      const rows: OrderRow[] = [];
      (entry.id ?? []).forEach((key, k) => {
        const line = lineOfUnitKey(order.lineItems, key);
        if (!line) return;
        rows.push({
          key: `${e}-${k}`,
          line,
          status,
          imageUrl: line.image?.url ?? '',
          deliveryUrl: entry.delivery_url ?? '',
          invoiceUrl,
          returnPdf: entry.returnPdf ?? '',
          buttons: rowButtons({
            status,
            deliveryUrl: entry.delivery_url,
            invoiceUrl,
            returnPdf: entry.returnPdf,
            inWindow,
          }),
          cancelMap: cancel,
          returnMap: returns,
        });
      });
      return { key: `entry-${e}`, rows };
    });
  }

  /** A date in the current language, long form; empty for a text that is no date. */
  convertDate(date: string): string {
    const at = Date.parse(date);
    if (Number.isNaN(at)) return '';
    const lang = this.deps.langCode() || 'en';
    const d = new Date(at);
    try {
      const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(lang, o).format(d);
      const day = part({ day: '2-digit' });
      const month = part({ month: 'long' });
      const weekday = part({ weekday: 'long' });
      const year = part({ year: 'numeric' });
      return lang === 'tr'
        ? `${day} ${month} ${weekday}, ${year}`
        : `${weekday}, ${month} ${day}, ${year}`;
    } catch {
      return '';
    }
  }

  formatMessage(message: string, date: string): string {
    return `${date} ${message}`;
  }
}
