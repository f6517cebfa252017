import { createContext, useContext } from 'react';

import type { ScrollController } from '@/ui/scroll/ScrollController';

/** The tabs whose lists scroll back to the top on a re-tap of their tab. */
export type TabScrollName =
  | 'homeScrollController'
  | 'salesScrollController'
  | 'basketScrollController'
  | 'categoriesScrollController';

export type TabScrollControllers = Readonly<Record<TabScrollName, ScrollController>>;

/**
 * Where the root keeps the tabs' scroll controllers. A function, so that the
 * holder (the home notifier) is created only when a screen below the shell asks.
 */
export const TabScrollContext = createContext<(() => TabScrollControllers) | null>(null);

/** The scroll controller of a tab; none outside the root (isolated screen tests). */
export function useTabScrollController(which: TabScrollName): ScrollController | undefined {
  return useContext(TabScrollContext)?.()[which];
}
