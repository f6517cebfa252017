import { pageRouter, type StackNavigator } from '@/app/routing/PageRouter';
import type { NavigationParameter } from '@/backend/config/NavigationModel';
import { logger } from '@/lib/logger';

/** The menu level a tapped entry sits on: the first (tiles) to the fourth (rows). */
export type MenuLevel = 1 | 2 | 3 | 4;

/** What a tap on a leaf needs to know of its entry. */
export interface MenuLeaf {
  actionText?: string | null;
  /** Read on the first level only. */
  action?: string | null;
  parameters: NavigationParameter | null;
  /** The fourth level's rows carry the collection as text. */
  collectionId?: string | null;
}

/** One screen a leaf opens: pushed by name, or a named route of the route table. */
export type MenuTarget =
  { kind: 'screen'; name: string; params: object } | { kind: 'route'; name: string };

/**
 * Every target a leaf opens, in the order they open (each over the one
 * before): its collection's products, the named route of its action text,
 * a content page ("7"), a set page ("8"), a web page. The fourth level only
 * opens its collection; the first level opens a web page for the "/webView"
 * action only, the deeper levels for any web address.
 */
export function leafTargets(level: MenuLevel, leaf: MenuLeaf): MenuTarget[] {
  if (level === 4) {
    return [
      {
        kind: 'screen',
        name: 'TestProductList',
        params: { collectionId: leaf.collectionId ?? '', collectionName: '' },
      },
    ];
  }
  const p = leaf.parameters;
  const targets: MenuTarget[] = [];
  if (p?.collectionId !== null && p?.collectionId !== undefined) {
    targets.push({
      kind: 'screen',
      name: 'TestProductList',
      params: { collectionId: String(p.collectionId), collectionName: '' },
    });
  }
  const route = leaf.actionText ?? '';
  if (route !== '') targets.push({ kind: 'route', name: route });
  const pageId = p?.presentationId;
  if (pageId !== null && pageId !== undefined) {
    if (p?.presentationType === '7') {
      targets.push({ kind: 'screen', name: 'CustomPage', params: { pageId } });
    } else if (p?.presentationType === '8') {
      // The set page hides the tab bar; it comes back when the page closes.
      targets.push({
        kind: 'screen',
        name: 'WeddingSetsView',
        params: { pageId, showBarOnClose: true },
      });
    }
  }
  const webViewUrl = p?.webViewUrl ?? null;
  if (level === 1 ? leaf.action === '/webView' : webViewUrl !== null) {
    targets.push({ kind: 'screen', name: 'CustomWebView', params: { address: webViewUrl ?? '' } });
  }
  return targets;
}

/**
 * Opens a leaf's targets on the tab's navigator. A route name the route
 * table does not know is logged and skipped; the other targets still open.
 */
export function openLeaf(navigator: StackNavigator, level: MenuLevel, leaf: MenuLeaf): void {
  for (const target of leafTargets(level, leaf)) {
    if (target.kind === 'screen') {
      navigator.push(target.name, target.params);
      continue;
    }
    try {
      pageRouter().navigateToPage(navigator, target.name);
    } catch (error) {
      logger.warn('Menu route skipped:', error);
    }
  }
}

/** Whether a tap opens the next level: an entry with children, or whose child list is absent. */
export function opensNextLevel(entry: { subNavigationList: readonly unknown[] | null }): boolean {
  return entry.subNavigationList === null || entry.subNavigationList.length > 0;
}
