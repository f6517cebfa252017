import { when } from 'mobx';

import { TokenManager } from '@/backend/token/TokenManager';
import { ColorContrastService } from '@/features/home/ColorContrastService';
import { NotificationRepository } from '@/features/home/NotificationRepository';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setLogSink } from '@/lib/logger';
import { ServiceLocator } from '@/lib/ServiceLocator';
import { SharedManager } from '@/lib/SharedManager';
import { MemoryKeyValueStore, MemorySecureStore } from '@/lib/testing/memoryStores';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { CrashReporterStandIn, setCrashReporter } from '@/platform/crashReporter';
import { DeviceInfo, FakeDeviceInfoPlatform, setDeviceInfoPlatform } from '@/platform/deviceInfo';
import { ErrorReporterStandIn, setErrorReporterBackend } from '@/platform/errorReporter';
import { FirebaseCoreStandIn, setFirebaseCore } from '@/platform/firebase';
import { StandardHttpOverride, setHttpOverride } from '@/platform/httpOverride';
import { FakeOrientationLock, setOrientationLock } from '@/platform/orientation';
import { RemoteConfigStandIn, setRemoteConfig } from '@/platform/remoteConfig';
import { SupportChatStandIn, setSupportChat } from '@/platform/supportChat';
import { TrafficInspectorStandIn, setTrafficInspector } from '@/platform/trafficInspector';
import { getSettings } from '@/settings';

import { uninstallCrashHooksForTests } from './crashHooks';
import { main, resetMainForTests } from './main';
import { FirebaseRemoteConfigService } from './remote/FirebaseRemoteConfigService';
import { startupGate } from './root/startupGate';
import { StartupRoot } from './root/StartupRoot';
import { ServiceManager } from './ServiceManager';
import { SPLASH_CONTROLLER_TAG, SplashController } from './splash/SplashController';
import { StartupLog } from './startupLog';

/**
 * Compared with `toEqual`, so a missing, extra, repeated or moved step fails the test. A step is
 * recorded before its work begins, which is why remote configuration and support chat still appear
 * here when they fail. `startFailed` is absent, so a match also proves that no attempt ended in
 * the error path.
 */
const STEPS = [
  'binding',
  'screenSize',
  'openSharedManager',
  'notificationRepository',
  'initGetIt',
  'initSharedManager',
  'initDeviceInfo',
  'initTokenManager',
  'initialized',
  'httpOverride',
  'pageRouter',
  'firebase',
  'remoteConfig',
  'splashController',
  'colorContrast',
  'portraitLock',
  'trafficInspectorOff',
  'crashHooks',
  'supportChat',
  'analyticsCollection',
  'errorReporter',
  'runApp',
];

/**
 * Filled by the sink as `level: message`; `toContain` on this array needs a whole entry to match,
 * not a part of it.
 */
let logs: string[];
/**
 * Rebuilt before each test, so recorded calls and injected failures do not carry over.
 */
let fakes: {
  analytics: AnalyticsStandIn;
  crash: CrashReporterStandIn;
  errors: ErrorReporterStandIn;
  firebase: FirebaseCoreStandIn;
  http: StandardHttpOverride;
  orientation: FakeOrientationLock;
  remote: RemoteConfigStandIn;
  chat: SupportChatStandIn;
  inspector: TrafficInspectorStandIn;
};

// The singletons outlive a single test, so they are cleared first. Without `resetMainForTests`,
// `main` would hand back the promise of an earlier test and run no steps at all.
beforeEach(() => {
  ControllerRegistry.reset();
  ServiceLocator.reset();
  StartupLog.reset();
  resetMainForTests();
  uninstallCrashHooksForTests();
  FirebaseRemoteConfigService.resetForTests();
  DeviceInfo.resetForTests();
  SharedManager.setInstanceForTests(
    new SharedManager(new MemoryKeyValueStore(), new MemorySecureStore()),
  );
  setDeviceInfoPlatform(new FakeDeviceInfoPlatform());
  fakes = {
    analytics: new AnalyticsStandIn(),
    crash: new CrashReporterStandIn(),
    errors: new ErrorReporterStandIn(),
    firebase: new FirebaseCoreStandIn(),
    http: new StandardHttpOverride(),
    orientation: new FakeOrientationLock(),
    remote: new RemoteConfigStandIn(),
    chat: new SupportChatStandIn(),
    inspector: new TrafficInspectorStandIn(),
  };
  setAnalytics(fakes.analytics);
  setCrashReporter(fakes.crash);
  setErrorReporterBackend(fakes.errors);
  setFirebaseCore(fakes.firebase);
  setHttpOverride(fakes.http);
  setOrientationLock(fakes.orientation);
  setRemoteConfig(fakes.remote);
  setSupportChat(fakes.chat);
  setTrafficInspector(fakes.inspector);
  // The bearer token is the backend layer's; here it only has to complete.
  jest.spyOn(TokenManager.instance, 'initManager').mockResolvedValue();
  logs = [];
  // The tolerated failures are expected as `debug:` entries, so the sink is set with debug on.
  setLogSink((level, message) => logs.push(`${level}: ${message}`), { debug: true });
});

// The spy sits on the shared `TokenManager.instance`, so it must be taken off again or it would
// stay for later tests.
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
  uninstallCrashHooksForTests();
});

describe('main', () => {
  it('runs the start-up steps in their fixed order, then mounts the root once', async () => {
    const mount = jest.fn();
    await main(mount);

    expect(StartupLog.steps).toEqual(STEPS);
    expect(mount).toHaveBeenCalledTimes(1);
    expect(mount).toHaveBeenCalledWith(StartupRoot);
    expect(startupGate.phase).toBe('ready');
    expect(startupGate.pageRouter?.routeNames[0]).toBe('/splash');

    expect(ServiceLocator.get(SharedManager)).toBe(SharedManager.instance);
    expect(ServiceManager.get(DeviceInfo).getVersion()).toBe('1.0.0');
    expect(ControllerRegistry.find(SplashController, SPLASH_CONTROLLER_TAG)).toBeInstanceOf(
      SplashController,
    );
    // The colour-contrast service is permanent: a plain delete keeps it.
    expect(ControllerRegistry.delete(ColorContrastService)).toBe(false);
    expect(ControllerRegistry.isRegistered(ColorContrastService)).toBe(true);

    expect(fakes.http.installed).toBe(true);
    expect(fakes.firebase.initialized).toBe(true);
    expect(fakes.remote.settings).toEqual({
      fetchTimeout: 60_000,
      minimumFetchInterval: 3_600_000,
    });
    expect(fakes.remote.callsOf('fetchAndActivate')).toHaveLength(1);
    expect(fakes.orientation.callsOf('lockPortraitUp')).toHaveLength(1);
    expect([fakes.inspector.enabled, fakes.inspector.debugMode]).toEqual([false, false]);
    expect(fakes.inspector.callsOf('setEnabled')).toEqual([[false]]);
    expect(fakes.inspector.callsOf('setDebugMode')).toEqual([[false]]);
    const s = getSettings();
    // One call with three arguments, in this order: app id, Android key, iOS key.
    expect(fakes.chat.callsOf('initialize')).toEqual([
      [s.intercomAppId, s.intercomAndroidKey, s.intercomIosKey],
    ]);
    expect(fakes.analytics.collectionEnabled).toBe(true);
    expect(fakes.errors.options).toEqual({
      dsn: s.sentryDsn,
      tracesSampleRate: 1.0,
      profilesSampleRate: 1.0,
    });

    // Gives queued microtasks a turn before the log is read.
    await Promise.resolve();
    expect(logs).toContain('debug: ColorContrastService microtask triggered');
  });

  it('starts the four initialisations together: the locator entries exist before the others look them up', async () => {
    // Both functions are assigned inside promise executors, which the compiler cannot follow,
    // hence the `!`. `releaseToken` gets its value when the mocked `initManager` is called, so it
    // must not be used before `asked` has resolved.
    let releaseToken!: () => void;
    let tokenAsked!: () => void;
    const asked = new Promise<void>((resolve) => (tokenAsked = resolve));
    jest.spyOn(TokenManager.instance, 'initManager').mockImplementation(() => {
      tokenAsked();
      return new Promise<void>((resolve) => (releaseToken = resolve));
    });
    const done = main(jest.fn());
    // Waits for the token manager to be asked, not for `done`: `main` cannot finish while the
    // token promise is held open, so awaiting it here would hang.
    await asked;

    // With the token held back, these four are the last steps recorded. Device information is
    // already complete, yet `initialized` is missing, which shows that start-up waits for the
    // slowest of them.
    expect(StartupLog.steps.slice(-4)).toEqual([
      'initGetIt',
      'initSharedManager',
      'initDeviceInfo',
      'initTokenManager',
    ]);
    expect(DeviceInfo.instance.isInitialized).toBe(true);
    expect(StartupLog.steps).not.toContain('initialized');

    releaseToken();
    await done;
    expect(StartupLog.steps).toEqual(STEPS);
  });

  it('logs a remote-configuration failure and goes on starting', async () => {
    fakes.remote.failFetchesWith(new Error('no network'));
    const mount = jest.fn();
    await main(mount);

    // The catch in `main` would log the bare error text, so this prefixed line is built elsewhere.
    // It must match to the letter, including the doubled `g`.
    expect(logs).toContain('debug: FirebaseRemoteConfigg * initialize(): no network');
    expect(StartupLog.steps).toEqual(STEPS);
    expect(ControllerRegistry.isRegistered(SplashController, SPLASH_CONTROLLER_TAG)).toBe(true);
    expect(mount).toHaveBeenCalledTimes(1);
    expect(startupGate.phase).toBe('ready');
  });

  it('logs and ignores a support-chat failure', async () => {
    fakes.chat.failWith(new Error('chat unavailable'));
    await main(jest.fn());
    // Here the catch in `main` does the logging, so the entry is the error's message with just the
    // level in front.
    expect(logs).toContain('debug: chat unavailable');
    expect(StartupLog.steps).toEqual(STEPS);
  });

  it('runs once per process', async () => {
    const mount = jest.fn();
    const first = main(mount);
    // `toBe` compares identity: a call made during start-up gets the very same promise. The call
    // after `first` has settled covers the other case, since the stored promise is kept once it is
    // done.
    expect(main(mount)).toBe(first);
    await first;
    await main(mount);
    expect(StartupLog.steps).toEqual(STEPS);
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('shows the error screen when an essential step fails, and the retry runs the steps again', async () => {
    // `spyOn` on a method already spied on returns the existing spy. The rejection is used up by
    // the first attempt, and the retry falls back to the resolved value from the set-up.
    const init = jest
      .spyOn(TokenManager.instance, 'initManager')
      .mockRejectedValueOnce(new Error('no network time'));
    const mount = jest.fn();
    await main(mount);

    // The root is mounted on failure too, since it is what displays the error screen.
    expect(mount).toHaveBeenCalledWith(StartupRoot);
    expect(startupGate.phase).toBe('failed');
    expect(StartupLog.steps).not.toContain('splashController');
    expect(logs).toContain('error: Start-up failed: no network time');

    // Drops the steps of the failed attempt, so that the retry can be compared with the full list.
    StartupLog.reset();
    startupGate.retry?.();
    // The retry puts the gate back to `starting` synchronously and returns no promise, so this is
    // checked at once and the end is awaited through the observable phase.
    expect(startupGate.phase).toBe('starting');
    await when(() => startupGate.phase !== 'starting');

    expect(init).toHaveBeenCalledTimes(2);
    expect(StartupLog.steps).toEqual(STEPS);
    expect(startupGate.phase).toBe('ready');
    // Both attempts share one mounted flag, so the retry changes the gate and leaves the mounted
    // root alone.
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('records uncaught errors after start-up as fatal and handles them', async () => {
    await main(jest.fn());
    const handler = (
      globalThis as unknown as {
        ErrorUtils: { getGlobalHandler(): (e: unknown, f?: boolean) => void };
      }
    ).ErrorUtils.getGlobalHandler();
    const boom = new Error('late failure');
    // The handler is called with `false` for fatal, while the report below expects `fatal: true`:
    // the flag passed in does not decide how the error is recorded.
    expect(() => handler(boom, false)).not.toThrow();
    await Promise.resolve();
    expect(fakes.crash.reports).toEqual([
      { error: boom, stack: boom.stack, fatal: true, framework: false },
    ]);
  });
});

describe('ServiceManager', () => {
  // `other` is registered first, so `setup` finds an entry and must leave it. `DeviceInfo` has
  // none, so `setup` supplies the shared instance.
  it('keeps existing registrations on a second setup', () => {
    const other = new SharedManager(new MemoryKeyValueStore(), new MemorySecureStore());
    ServiceLocator.registerSingleton(SharedManager, other);
    ServiceManager.setup();
    ServiceManager.setup();
    expect(ServiceLocator.get(SharedManager)).toBe(other);
    expect(ServiceLocator.get(DeviceInfo)).toBe(DeviceInfo.instance);
  });

  it('leaves a registered notification repository in place, otherwise builds one on first lookup', async () => {
    const existing = new NotificationRepository();
    ServiceLocator.registerSingleton(NotificationRepository, existing);
    await main(jest.fn());
    expect(ServiceLocator.get(NotificationRepository)).toBe(existing);

    // Clearing the locator removes `existing`, so the registration now has to provide a repository
    // itself. Getting the same object from two lookups shows that it is built once and kept.
    ServiceLocator.reset();
    ServiceManager.registerNotificationRepository();
    const first = ServiceLocator.get(NotificationRepository);
    expect(first).toBeInstanceOf(NotificationRepository);
    expect(ServiceLocator.get(NotificationRepository)).toBe(first);
  });
});
