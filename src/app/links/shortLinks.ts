import { logger } from '@/lib/logger';

import { linkEnvironment } from './linkEnvironment';
import { MAX_REDIRECTS, safeLink } from './linkRules';

function isRedirect(status: number): boolean {
  return [301, 302, 303, 307, 308].includes(status);
}

/**
 * Where a short link's redirects end, followed one by one (at most 5).
 * Fails on a server error, too many redirects, or a link that redirects nowhere.
 */
export async function followShortLink(link: string): Promise<string> {
  const env = linkEnvironment();
  let current = link;
  for (let hop = 0; ; hop++) {
    const response = await env.fetch(current, { method: 'GET', redirect: 'manual' });
    if (response.type === 'opaqueredirect') {
      // Browsers hide the location of a redirect: let them follow it.
      const followed = await env.fetch(current, { method: 'GET' });
      current = followed.url || current;
      break;
    }
    if (response.status >= 500) throw new Error(`Short link answered ${response.status}`);
    if (!isRedirect(response.status)) break;
    const location = response.headers.get('location');
    logger.debug(`Location Header: ${location ? safeLink(location) : ''}`);
    if (!location) break;
    if (hop >= MAX_REDIRECTS) throw new Error('Too many redirects');
    current = new URL(location, current).toString();
    logger.debug(`Redirecting to: ${safeLink(current)}`);
  }
  logger.debug(`Final URL: ${safeLink(current)}`);
  // A short link that leads nowhere else was asked for already: once is enough.
  if (current === link) throw new Error('Short link without a redirect');
  return current;
}
