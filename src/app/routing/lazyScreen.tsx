import React, { useEffect, useState } from 'react';

import { loadOnce } from '@/lib/loadOnce';

import type { RouteScreen } from './PageRouter';

type Loaded = React.ComponentType<object>;

/**
 * A screen loaded on first use; the web build puts it in a bundle of its own.
 *
 * Not React.lazy: a screen that Suspense reveals renders at the lowest
 * priority React has, and any animation running meanwhile (a bouncing hint,
 * a skeleton) keeps it waiting for as long as it runs. A state update when
 * the bundle has arrived renders at the same priority as those frames.
 */
export function lazyScreen(
  load: () => Promise<{ default: Loaded }>,
): RouteScreen & { preload(): Promise<Loaded> } {
  let loaded: Loaded | null = null;
  let loading: Promise<Loaded> | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed download (offline) is tried again when the screen mounts again.
        loading = null;
        throw error;
      },
    ));

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<Loaded | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      start().then(
        (component) => live && setScreen(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    // As with React.lazy, a bundle that cannot load goes to the error boundary.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : null;
  }
  LazyScreen.preload = start;
  return LazyScreen;
}

type ScreenLoaders = Record<string, () => Promise<{ default: Loaded }>>;

/**
 * Screens whose loaders sit in a module of their own (`loadLoaders`, a
 * dynamic import), so that the chunk lists of their imports stay out of the
 * bundle that asks for them. A screen's first showing loads that module once,
 * then the screen's own bundle; either failing goes to the error boundary,
 * and the next mount tries again. `preload` fetches the loaders only.
 */
export function lazyScreenGroup<Loaders extends ScreenLoaders>(
  loadLoaders: () => Promise<Loaders>,
): {
  screen(name: keyof Loaders): ReturnType<typeof lazyScreen>;
  preload(): Promise<void>;
} {
  const loaders = loadOnce(loadLoaders);
  return {
    screen: (name) => lazyScreen(() => loaders().then((found) => found[name]!())),
    preload: () => loaders().then(() => undefined),
  };
}
