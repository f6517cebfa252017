import type React from 'react';

/** A screen of the route table; route params arrive through React Navigation. */
export type RouteScreen = React.ComponentType<object>;

/**
 * The named-route table the routed app is built from. Built once by the
 * start-up sequence; a restart of the root reuses it.
 */
export class PageRouter {
  readonly routes: ReadonlyMap<string, RouteScreen>;

  constructor(routes: Iterable<[string, RouteScreen]>) {
    this.routes = new Map(routes);
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }
}
