import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { CrashReporterStandIn, setCrashReporter } from '@/platform/crashReporter';

import { installCrashHooks, uninstallCrashHooksForTests } from './crashHooks';
import { FrameworkErrorBoundary } from './root/FrameworkErrorBoundary';

let crash: CrashReporterStandIn;

beforeEach(() => {
  crash = new CrashReporterStandIn();
  setCrashReporter(crash);
});

afterEach(() => {
  // Installing a second time has no effect, so hooks left over from one test would keep the next
  // from installing its own.
  uninstallCrashHooksForTests();
  setCrashReporter();
});

describe('crash hooks in the browser', () => {
  // Saved while the tests are being declared, before any setup replaces the values, so the
  // clean-up can put back the real ones.
  const originalOS = Platform.OS;
  const originalWindow = (globalThis as { window?: unknown }).window;
  let target: EventTarget;

  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // A bare EventTarget is enough of a window here: it takes listeners and lets the test dispatch
    // events to them.
    target = new EventTarget();
    (globalThis as { window?: unknown }).window = target;
  });

  afterEach(() => {
    // Runs while the fake window is still in place. The outer clean-up uninstalls once more
    // afterwards, so uninstalling twice has to work.
    uninstallCrashHooksForTests();
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
    (globalThis as { window?: unknown }).window = originalWindow;
  });

  // Each row pairs an event name with a maker for it. The error travels in error for one and in
  // reason for the other, and the events must be cancelable or defaultPrevented would stay false.
  it.each([
    [
      'error',
      (e: Error) =>
        Object.assign(new Event('error', { cancelable: true }), { error: e, message: e.message }),
    ],
    [
      'unhandledrejection',
      (e: Error) =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: e }),
    ],
  ])('records an uncaught %s as fatal and marks it handled', async (_, make) => {
    installCrashHooks();
    const boom = new Error('boom');
    const event = make(boom);
    target.dispatchEvent(event);
    // Gives pending promise callbacks a turn before the reports are read.
    await Promise.resolve();
    expect(event.defaultPrevented).toBe(true);
    expect(crash.reports).toEqual([
      { error: boom, stack: boom.stack, fatal: true, framework: false },
    ]);
  });

  it('installs once', async () => {
    installCrashHooks();
    installCrashHooks();
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'x' }),
    );
    await Promise.resolve();
    // A second set of listeners would have recorded the same rejection twice.
    expect(crash.reports).toHaveLength(1);
  });
});

describe('crash hooks on devices', () => {
  const originalOS = Platform.OS;
  const globals = globalThis as { HermesInternal?: unknown };
  const originalHermes = globals.HermesInternal;

  afterEach(() => {
    uninstallCrashHooksForTests();
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
    globals.HermesInternal = originalHermes;
  });

  it.each(['ios', 'android'])(
    "on %s an unhandled rejection reaches the crash reporter through Hermes's tracker",
    async (os) => {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      let options: { allRejections: boolean; onUnhandled(id: number, e: unknown): void } | null =
        null;
      // Claims native promises and keeps the options it is handed, so the test can play the
      // engine's part and call onUnhandled itself.
      globals.HermesInternal = {
        hasPromise: () => true,
        enablePromiseRejectionTracker: (o: typeof options) => {
          options = o;
        },
      };
      installCrashHooks();
      expect(options!.allRejections).toBe(true);
      const boom = new Error('rejected');
      options!.onUnhandled(1, boom);
      await Promise.resolve();
      expect(crash.reports).toEqual([
        { error: boom, stack: boom.stack, fatal: true, framework: false },
      ]);
    },
  );

  it("without Hermes promises uses the promise library's rejection tracking", async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // With no Hermes object present, the hooks have to fall back to the promise library.
    globals.HermesInternal = undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tracking = require('promise/setimmediate/rejection-tracking') as {
      enable: (o: unknown) => void;
    };
    // Replaces enable on the shared module object before installation, so real tracking is not
    // switched on and the options can be read from the call.
    const enable = jest.spyOn(tracking, 'enable').mockImplementation(() => undefined);
    installCrashHooks();
    // Takes the first argument of the first call.
    const [[options]] = enable.mock.calls as [[{ onUnhandled(id: number, e: unknown): void }]];
    // The reason is a plain string, showing that rejections with something other than an Error are
    // recorded as they are.
    options.onUnhandled(2, 'why');
    await Promise.resolve();
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({ error: 'why', fatal: true });
    enable.mockRestore();
  });
});

describe('framework errors', () => {
  function Broken(): React.ReactElement {
    throw new Error('render failed');
  }

  it('are recorded as non-fatal and leave a usable screen with a retry', async () => {
    // React logs render errors to the console; the mock keeps the expected failure out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const retry = jest.fn();
    await render(
      <FrameworkErrorBoundary onRetry={retry}>
        <Broken />
      </FrameworkErrorBoundary>,
    );
    expect(screen.getByTestId('render-failure')).toBeTruthy();
    await Promise.resolve();
    expect(crash.reports).toHaveLength(1);
    // The flags are the reverse of those the global hooks give: the boundary caught the error, so
    // the app goes on running.
    expect(crash.reports[0]).toMatchObject({ fatal: false, framework: true });
    expect((crash.reports[0].error as Error).message).toBe('render failed');
  });
});
