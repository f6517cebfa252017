import { useOptionalHomeProvider } from '@/app/root/AppNotifiers';
import type { HomeProvider, Scrollable, ScrollController } from '@/features/home/HomeProvider';

type Which =
  | 'homeScrollController'
  | 'salesScrollController'
  | 'basketScrollController'
  | 'categoriesScrollController';

/** Hooks a tab's list to its scroll controller, so a re-tap of the tab scrolls it to the top. */
export function useTabScroll(which: Which): {
  scrollRef?: (target: Scrollable | null) => void;
  onScroll?: (offset: number) => void;
} {
  const home: HomeProvider | null = useOptionalHomeProvider();
  const controller: ScrollController | undefined = home?.[which];
  if (!controller) return {};
  return {
    scrollRef: (target) => controller.attach(target),
    onScroll: (offset) => controller.onScroll(offset),
  };
}
