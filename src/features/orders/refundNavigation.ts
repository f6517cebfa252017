/*
 * The refund stores' ties to the app: the order-refund client, the signed-in
 * customer, the market and the pages of the flow in the tab's stack.
 */
import {
  CommonActions,
  type NavigationState,
  type PartialRoute,
  type Route,
} from '@react-navigation/native';

import { replaceScreensAbove } from '@/app/navigation/browserHistory';
import { rootNavigation } from '@/app/navigation/rootNavigation';
import { pageRouter } from '@/app/routing/PageRouter';
import { CancelApiService } from '@/backend/api/CancelApiService';
import { currentGuid } from '@/backend/common/market';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

import { showRefundSuccess } from './components/refundPieces';
import { getCargoImagePath } from './orderStatus';
import type { RefundDeps, RefundRequestStore, UnitMap } from './RefundRequestStore';

export const ORDER_LIST_ROUTE = '/myOrder';
/** The pages a flow consists of; none of them is left behind once it succeeded. */
const FLOW_ROUTES = new Set(['OrderCancelView', 'OrderReturnView', 'OrderCancelConfirm']);

/** What the stores need of the tab's stack navigator. */
export interface StackNavigation {
  getState(): NavigationState;
  push(name: string, params?: object): void;
}

export interface ReturnedParams {
  pdfUrl: string;
  dynamicMap: UnitMap;
  logoAsset: string;
}

type StackRoute = PartialRoute<Route<string, object | undefined>>;

/**
 * Whether a route of the stack shows the order list: every name the router
 * opens the list's screen under ("/myOrder", and "/myOrders" of the page
 * links) counts, not only the list's own route name.
 */
export function isOrderListRoute(name: string): boolean {
  if (name === ORDER_LIST_ROUTE) return true;
  let screens: Map<string, unknown>;
  try {
    screens = new Map(pageRouter().tabStackScreens);
  } catch {
    // No router built (a screen on its own): only the list's own name is known.
    return false;
  }
  const list = screens.get(ORDER_LIST_ROUTE);
  return list !== undefined && screens.get(name) === list;
}

/**
 * The routes below the flow: everything under the order list it came from,
 * or under its first page when it did not start from the list.
 */
export function routesBelowFlow(state: NavigationState): StackRoute[] {
  const routes = state.routes as StackRoute[];
  const firstFlow = routes.findIndex((r) => FLOW_ROUTES.has(r.name));
  const upto = firstFlow < 0 ? routes.length : firstFlow;
  const list = routes
    .slice(0, upto)
    .map((r) => isOrderListRoute(r.name))
    .lastIndexOf(true);
  return routes.slice(0, list >= 0 ? list : upto);
}

/** The app's refund dependencies for the stack the flow runs in. */
export function refundDeps(navigation: StackNavigation): RefundDeps {
  let below: StackRoute[] | null = null;
  const resetTo = (extra: StackRoute[]) => {
    if (!below) {
      below = routesBelowFlow(navigation.getState());
    }
    // A new order list reads the orders again, so the requested units show as such.
    const routes = [...below, { name: ORDER_LIST_ROUTE }, ...extra];
    // The tab's stack is the focused navigator; a reset gives it a new key, so none is named.
    const reset = () =>
      rootNavigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    // In the browser the flow's pages leave the history too, so that no Back reaches them.
    const keep = below[below.length - 1]?.key;
    const pushed = routes.slice(below.length).map(({ name, params }) => ({ name, params }));
    if (!keep || !replaceScreensAbove(keep, pushed, reset)) reset();
  };
  return {
    t: kitTranslate,
    customerId: () =>
      ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG)?.currentUser?.id ?? null,
    guid: currentGuid,
    post: (body, context) => CancelApiService.postService(body, context),
    snack: (text) => void AlertManager.failedCartSnack(text),
    openConfirm: (store: RefundRequestStore) =>
      navigation.push('OrderCancelConfirm', {
        [store.flow === 'return' ? 'orderIadeViewModel' : 'orderReturnViewModel']: store,
        dynamicMap: store.dynamicMap,
      }),
    logoOf: getCargoImagePath,
    leaveFlow: (_flow, returned) =>
      resetTo(returned ? [{ name: 'OrderReturnedView', params: returned }] : []),
    showSuccess: showRefundSuccess,
    openOrders: () => resetTo([]),
  };
}
