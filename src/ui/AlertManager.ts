import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';

import { snackQueue, type SnackKind } from './snack/SnackQueue';

/** Delay between the haptic pulse and the card. */
export const SNACK_DELAY_MS = 100;

async function schedule(kind: SnackKind, message: string): Promise<void> {
  // Before the app's navigation is up (start-up) there is nowhere to show it, and a
  // pulse for a message nobody sees is noise (a browser refuses it with a console error).
  if (!snackQueue.hasHost) return;
  try {
    await haptics().heavyImpact();
  } catch (error) {
    logger.debug('Haptic pulse failed:', error);
  }
  setTimeout(() => {
    if (!snackQueue.hasHost) return;
    snackQueue.enqueue(kind, message);
  }, SNACK_DELAY_MS);
}

/**
 * The two short message cards: a failure with the warning picture and a
 * success with the tick. Each gives a strong haptic pulse, then shows its card
 * 100 ms later at the top of the screen, queued behind any card showing; with
 * no screen to show it on, neither pulse nor card. The returned promise
 * settles once the card is scheduled and never rejects.
 */
export class AlertManager {
  static failedCartSnack(message: string): Promise<void> {
    return schedule('failure', message);
  }

  static successSnack(message: string): Promise<void> {
    return schedule('success', message);
  }

  failedCartSnack(message: string): Promise<void> {
    return AlertManager.failedCartSnack(message);
  }

  successSnack(message: string): Promise<void> {
    return AlertManager.successSnack(message);
  }
}
