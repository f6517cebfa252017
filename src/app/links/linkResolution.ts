import { TokenManager } from '@/backend/token/TokenManager';
import { getSettings } from '@/settings';

import { linkEnvironment } from './linkEnvironment';

/** The configuration service's answer for a link it resolved. */
export interface ParseUrlAnswer {
  corporateCountryName?: unknown;
  redirectUrl?: unknown;
  params?: unknown;
}

/** The address of the link resolution: the configuration base (ending in "/api/v1/") and the call. */
export function parseUrlAddress(): string {
  const base = getSettings().configurationBaseUrl;
  return `${base.endsWith('/') ? base : base + '/'}Configuration/ParseUrl`;
}

/**
 * Asks the configuration service which in-app target `link` stands for.
 * Fails outside 200 to 299; any other status but 200 comes back without an answer.
 */
export async function resolveLink(
  link: string,
): Promise<{ status: number; answer: ParseUrlAnswer | null }> {
  const token = await TokenManager.instance.getToken();
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  // Without a token the request goes out unauthorised, and the service refuses it.
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await linkEnvironment().fetch(parseUrlAddress(), {
    method: 'POST',
    headers,
    body: JSON.stringify({ url: link }),
  });
  if (response.status < 200 || response.status > 299) {
    // A refused token goes, so that the next request creates a fresh one.
    if (response.status === 401) await TokenManager.instance.dropRefusedToken(token);
    throw new Error(`Link resolution failed with status ${response.status}`);
  }
  if (response.status !== 200) return { status: response.status, answer: null };
  const answer = (await response.json()) as unknown;
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error('Link resolution answered no object');
  }
  return { status: 200, answer: answer as ParseUrlAnswer };
}
