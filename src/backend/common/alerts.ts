import { logger } from '@/lib/logger';

/** Where backend failures are shown to the shopper: the start-up plugs in the UI kit's snack cards. */
export interface AlertSink {
  failedCartSnack(message: string): Promise<void>;
}

// Until the start-up plugs the cards in there is nowhere to show a message.
const unshown: AlertSink = {
  failedCartSnack: async () => logger.debug('A failure message had nowhere to show'),
};

let sink: AlertSink = unshown;

export function setAlertSink(next?: AlertSink): void {
  sink = next ?? unshown;
}

/** The failure card of the backend's interceptors and services. */
export const BackendAlerts = {
  failedCartSnack(message: string): Promise<void> {
    return sink.failedCartSnack(message);
  },
};
