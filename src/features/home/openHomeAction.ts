import { pageRouter } from '@/app/routing/PageRouter';
import type { HomeAction } from '@/backend/config/home/HomePageModel';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';

/** The navigator of the tapped entry's screen (inside a tab: that tab's own stack). */
export interface HomeActionNavigator {
  push(name: string, params?: object): void;
}

export interface OpenHomeActionOptions {
  /** Reported before a collection opens (the big slider sends "select_category"). */
  selectionMethod?: string;
}

/** A whole number written in decimal digits, or null. */
function wholeNumber(text: string): number | null {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/**
 * Opens the target of a tapped section entry: the first rule that matches,
 * so one tap opens one screen ("8" bundle page, "7" content page, then the
 * page kind). Nothing escapes a tap: a bad id or an unknown route only logs.
 */
export function openHomeAction(
  context: HomeActionNavigator | null | undefined,
  action: HomeAction | null | undefined,
  options: OpenHomeActionOptions = {},
): void {
  if (!action || !context) return;
  const p = action.parameter ?? '';
  try {
    if (action.customPresentationType === '8' || action.customPresentationType === '7') {
      const pageId = wholeNumber(p);
      if (pageId === null) {
        logger.debug('Home entry without a page number:', p);
        return;
      }
      if (action.customPresentationType === '8') {
        context.push('WeddingSetsView', { pageId, showBarOnClose: true });
      } else {
        context.push('CustomPage', { pageId });
      }
      return;
    }
    switch (action.page) {
      case 1:
        context.push('ProductDetailView', { productId: p, showBarOnClose: true });
        return;
      case 2:
        if (options.selectionMethod) {
          void analytics().logEvent('select_category', {
            selected_category: p,
            selection_method: options.selectionMethod,
          });
        }
        context.push('TestProductList', { collectionId: p });
        return;
      case 5:
        pageRouter().navigateToPage(context, p);
        return;
      case 6:
        context.push('CustomWebView', { address: p });
        return;
      default:
        return;
    }
  } catch (error) {
    logger.warn('Home entry could not be opened:', error);
  }
}
