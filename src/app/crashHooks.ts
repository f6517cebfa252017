import { Platform } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { crashReporter } from '@/platform/crashReporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler?(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

let uninstall: (() => void) | null = null;

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}
interface HermesLike {
  hasPromise?(): boolean;
  enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void;
}

/**
 * React Native's tracking of unhandled promise rejections on devices: Hermes's
 * own tracker where Hermes provides the promises, else the tracking of the
 * promise library React Native polyfills them with. Gives the undo.
 */
function trackDeviceRejections(onUnhandled: (rejection: unknown) => void): () => void {
  let active = true;
  const options: RejectionTrackingOptions = {
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      if (active) onUnhandled(rejection);
    },
    onHandled: () => undefined,
  };
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker(options);
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tracking = require('promise/setimmediate/rejection-tracking') as {
      enable(o: RejectionTrackingOptions): void;
    };
    tracking.enable(options);
  }
  return () => {
    active = false;
  };
}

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
  // Checks started by controllers' registration hooks report their failures too.
  ControllerRegistry.setInitFailureHandler(recordUncaughtError);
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
  const stopTracking = trackDeviceRejections(recordUncaughtError);
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const previous = errorUtils?.getGlobalHandler?.();
  errorUtils?.setGlobalHandler((error) => recordUncaughtError(error));
  uninstall = () => {
    stopTracking();
    if (errorUtils && previous) errorUtils.setGlobalHandler(previous);
  };
}

/** Removes the hooks again (tests only). */
export function uninstallCrashHooksForTests(): void {
  ControllerRegistry.setInitFailureHandler();
  uninstall?.();
  uninstall = null;
}
