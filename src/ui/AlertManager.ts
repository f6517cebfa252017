import { logger } from '@/lib/logger';

/**
 * Snack messages. This first version only logs; the UI kit grows it into the
 * real snack cards (haptic pulse, warning image, queue).
 */
export const AlertManager = {
  async failedCartSnack(message: string): Promise<void> {
    logger.debug('snack (failure):', message);
  },
  async successSnack(message: string): Promise<void> {
    logger.debug('snack (success):', message);
  },
};
