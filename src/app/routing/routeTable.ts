import { SplashRoute } from '../splash/SplashRoute';
import { PageRouter, type RouteScreen } from './PageRouter';

/**
 * The named routes of the routed app. Screens off the start-up path enter
 * through React.lazy so that the web build loads them on demand.
 */
export function buildRouteTable(): [string, RouteScreen][] {
  return [['/splash', SplashRoute]];
}

export function buildPageRouter(): PageRouter {
  return new PageRouter(buildRouteTable());
}
