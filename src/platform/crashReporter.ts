import { CallRecorder } from './callRecorder';

/** A framework (render) error as the UI toolkit reports it. */
export interface FrameworkErrorReport {
  error: unknown;
  stack?: string;
  /** Where it happened, e.g. the component stack. */
  context?: string;
}

/** Crash reports (a Crashlytics-like client). No personal data in reports. */
export interface CrashReporter {
  recordError(
    error: unknown,
    stack: string | undefined,
    options?: { fatal?: boolean; reason?: string },
  ): Promise<void>;
  /** A render error of the UI toolkit, always non-fatal. */
  recordFrameworkError(report: FrameworkErrorReport): Promise<void>;
  log(message: string): Promise<void>;
  /** A key-value pair sent along with the reports that follow. */
  setCustomKey(key: string, value: string): Promise<void>;
}

export interface RecordedCrash {
  error: unknown;
  stack?: string;
  fatal: boolean;
  framework: boolean;
  reason?: string;
}

export class CrashReporterStandIn extends CallRecorder implements CrashReporter {
  readonly reports: RecordedCrash[] = [];
  readonly customKeys: Record<string, string> = {};

  constructor() {
    super('crash');
  }
  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal?: boolean; reason?: string } = {},
  ) {
    const fatal = options.fatal ?? false;
    this.record('recordError', [describe(error), { fatal }]);
    this.reports.push({ error, stack, fatal, framework: false, reason: options.reason });
  }
  async recordFrameworkError(report: FrameworkErrorReport) {
    this.record('recordFrameworkError', [describe(report.error)]);
    this.reports.push({ error: report.error, stack: report.stack, fatal: false, framework: true });
  }
  async log(message: string) {
    this.record('log', [message]);
  }
  async setCustomKey(key: string, value: string) {
    // Values may be anything a caller attached: keep them out of the debug log.
    this.record('setCustomKey', [key], false);
    this.customKeys[key] = value;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

let current: CrashReporter = new CrashReporterStandIn();

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(next?: CrashReporter): void {
  current = next ?? new CrashReporterStandIn();
}
