import { CountrySelectView } from '../country/CountrySelectView';
import { MainViewNew } from '../shell/MainViewNew';
import { COUNTRY_ROUTE, MAIN_ROUTE } from '../splash/SplashController';
import { SplashRoute } from '../splash/SplashRoute';
import { PageRouter, type RouteScreen } from './PageRouter';

/**
 * The named routes of the routed app. Screens off the start-up path enter
 * through React.lazy so that the web build loads them on demand.
 */
export function buildRouteTable(): [string, RouteScreen][] {
  return [
    ['/splash', SplashRoute],
    [MAIN_ROUTE, MainViewNew],
    [COUNTRY_ROUTE, CountrySelectView],
  ];
}

export function buildPageRouter(): PageRouter {
  return new PageRouter(buildRouteTable());
}
