import { Linking } from 'react-native';

import { logger } from '@/lib/logger';

import { APP_SCHEMES, hasUnsafeParts, parseLink } from '../links/linkRules';

/**
 * Opening an app link from a feature screen (a sub-collection chip, a banner):
 * the link service of the app core registers itself here, so features reach
 * it through the navigation surface.
 */
export type LinkOpener = (link: string, context: unknown) => Promise<void>;

let opener: LinkOpener | null = null;

export function setLinkOpener(next: LinkOpener | null): void {
  opener = next;
}

/** Resolves and opens a link from the screen's navigator; fails when no link service is running. */
export function openAppLink(link: string, context: unknown): Promise<void> {
  if (!opener) return Promise.reject(new Error('No link service'));
  return opener(link, context);
}

/**
 * How a link inside shop-supplied HTML (the privacy and terms pages) opens:
 * web addresses and the app's own schemes through the link service, e-mail
 * and phone links by the system, anything else not at all.
 */
export type ContentLinkRoute = 'app' | 'system' | 'ignored';

export function contentLinkRoute(href: string): ContentLinkRoute {
  const url = parseLink(href);
  if (!url || hasUnsafeParts(href, url)) return 'ignored';
  const scheme = url.protocol.slice(0, -1);
  if ((scheme === 'https' || scheme === 'http') && url.hostname !== '') return 'app';
  if (APP_SCHEMES.includes(scheme)) return 'app';
  if (scheme === 'mailto' || scheme === 'tel') return 'system';
  return 'ignored';
}

/** Opens a tapped link of shop-supplied HTML by `contentLinkRoute`; a refused link is only logged. */
export async function openContentLink(href: string, context: unknown): Promise<void> {
  const route = contentLinkRoute(href);
  try {
    if (route === 'app') await openAppLink(href, context);
    else if (route === 'system') await Linking.openURL(href);
    // The scheme alone: the rest of a refused link is nothing the log needs.
    else
      logger.debug(`Link in page ignored: ${/^[a-z][a-z0-9+.-]*:/i.exec(href)?.[0] ?? '(none)'}`);
  } catch (error) {
    logger.debug('Link in page failed:', error instanceof Error ? error.message : String(error));
  }
}
