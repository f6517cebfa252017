/*
 * Reports a named error to the crash reporter without making the caller wait or handle failures.
 * Context entries go out first as text keys, then the error, then a log line; the calls are
 * started in that order but not awaited. A failure is itself logged to the reporter.
 */
import { crashReporter } from '@/platform/crashReporter';

import { errorText } from './errorText';

function textForm(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      // Raises on a circular object, for example, which then falls back to its plain String form.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Named non-fatal errors for the crash reporter. Never raises. */
export const CrashLogger = {
  /** `context` entries become custom keys of the report; keep personal data out of them. */
  logCustomCrash(name: string, context?: Readonly<Record<string, unknown>>): void {
    const reporter = crashReporter();
    // A rejection of this log call is swallowed, since reporting it the same way could go on
    // without end.
    const failed = (error: unknown) => {
      void reporter
        .log(`Error while logging non-fatal crash: ${errorText(error)}`)
        .catch(() => undefined);
    };
    try {
      const error = new Error(`Non-fatal error logged: ${name}`);
      if (context) {
        for (const [key, value] of Object.entries(context)) {
          void reporter.setCustomKey(key, textForm(value)).catch(failed);
        }
      }
      void reporter
        .recordError(error, undefined, { fatal: false, reason: `Non-fatal error: ${name}` })
        .catch(failed);
      void reporter.log(`Non-fatal error logged with name: ${name}`).catch(failed);
    } catch (error) {
      failed(error);
    }
  },
};
