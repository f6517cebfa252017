/** What a screen hears about its route (screens that hide or show the tab bar). */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route above this one was popped; this one is on top again. */
  didPopNext?(): void;
}

export interface ObservedRoute {
  key: string;
  name: string;
}

/**
 * The app's one route observer: screens subscribe with their route key, the
 * routed app reports each change of the route stack.
 */
export class RouteObserver {
  private subscribers = new Map<string, Set<RouteAware>>();
  private stack: ObservedRoute[] = [];

  subscribe(routeKey: string, aware: RouteAware): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  get subscriberCount(): number {
    let n = 0;
    for (const set of this.subscribers.values()) n += set.size;
    return n;
  }

  /** The routed app's navigation state changed; `routes` is the new stack, bottom first. */
  onStackChanged(routes: readonly ObservedRoute[]): void {
    const before = this.stack;
    this.stack = [...routes];
    const oldTop = before[before.length - 1];
    const newTop = routes[routes.length - 1];
    if (!newTop || oldTop?.key === newTop.key) return;
    const wasInStack = before.some((r) => r.key === newTop.key);
    const oldTopRemains = oldTop ? routes.some((r) => r.key === oldTop.key) : false;
    if (wasInStack) {
      // Back to a route that was below: the old top was popped.
      if (oldTop && !oldTopRemains) this.each(oldTop.key, (a) => a.didPop?.());
      this.each(newTop.key, (a) => a.didPopNext?.());
    } else {
      if (oldTop && oldTopRemains) this.each(oldTop.key, (a) => a.didPushNext?.());
      this.each(newTop.key, (a) => a.didPush?.());
    }
  }

  private each(key: string, f: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(key) ?? [])]) f(aware);
  }
}

let instance: RouteObserver | undefined;

/** The process-wide route observer, created on first use. */
export function routeObserver(): RouteObserver {
  return (instance ??= new RouteObserver());
}
