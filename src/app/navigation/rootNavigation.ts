import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The routed app's root navigator, for code outside screens (the start task's
 * next page, the update dialog). Only one routed app is shown at a time.
 */
export const rootNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

/** Replaces every route of the routed app by `name`; false when there is no routed app. */
export function replaceAllRoutes(name: string): boolean {
  if (!rootNavigation.isReady()) return false;
  rootNavigation.reset({ index: 0, routes: [{ name }] });
  return true;
}
