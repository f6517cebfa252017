import { createHttpClient, type HttpClient } from '@/lib/http';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import { errorText } from './errorText';

/** The transaction types the sign-in screens send. */
export type TransactionType =
  'Default Login' | 'Default Register' | 'Google Login' | 'Apple Login' | 'Logout';

export interface TransactionRecord {
  customerId: number;
  deviceId: string | null;
  app: string;
  appVersion: string;
  transactionType: string;
  parameters: Record<string, unknown>;
}

/** The record as the debug log may show it: the parameters carry e-mail and names, so only their keys. */
function printable(record: TransactionRecord): string {
  return JSON.stringify({ ...record, parameters: Object.keys(record.parameters) });
}

/**
 * Posts sign-in, registration and sign-out records to the configuration
 * service on a client of its own (no interceptors, no bearer token). Never
 * raises; nothing is shown to the shopper and nothing is retried.
 */
export class MobileTransactionLogger {
  private static _instance?: MobileTransactionLogger;
  static get instance(): MobileTransactionLogger {
    return (MobileTransactionLogger._instance ??= new MobileTransactionLogger());
  }

  private readonly http: HttpClient = createHttpClient();
  // Nothing in the app sets these three; every record carries them as they are.
  deviceId: string | null = null;
  appVersion = '';
  app = '';

  async sendTransactionLog(
    customerId: number,
    parameters: Record<string, unknown>,
    transactionType: TransactionType | string,
  ): Promise<void> {
    const record: TransactionRecord = {
      customerId,
      deviceId: this.deviceId,
      app: this.app,
      appVersion: this.appVersion,
      transactionType,
      parameters,
    };
    try {
      const res = await this.http.post(
        `${getSettings().configurationBaseUrl}Configuration/TransactionLog`,
        JSON.stringify(record),
        { headers: { 'Content-Type': 'application/json' } },
      );
      if (res.status === 200) {
        logger.debug(`Transaction Log başarıyla gönderildi: ${printable(record)}`);
      } else {
        logger.debug(`Hata oluştu: ${res.status}`);
      }
    } catch (error) {
      logger.debug(`İstek hatası: ${errorText(error)}`);
    }
  }

  /** Drops the single instance (tests only). */
  static resetForTests(): void {
    MobileTransactionLogger._instance = undefined;
  }
}
