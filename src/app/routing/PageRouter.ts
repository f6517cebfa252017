import { StackActions } from '@react-navigation/native';
import type React from 'react';

import { rootNavigation } from '../navigation/rootNavigation';

/** A screen of the route table; route params arrive through React Navigation. */
export type RouteScreen = React.ComponentType<object>;

/** The navigator a screen was opened in (inside a tab: that tab's own stack). */
export interface StackNavigator {
  push(name: string, params?: object): void;
}

/** These open on the root navigator, over the tab shell: the tab bar is not visible on them. */
export const ROOT_ONLY_ROUTES = ['/splash', '/main', '/country'] as const;

export interface PageRouterScreens {
  /** Screens pushed by component (with arguments) inside a tab's stack. */
  tabScreens?: Iterable<[string, RouteScreen]>;
  /** Screens pushed by component on the root navigator, over the tab shell. */
  rootScreens?: Iterable<[string, RouteScreen]>;
  /** Screens of the names only `navigateToPage` knows. */
  pageOnly?: Iterable<[string, RouteScreen]>;
}

/**
 * The named-route table the routed app is built from, and `navigateToPage`,
 * which opens a named screen inside the tab shell. Built once by the start-up
 * sequence; a restart of the root reuses it.
 */
export class PageRouter {
  readonly routes: ReadonlyMap<string, RouteScreen>;
  readonly pageOnly: ReadonlyMap<string, RouteScreen>;
  readonly tabScreens: ReadonlyMap<string, RouteScreen>;
  readonly rootScreens: ReadonlyMap<string, RouteScreen>;

  constructor(routes: Iterable<[string, RouteScreen]>, screens: PageRouterScreens = {}) {
    this.routes = new Map(routes);
    this.pageOnly = new Map(screens.pageOnly ?? []);
    this.tabScreens = new Map(screens.tabScreens ?? []);
    this.rootScreens = new Map(screens.rootScreens ?? []);
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Fetches the bundle of a screen loaded on first use ahead of the first
   * push, so that opening it waits for no download. Unknown names and eager
   * screens are ignored; a failed fetch is retried at the push.
   */
  preload(name: string): void {
    const screen = (this.tabScreens.get(name) ??
      this.routes.get(name) ??
      this.pageOnly.get(name)) as (RouteScreen & { preload?: () => Promise<unknown> }) | undefined;
    void screen?.preload?.().catch(() => undefined);
  }

  /** Every screen a tab's own stack holds: named routes off the root, page-only names, components. */
  get tabStackScreens(): [string, RouteScreen][] {
    const rootOnly = new Set<string>(ROOT_ONLY_ROUTES);
    return [
      ...[...this.routes].filter(([name]) => !rootOnly.has(name)),
      ...this.pageOnly,
      ...this.tabScreens,
    ];
  }

  /**
   * Opens the screen of `routeName` (exact, case-sensitive): the start-up
   * routes on the root navigator, every other known name on `context`, the
   * navigator of the calling screen. Each call pushes a new route.
   */
  navigateToPage(context: StackNavigator | null | undefined, routeName: string): void {
    if ((ROOT_ONLY_ROUTES as readonly string[]).includes(routeName)) {
      if (!rootNavigation.isReady())
        throw new Error('Route ' + routeName + ' needs the routed app');
      rootNavigation.dispatch(StackActions.push(routeName));
      return;
    }
    if (!this.routes.has(routeName) && !this.pageOnly.has(routeName)) {
      throw new Error('Route ' + routeName + ' is not defined');
    }
    if (context) {
      context.push(routeName);
      return;
    }
    if (!rootNavigation.isReady()) throw new Error('Route ' + routeName + ' needs the routed app');
    rootNavigation.dispatch(StackActions.push(routeName));
  }
}

let current: PageRouter | null = null;

/** The process's page router, set when start-up builds it. */
export function pageRouter(): PageRouter {
  if (!current) throw new Error('The page router is built at start-up');
  return current;
}

export function setPageRouter(router: PageRouter | null): void {
  current = router;
}
