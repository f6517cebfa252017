import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home/HomeController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';

import { activeNavigationProvider } from '../navigation/NavigationProvider';
import { LOCALIZATION_CONTROLLER_TAG } from '../splash/SplashController';
import { navigatorOf } from './linkNavigator';
import { safeLink } from './linkRules';

/*
 * What every kind of link acts with: the app's market and language, the
 * home controller, the tab shell's tabs and the navigator of a context.
 */

/**
 * Where an opened link navigates from: the selected tab's navigator when the
 * tab shell reported one, else the root's.
 */
export type LinkContext = unknown;

export function localization(): LocalizationController | undefined {
  return ControllerRegistry.maybeFind(LocalizationController, LOCALIZATION_CONTROLLER_TAG);
}

export function appMarket(): string {
  return (localization()?.getCountryCode() ?? '').toUpperCase();
}

export function appLanguage(): string {
  return localization()?.getLangCode() ?? '';
}

export function homeController(): HomeController {
  return ControllerRegistry.put(HomeController, new HomeController(), { tag: HOME_CONTROLLER_TAG });
}

export function tabContextOr(context: LinkContext): LinkContext {
  return activeNavigationProvider()?.tabContext ?? context;
}

export function selectTab(index: number, isRegister?: boolean): void {
  activeNavigationProvider()?.updateCurrentIndex(index, { isRegister });
}

export function push(context: LinkContext, name: string, params?: object): void {
  const navigator = navigatorOf(context);
  if (!navigator) throw new Error(`No navigator to open ${name} on`);
  navigator.push(name, params);
}

/** An error's text for the log, with any link in it cut as `safeLink` cuts. */
export function safeError(error: unknown): string {
  return String(error).replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, (link) => safeLink(link));
}
