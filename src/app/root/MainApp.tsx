import React, { useEffect, useRef, useState } from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { recordUncaughtError } from '../crashHooks';
import { rootNavigation } from '../navigation/rootNavigation';
import { afterFirstFrame } from '../platformStartup';
import type { PageRouter } from '../routing/PageRouter';
import { downloadHomeFiles } from '../shell/homeFiles';
import { preloadHomeTab } from '../shell/homeTab';
import { COUNTRY_ROUTE, SPLASH_CONTROLLER_TAG, SplashController } from '../splash/SplashController';
import { SplashView } from '../splash/SplashView';
import { AppNotifiersProvider, useAppNotifiers } from './AppNotifiers';
import { useRestartApp } from './RestartWidget';
import { RoutedApp } from './RoutedApp';
import { StartFailureView } from './StartFailureView';

class Liveness {
  mounted = true;
  set(value: boolean): void {
    this.mounted = value;
  }
}

/**
 * The root below the restart widget. It starts the splash start task, shows
 * the plain splash screen until the task has finished (with a value or an
 * error), then the routed app, or the start failure screen when the task
 * failed. A restart makes a new MainApp, which runs the
 * start task again on the same splash controller.
 */
export function MainApp({ pageRouter }: { pageRouter: PageRouter }) {
  const [splash] = useState(() => ControllerRegistry.find(SplashController, SPLASH_CONTROLLER_TAG));
  // Whether this root is still shown; the start task stops navigating once it is not.
  const [life] = useState(() => new Liveness());
  const [taskDone, setTaskDone] = useState(false);
  // The retry builds a new root, which runs the start task again.
  const restart = useRestartApp();
  // One start task per MainApp.
  const started = useRef<Promise<void> | null>(null);

  useEffect(() => {
    life.set(true);
    let live = true;
    const settle = () => {
      if (live) setTaskDone(true);
    };
    // Started after the commit, not while rendering: the task sets observables at once
    // (the first-launch flag before its first wait), which the screen going away still shows.
    if (!started.current) {
      started.current = splash.initScreen(() => life.mounted);
      // The task has read the first-launch flag before its first wait: the
      // market screen's bundle (a first launch) or the home tab's (a returning
      // one) then loads beside the start-up requests, ready when it is shown.
      if (splash.isFirst) pageRouter.preload(COUNTRY_ROUTE);
      else preloadHomeTab();
    }
    started.current.then(settle, settle);
    return () => {
      live = false;
      life.set(false);
    };
  }, [splash, life, pageRouter]);

  // A first launch: once the market screen is up, the home tab's files
  // download while the shopper picks a market (they are run when the home
  // tab first shows).
  const firstLaunchShown = taskDone && !splash.startFailed && splash.isFirst;
  useEffect(() => {
    if (!firstLaunchShown) return undefined;
    const frame = requestAnimationFrame(() => downloadHomeFiles());
    return () => cancelAnimationFrame(frame);
  }, [firstLaunchShown]);

  return (
    <AppNotifiersProvider>
      <AfterFirstFrame splash={splash} />
      {taskDone && splash.startFailed ? (
        <StartFailureView onRetry={restart} />
      ) : taskDone ? (
        <RoutedApp
          pageRouter={pageRouter}
          localization={splash.localizationController}
          splash={splash}
        />
      ) : (
        <SplashView />
      )}
    </AppNotifiersProvider>
  );
}

/**
 * The root's work after its first frame: attribution, and on a returning
 * launch the marketing client. Its errors go to the crash hooks as uncaught.
 */
function AfterFirstFrame({ splash }: { splash: SplashController }) {
  const notifiers = useAppNotifiers();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      afterFirstFrame(splash, rootNavigation, () => notifiers.navigation.tabContext).catch(
        recordUncaughtError,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [splash, notifiers]);
  return null;
}
