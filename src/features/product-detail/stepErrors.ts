import { logger } from '@/lib/logger';

/** An error's message and stack for the debug log. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error);
}

/** Runs one step of the page's loads; its failure is logged and the next step still runs. */
export async function runLogged(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.debug(`${name}: ${stackOf(error)}`);
  }
}
