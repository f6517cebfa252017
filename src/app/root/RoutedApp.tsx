import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { LocalizationController } from '@/lib/localization/LocalizationController';
import { LocalizationUtil } from '@/lib/localization/LocalizationUtil';
import { TranslationProvider } from '@/lib/localization/TranslationContext';
import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';
import { analyticsScreenObserver } from '@/platform/analytics';
import { closeTopOverlay } from '@/ui/back/backHandlers';
import { UiKitHost } from '@/ui/UiKitHost';

import { ChangeMarketDialogHost } from '../links/ChangeMarketDialogHost';
import { browserHistoryLinking, interceptOverlayBackOnce } from '../navigation/browserHistory';
import { rootNavigation } from '../navigation/rootNavigation';
import type { PageRouter } from '../routing/PageRouter';
import { ForceUpdateDialogHost } from '../splash/ForceUpdateDialogHost';
import type { SplashController } from '../splash/SplashController';

export const INITIAL_ROUTE = '/splash';

const Stack = createNativeStackNavigator();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, card: '#FFFFFF', background: '#FFFFFF' },
};

function focusedName(state: NavigationState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index];
  const child = route?.state as NavigationState | undefined;
  return child?.routes ? focusedName(child) : route?.name;
}

/**
 * The navigator's observer: analytics screen views. Screens learn that they
 * are shown from their own navigator's focus (`useRouteAware`), which also
 * sees the per-tab stacks this root state change does not report.
 */
function observeNavigation(state: NavigationState | undefined): void {
  analyticsScreenObserver(focusedName(state));
}

/**
 * An open sheet, dialog or a screen's inner step takes the hardware back of
 * a device before the navigator does (sheets, being modals there, take it
 * themselves). The browser's Back is taken before the navigator mounts.
 */
function useOverlaysTakeBack(): void {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', closeTopOverlay);
    return () => sub.remove();
  }, []);
}

/**
 * The routed app, built once the start task has finished: the route table,
 * starting on "/splash", with the translation table read fresh for the
 * market and language held at this moment.
 */
export function RoutedApp({
  pageRouter,
  localization,
  splash,
}: {
  pageRouter: PageRouter;
  localization: LocalizationController;
  /** Shows the forced-update dialog over the routes when it asks for it. */
  splash?: SplashController;
}) {
  const [translations] = useState(() => {
    const built = new AppTranslations(
      LocalizationUtil.keys,
      localization.langCode,
      localization.countryCode,
    );
    setActiveTranslations(built);
    return built;
  });

  const [linking] = useState(() => {
    // Ahead of the navigator's own history listener, added when it mounts.
    interceptOverlayBackOnce(closeTopOverlay);
    return browserHistoryLinking();
  });
  useOverlaysTakeBack();

  return (
    <TranslationProvider translations={translations}>
      <UiKitHost>
        <NavigationContainer
          ref={rootNavigation}
          theme={theme}
          documentTitle={{ enabled: false }}
          linking={linking}
          onReady={() => undefined}
          onStateChange={(state) => observeNavigation(state as NavigationState | undefined)}
        >
          <Stack.Navigator
            initialRouteName={INITIAL_ROUTE}
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
            screenListeners={{}}
          >
            {pageRouter.routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={pageRouter.routes.get(name)!} />
            ))}
            {[...pageRouter.rootScreens].map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {/* navigateToPage without a tab's navigator opens these on the root. */}
            {[...pageRouter.pageOnly].map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {splash ? <ForceUpdateDialogHost splash={splash} /> : null}
        <ChangeMarketDialogHost />
      </UiKitHost>
    </TranslationProvider>
  );
}
