/*
 * The guest order lookup both tracking entries share: the order of an
 * e-mail and an order number, read with its status record.
 */
import * as api from '@/backend/api/OrderTrackingApi';
import { currentGuid } from '@/backend/common/market';
import { logger } from '@/lib/logger';
import { crashReporter } from '@/platform/crashReporter';
import { OrderMetaModel, TrackOrder } from '@/storefront';

export type LookupResult =
  | { kind: 'found'; trackOrder: TrackOrder; orderMetaModel: OrderMetaModel | undefined }
  /** Nothing matches the e-mail and number: the no-order dialog. */
  | { kind: 'noOrder' }
  /** The order could not be read (token, encryption, answer): a failure message. */
  | { kind: 'failed' };

export interface LookupDeps {
  guid(): string;
  getOrderTrackingService(
    email: string,
    orderNumber: string,
    guid: string,
  ): Promise<Record<string, unknown> | null>;
  getOrderByIdService(orderId: string, guid: string): Promise<Record<string, unknown> | null>;
  reportUnreadable(error: unknown): void;
}

export function sharedLookupDeps(): LookupDeps {
  return {
    guid: currentGuid,
    getOrderTrackingService: api.getOrderTrackingService,
    getOrderByIdService: api.getOrderByIdService,
    reportUnreadable: (error) =>
      void crashReporter()
        .recordError(
          new Error(
            `Unreadable tracked order record (${error instanceof Error ? error.name : ''})`,
          ),
          undefined,
          { fatal: false },
        )
        .catch(() => undefined),
  };
}

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The first order edge's id of a lookup's data; none without one. */
function firstOrderId(data: Record<string, unknown>): string | undefined {
  const edges = member(member(data, 'orders'), 'edges');
  const id = member(member(Array.isArray(edges) ? edges[0] : undefined, 'node'), 'id');
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Looks the order up; never raises. The e-mail and number are never logged. */
export async function lookUpOrder(
  email: string,
  orderNumber: string,
  deps: LookupDeps = sharedLookupDeps(),
): Promise<LookupResult> {
  try {
    const guid = deps.guid();
    const found = await deps.getOrderTrackingService(email, orderNumber, guid);
    const id = found ? firstOrderId(found) : undefined;
    if (!id) return { kind: 'noOrder' };
    const data = await deps.getOrderByIdService(id, guid);
    if (!data) return { kind: 'failed' };
    const trackOrder = TrackOrder.fromJson(member(data, 'order'));
    let orderMetaModel: OrderMetaModel | undefined;
    try {
      orderMetaModel = trackOrder.orderMeta;
    } catch (error) {
      // The order still opens, as one without a record.
      deps.reportUnreadable(error);
    }
    return { kind: 'found', trackOrder, orderMetaModel };
  } catch (error) {
    logger.debug('Order lookup failed:', error instanceof Error ? error.name : '');
    return { kind: 'failed' };
  }
}
