import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';

import type { ListingViewModel } from '../ListingViewModel';

/** Shown again after a covering screen: the tab bar comes back and the store hears of it. */
export function useShownAgain(store: ListingViewModel) {
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedOnce.current) {
        activeNavigationProvider()?.updateHideBar(false);
        store.onShownAgain();
      }
      focusedOnce.current = true;
    }, [store]),
  );
}
