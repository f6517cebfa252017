import type { TrustPilotBox } from './HomeProvider';

/**
 * What the review box may load: its own document, and pages of the box's
 * host over the secure scheme (or the host's own scheme in development);
 * never the review page it links to.
 */
export function mayLoadInReviewBox(address: string, box: TrustPilotBox): boolean {
  if (address === 'about:blank' || address.startsWith('data:')) return true;
  if (address.includes(box.blockedAddress)) return false;
  let url: URL;
  let host: URL;
  try {
    url = new URL(address);
    host = new URL(box.baseUrl);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== host.protocol) return false;
  return url.host === host.host;
}
