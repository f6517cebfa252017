import { logger } from '@/lib/logger';

/** The app's attribution and transaction-log helpers, as the sign-in screens use them. */
export interface AccountReporting {
  sendAdjustEvent(eventToken: string, parameters: Record<string, string>): void;
  /** Never fails to the caller. */
  sendTransactionLog(
    customerId: number,
    parameters: Record<string, unknown>,
    transactionType: string,
  ): Promise<void>;
}

const unbound: AccountReporting = {
  sendAdjustEvent: (token) => logger.debug(`Attribution event ${token} (no reporter)`),
  sendTransactionLog: async (_id, _parameters, type) =>
    logger.debug(`Transaction log ${type} (no reporter)`),
};

let reporting: AccountReporting = unbound;

/** The start-up hands the account screens the app's reporting helpers here. */
export function bindAccountReporting(next: AccountReporting | null): void {
  reporting = next ?? unbound;
}

export function accountReporting(): AccountReporting {
  return reporting;
}
