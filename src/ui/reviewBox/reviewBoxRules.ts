/** A review site's box: its document, the host it comes from, and what it may not open. */
export interface TrustPilotBox {
  html: string;
  baseUrl: string;
  /** A navigation to an address holding this text is stopped (the box's review link). */
  blockedAddress: string;
  /** Further texts that stop a navigation whose address holds them (the box's other links). */
  blockedTexts?: readonly string[];
}

/**
 * What the review box may load: its own document, and pages of the box's
 * host over the secure scheme (or the host's own scheme in development);
 * never the review page it links to.
 */
export function mayLoadInReviewBox(address: string, box: TrustPilotBox): boolean {
  if (address === 'about:blank' || address.startsWith('data:')) return true;
  if (address.includes(box.blockedAddress)) return false;
  if ((box.blockedTexts ?? []).some((text) => text !== '' && address.includes(text))) return false;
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
