import { useTabScrollController, type TabScrollName } from '@/app/navigation/tabScroll';
import type { Scrollable } from '@/ui/scroll/ScrollController';

/** Hooks a tab's list to its scroll controller, so a re-tap of the tab scrolls it to the top. */
export function useTabScroll(which: TabScrollName): {
  scrollRef?: (target: Scrollable | null) => void;
  onScroll?: (offset: number) => void;
} {
  const controller = useTabScrollController(which);
  if (!controller) return {};
  return {
    scrollRef: (target) => controller.attach(target),
    onScroll: (offset) => controller.onScroll(offset),
  };
}
