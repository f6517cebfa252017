import { logger } from '@/lib/logger';

/**
 * The steps of the start-up sequence as they begin, in order. Kept for the
 * tests of the order and written to the debug log in development.
 */
export const StartupLog = {
  steps: [] as string[],

  record(step: string): void {
    this.steps.push(step);
    logger.debug(`[start-up] ${step}`);
  },

  reset(): void {
    this.steps = [];
  },
};
