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
  uninstallCrashHooksForTests();
  setCrashReporter();
});

describe('crash hooks in the browser', () => {
  const originalOS = Platform.OS;
  const originalWindow = (globalThis as { window?: unknown }).window;
  let target: EventTarget;

  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    target = new EventTarget();
    (globalThis as { window?: unknown }).window = target;
  });

  afterEach(() => {
    uninstallCrashHooksForTests();
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
    (globalThis as { window?: unknown }).window = originalWindow;
  });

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
    expect(crash.reports).toHaveLength(1);
  });
});

describe('framework errors', () => {
  function Broken(): React.ReactElement {
    throw new Error('render failed');
  }

  it('are recorded as non-fatal and leave a usable screen with a retry', async () => {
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
    expect(crash.reports[0]).toMatchObject({ fatal: false, framework: true });
    expect((crash.reports[0].error as Error).message).toBe('render failed');
  });
});
