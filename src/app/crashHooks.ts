import { Platform } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler?(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

let uninstall: (() => void) | null = null;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Records an uncaught error as fatal; the caller treats it as handled so the app goes on. */
export function recordUncaughtError(error: unknown): void {
  void crashReporter()
    .recordError(error, stackOf(error), { fatal: true })
    .catch(() => undefined);
}

/** A render error caught by the root's error boundary: non-fatal. */
export function reportFrameworkError(error: unknown, componentStack?: string | null): void {
  void crashReporter()
    .recordFrameworkError({ error, stack: stackOf(error), context: componentStack ?? undefined })
    .catch(() => undefined);
}

/**
 * Routes uncaught errors and unhandled promise rejections to the crash
 * reporter. Installed once per process; render errors reach
 * `reportFrameworkError` through the root's error boundary.
 */
export function installCrashHooks(): void {
  if (uninstall) return;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.addEventListener) {
    const onError = (event: ErrorEvent) => {
      recordUncaughtError(event.error ?? new Error(event.message));
      event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      recordUncaughtError(event.reason);
      event.preventDefault();
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    uninstall = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
    return;
  }
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler?.();
  errorUtils.setGlobalHandler((error) => recordUncaughtError(error));
  uninstall = () => {
    if (previous) errorUtils.setGlobalHandler(previous);
  };
}

/** Removes the hooks again (tests only). */
export function uninstallCrashHooksForTests(): void {
  uninstall?.();
  uninstall = null;
}
