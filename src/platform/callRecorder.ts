import { logger } from '@/lib/logger';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * Base of the stand-ins for outside SDKs: every call is kept (tests read
 * `calls`) and written to the debug log in development. Callers must not pass
 * secrets as arguments that get logged; facades log method names only where
 * an argument may be a credential.
 */
export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  constructor(private readonly label: string) {}

  protected record(method: string, args: unknown[] = [], logArgs = true): void {
    this.calls.push({ method, args });
    logger.debug(`[${this.label}] ${method}`, ...(logArgs ? args : []));
  }

  /** The calls of one method, in order. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}
