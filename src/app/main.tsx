import type React from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { yieldToEventLoop } from '@/lib/yieldToEventLoop';
import { analytics } from '@/platform/analytics';
import { ErrorReporter } from '@/platform/errorReporter';
import { firebaseCore } from '@/platform/firebase';
import { httpOverride } from '@/platform/httpOverride';
import { orientationLock } from '@/platform/orientation';
import { supportChat } from '@/platform/supportChat';
import { trafficInspector } from '@/platform/trafficInspector';
import { getSettings } from '@/settings';
import { loadKitFonts } from '@/ui/theme/fonts';

import { AppInitialize } from './AppInitialize';
import { installCrashHooks } from './crashHooks';
import { FirebaseRemoteConfigService } from './remote/FirebaseRemoteConfigService';
import { startupGate } from './root/startupGate';
import { StartupRoot } from './root/StartupRoot';
import type { PageRouter } from './routing/PageRouter';
import { buildPageRouter } from './routing/routeTable';
import { ServiceExtensions } from './ServiceExtensions';
import { SPLASH_CONTROLLER_TAG, SplashController } from './splash/SplashController';
import { StartupLog } from './startupLog';

export type Mount = (root: React.ComponentType) => void;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Steps 1 to 12 of the start-up, in their fixed order. Throws when a step
 * that the app cannot do without fails (the store, the locator, the token
 * manager, Firebase); remote configuration and support chat only log.
 */
async function runStartupSteps(): Promise<PageRouter> {
  // The first use of each part of the code evaluates it: the steps run in
  // tasks of their own rather than as one long task that blocks the page.
  await yieldToEventLoop();
  await AppInitialize.init();
  await yieldToEventLoop();

  StartupLog.record('httpOverride');
  httpOverride().install();

  StartupLog.record('pageRouter');
  const pageRouter = buildPageRouter();
  await yieldToEventLoop();

  StartupLog.record('firebase');
  await firebaseCore().initializeApp();

  StartupLog.record('remoteConfig');
  try {
    await FirebaseRemoteConfigService.instance.initialize();
  } catch (error) {
    logger.debug(errorText(error));
  }

  StartupLog.record('splashController');
  ControllerRegistry.put(SplashController, new SplashController(), { tag: SPLASH_CONTROLLER_TAG });

  StartupLog.record('colorContrast');
  ServiceExtensions.initColorContrastService();

  StartupLog.record('portraitLock');
  void orientationLock()
    .lockPortraitUp()
    .catch((error: unknown) => logger.debug(`Orientation lock failed: ${errorText(error)}`));

  StartupLog.record('trafficInspectorOff');
  trafficInspector().setEnabled(false);
  trafficInspector().setDebugMode(false);

  StartupLog.record('crashHooks');
  installCrashHooks();

  StartupLog.record('supportChat');
  try {
    const settings = getSettings();
    await supportChat().initialize(
      settings.intercomAppId,
      settings.intercomAndroidKey,
      settings.intercomIosKey,
    );
  } catch (error) {
    logger.debug(errorText(error));
  }

  StartupLog.record('analyticsCollection');
  void analytics()
    .setAnalyticsCollectionEnabled(true)
    .catch((error: unknown) => logger.debug(`Analytics: ${errorText(error)}`));

  return pageRouter;
}

/** Step 13: the error reporter starts the interface. */
async function startInterface(onStarted: () => void, pageRouter: PageRouter): Promise<void> {
  StartupLog.record('errorReporter');
  await ErrorReporter.init(
    { dsn: getSettings().sentryDsn, tracesSampleRate: 1.0, profilesSampleRate: 1.0 },
    () => {
      StartupLog.record('runApp');
      startupGate.ready(pageRouter);
      onStarted();
    },
  );
}

let run: Promise<void> | null = null;

/**
 * The program entry. Runs once per process; a restart of the root rebuilds
 * only the interface. When a step that the app cannot do without fails, a
 * plain error screen with a retry is shown, and the retry runs the steps
 * again.
 */
export function main(mount: Mount): Promise<void> {
  return (run ??= start(mount));
}

async function start(mount: Mount): Promise<void> {
  // The font files download beside the start-up requests; nothing waits for them here.
  void loadKitFonts();
  let mounted = false;
  const mountOnce = () => {
    if (!mounted) {
      mounted = true;
      mount(StartupRoot);
    }
  };

  const attempt = async (): Promise<void> => {
    try {
      const pageRouter = await runStartupSteps();
      await yieldToEventLoop();
      await startInterface(mountOnce, pageRouter);
    } catch (error) {
      StartupLog.record('startFailed');
      logger.error(`Start-up failed: ${errorText(error)}`);
      startupGate.fail(() => {
        startupGate.starting();
        void attempt();
      });
      mountOnce();
    }
  };

  await attempt();
}

/** Lets a test run main again in the same process (tests only). */
export function resetMainForTests(): void {
  run = null;
  startupGate.starting();
  startupGate.pageRouter = null;
}
