import { logger } from '@/lib/logger';

/**
 * Error tracing and performance spans (a Sentry-like client). The native SDK
 * plugs in behind `setErrorReporterBackend`; the stand-in keeps what was
 * reported so tests can read it, and logs in development.
 * No tokens, passwords or personal data go into captures or span data.
 */
export interface ErrorReporterOptions {
  dsn: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
}

export interface Span {
  setStatus(status: string): void;
  setData(key: string, value: unknown): void;
  finish(): void;
}

export interface RecordedSpan {
  op: string;
  description: string;
  status?: string;
  data: Record<string, unknown>;
  finished: boolean;
}

export interface RecordedCapture {
  error: unknown;
  context?: Record<string, unknown>;
}

export interface ErrorReporterBackend {
  init(options: ErrorReporterOptions): Promise<void>;
  captureException(error: unknown, context?: Record<string, unknown>): void;
  startSpan(op: string, description: string): Span;
}

export class ErrorReporterStandIn implements ErrorReporterBackend {
  readonly spans: RecordedSpan[] = [];
  readonly captures: RecordedCapture[] = [];
  options?: ErrorReporterOptions;

  async init(options: ErrorReporterOptions): Promise<void> {
    this.options = options;
    logger.debug('[errors] init', { tracesSampleRate: options.tracesSampleRate });
  }

  captureException(error: unknown, context?: Record<string, unknown>): void {
    this.captures.push({ error, context });
    logger.debug(
      '[errors] captureException',
      error instanceof Error ? error.message : String(error),
    );
  }

  startSpan(op: string, description: string): Span {
    const recorded: RecordedSpan = { op, description, data: {}, finished: false };
    this.spans.push(recorded);
    return {
      setStatus(status) {
        recorded.status = status;
      },
      setData(key, value) {
        recorded.data[key] = value;
      },
      finish() {
        recorded.finished = true;
        logger.debug(`[errors] span ${op} ${description} ${recorded.status ?? ''}`.trim());
      },
    };
  }

  clear(): void {
    this.spans.length = 0;
    this.captures.length = 0;
  }
}

let backend: ErrorReporterBackend = new ErrorReporterStandIn();

export const ErrorReporter = {
  /** Starts error tracing, then runs the app (the SDK wraps the app's start). */
  async init(options: ErrorReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    try {
      await backend.init(options);
    } catch (e) {
      // Tracing must never keep the app from starting.
      logger.warn('error reporter init failed', e);
    }
    await appRunner();
  },

  captureException(error: unknown, context?: Record<string, unknown>): void {
    backend.captureException(error, context);
  },

  startSpan(op: string, description: string): Span {
    return backend.startSpan(op, description);
  },
};

export function errorReporterBackend(): ErrorReporterBackend {
  return backend;
}

/** Plugs in another backend (a device build's SDK, or a fresh stand-in in tests). */
export function setErrorReporterBackend(next?: ErrorReporterBackend): ErrorReporterBackend {
  backend = next ?? new ErrorReporterStandIn();
  return backend;
}
