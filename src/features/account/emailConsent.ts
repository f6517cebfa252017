import { statusOf } from '@/backend/api/errorKinds';
import { createHttpClient } from '@/lib/http';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';
import type { ShopifyUser } from '@/storefront';

import { bearerHeaders, dropRefusedBearer } from './customerRecords';

export const CONSENT_PATH = '/api/customer/EmailConsentConfirmation';

/** The confirmation address: "cid" first, then the market guid, both encoded as query values. */
export function consentAddress(base: string, cid: string, guid: string): string {
  const query = `cid=${encodeURIComponent(cid)}&corporateCountryGuid=${encodeURIComponent(guid)}`;
  return `${base}${CONSENT_PATH}?${query}`;
}

/** Whether the customer is complete enough for the backend to record the consent. */
export function canConfirm(user: ShopifyUser | null | undefined): boolean {
  return Boolean(user?.id && user.email && user.firstName && user.lastName);
}

/**
 * Tells the general API that the e-mail consent of the link is confirmed.
 * A refused or unsent request is only logged: the link's page already
 * confirmed the opt-in, so the screen shows its picture either way. A 401
 * drops the refused bearer token.
 */
export async function confirmEmailConsent(
  cid: string,
  user: ShopifyUser | null | undefined,
  guid: string,
): Promise<void> {
  if (!canConfirm(user)) return;
  try {
    const headers = await bearerHeaders('application/json; charset=UTF-8');
    try {
      await createHttpClient({ headers }).get(consentAddress(getSettings().apiBaseUrl, cid, guid));
    } catch (error) {
      await dropRefusedBearer(headers, statusOf(error));
      throw error;
    }
  } catch (error) {
    logger.debug(
      'E-mail consent confirmation failed:',
      error instanceof Error ? error.name : 'error',
    );
  }
}
