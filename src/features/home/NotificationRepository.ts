import { logger } from '@/lib/logger';
import { marketing } from '@/platform/marketing';

import type { NotificationModel } from './NotificationModel';
import { importNotificationModel } from './notificationModelImport';

type Reader = Awaited<ReturnType<typeof importNotificationModel>>;

/** The message centre hands out at most this many messages per read. */
export const NOTIFICATION_LIMIT = 50;

/**
 * Source of the shopper's notifications: the marketing client's message
 * centre. Registered in the service locator at start-up and built on its
 * first lookup.
 */
export class NotificationRepository {
  private reader: Reader | null = null;

  /**
   * The messages sent from `start` to `end`, in the client's order. Never
   * fails: any failure gives an empty list. A malformed entry is left out
   * with a log line, so one bad message does not hide the others.
   */
  async getNotifications(end: Date, start: Date): Promise<NotificationModel[]> {
    try {
      const answer = await marketing().getMessageCenterData(NOTIFICATION_LIMIT, start, end);
      if (!answer || answer.length === 0) return [];
      this.reader ??= await importNotificationModel();
      const { NotificationModel } = this.reader;
      const notifications: NotificationModel[] = [];
      for (const [index, entry] of answer.entries()) {
        try {
          notifications.push(
            NotificationModel.fromMessageCenter(entry, (text) => this._parseDateTime(text)),
          );
        } catch (error) {
          logger.debug(`Notification ${index} skipped:`, error);
        }
      }
      return notifications.slice(0, NOTIFICATION_LIMIT);
    } catch (error) {
      logger.debug('Get notifications error: ', error);
      logger.debug('Stack trace: ', error instanceof Error ? (error.stack ?? '') : '');
      return [];
    }
  }

  /**
   * An ISO 8601 date-time, or null when the text is absent or not one.
   * Reads with the records' reader, loaded by `getNotifications`.
   */
  _parseDateTime(text: string | null | undefined): Date | null {
    if (text === null || text === undefined) return null;
    const date = this.reader?.parseIsoDateTime(text) ?? null;
    if (!date) {
      logger.debug(`Date parsing error: not an ISO 8601 date-time for value: ${text}`);
    }
    return date;
  }
}
