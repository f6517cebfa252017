import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import { push, selectTab, type LinkContext } from './linkActions';
import { linkEnvironment } from './linkEnvironment';
import { pushOnRoot } from './linkNavigator';
import {
  activationSegments,
  getRedirectType,
  isAccountLinkAddress,
  parseLink,
  safeLink,
  type RedirectType,
} from './linkRules';

/** Opens the activation screen with the customer number and token of `address`. */
export function openActivation(address: URL): void {
  const segments = activationSegments(address);
  if (!segments) throw new Error('Activation link without its customer number and token');
  pushOnRoot('UserActivateView', segments);
}

/**
 * Loads a web-shop account link, following its redirects, and opens what
 * the page it ends on stands for. Fails where the shopper is to hear of an
 * invalid link.
 */
export async function openAccountPage(link: URL, context: LinkContext): Promise<void> {
  const env = linkEnvironment();
  const response = await env.fetch(link.toString(), { method: 'GET' });
  if (response.status >= 500) throw new Error(`Account link answered ${response.status}`);
  const final = parseLink(response.url || link.toString()) ?? link;
  const type: RedirectType | null = getRedirectType(final, getSettings());
  // Where the redirects ended is checked like the link itself; the social
  // profiles are matched exactly by the redirect type.
  if (type !== 'social' && !isAccountLinkAddress(final, getSettings())) {
    throw new Error(`Account link redirected to a foreign address: ${final.toString()}`);
  }
  switch (type) {
    case 'reset':
      pushOnRoot('UpdatePassView', { address: final.toString() });
      break;
    case 'activate':
      openActivation(final);
      break;
    case 'login':
      selectTab(3);
      break;
    case 'social':
      if (await env.canOpenExternal(final.toString())) await env.openExternal(final.toString());
      else throw new Error('Could not launch ' + final.toString());
      break;
    case 'faq':
      push(context, '/help');
      break;
    default:
      logger.debug(`Unhandled redirect type: ${safeLink(final.toString())}`);
  }
  const finalText = final.toString();
  if (finalText.includes('syclid') && !finalText.includes('account/activate')) selectTab(0);
}
