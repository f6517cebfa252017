/** How long each of the start-up's own requests may take before the start counts as failed. */
export const START_REQUEST_TIMEOUT_MS = 15_000;

/** A start-up request that did not answer in time. */
export class StartTimeoutError extends Error {
  constructor(what: string) {
    super(`${what}: no answer within ${START_REQUEST_TIMEOUT_MS / 1000} s`);
    this.name = 'StartTimeoutError';
  }
}

/** Runs one start-up request under the start-up's time-out. */
export async function startRequest<T>(what: string, run: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StartTimeoutError(what)), START_REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([run(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
