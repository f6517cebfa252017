import { SANDBOX_BUILD } from '@/platform/sandboxBuild';
import { getSettings } from '@/settings';

/**
 * Web views load https only. The one exception is the local sandbox of a
 * sandbox build, which serves plain http on its own origin and on the origin
 * of its game pages; other builds trust no http, whatever their settings name.
 */
export function isLoadableInWebView(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !SANDBOX_BUILD) return false;
  const { sandboxUrl, gameOriginUrl } = getSettings();
  if (!sandboxUrl) return false;
  return [sandboxUrl, gameOriginUrl].some((allowed) => {
    if (!allowed) return false;
    try {
      return new URL(allowed).origin === url.origin;
    } catch {
      return false;
    }
  });
}

/** The origin messages from a loaded page must come from; null for an address that is not a web address. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
