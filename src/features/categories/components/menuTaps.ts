import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';

import { openLeaf, opensNextLevel, type MenuLeaf, type MenuLevel } from '../categoryTargets';
import type { MenuNavigator } from './CategoryPage';

/** The text an entry is shown and passed on with: an untitled one gets the empty text. */
export function entryTitle(title: string | null): string {
  if (title === null) logger.debug('Menu entry without a title');
  return title ?? '';
}

const NEXT_LEVEL = {
  1: 'SubCategoriesView',
  2: 'SubCategoriesDetailView',
  3: 'LastCategoriesDetailView',
};

/**
 * A tap on an entry of the first three levels: its events, then the next
 * level when it has children (or an absent list), otherwise its targets.
 * The first level waits for its analytics event; a failed one still opens.
 */
export async function openMenuEntry(
  navigation: MenuNavigator,
  level: Exclude<MenuLevel, 4>,
  entry: MenuLeaf & { title: string | null; subNavigationList: readonly unknown[] | null },
): Promise<void> {
  const title = entryTitle(entry.title);
  if (level === 1) {
    await analytics()
      .logEvent('select_category', { selected_category: title, selection_method: 'Menu Text' })
      .catch((error: unknown) => logger.debug('select_category not sent:', error));
    marketing().tagEvent('category_visited', { category_name: title, category_id: '' });
  } else if (level === 2) {
    marketing().tagEvent('sub_category_visited', { category_name: title, category_id: '' });
  } else {
    marketing().tagEvent('dip_category_visited', { dipcategory_name: title, dipcategory_id: '' });
  }
  if (opensNextLevel(entry)) {
    navigation.push(NEXT_LEVEL[level], { title });
    return;
  }
  openLeaf(navigation, level, entry);
}
