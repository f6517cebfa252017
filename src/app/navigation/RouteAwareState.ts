import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { logger } from '@/lib/logger';

import { useOptionalNavigationProvider } from '../root/AppNotifiers';

/**
 * The route-aware screen state: each time the screen's route comes to the
 * top of its stack, the tab bar is hidden over the screens that need the
 * whole height (product page, set builder, suggestions) and shown over any
 * other. Runs after the next frame, so the incoming screen has laid out.
 * Focus rather than a root-level route observer: most screens sit in the
 * per-tab stacks, which the root navigator's state changes do not report.
 */
export function useRouteAware(aware: { name: string; hidesBar: boolean } | undefined): void {
  const navigation = useOptionalNavigationProvider();
  const name = aware?.name;
  const hides = aware?.hidesBar ?? false;
  const params = useRoute().params as { showBarOnClose?: boolean } | undefined;
  const showBarOnClose = params?.showBarOnClose === true;
  useEffect(
    // Pages opened by a link give the bar back when they close.
    () => (showBarOnClose && navigation ? () => navigation.updateHideBar(false) : undefined),
    [showBarOnClose, navigation],
  );
  useFocusEffect(
    useCallback(() => {
      if (!name || !navigation) return undefined;
      logger.debug(`didPush ${name}`);
      const frame = requestAnimationFrame(() => navigation.updateHideBar(hides));
      return () => cancelAnimationFrame(frame);
    }, [name, hides, navigation]),
  );
}
