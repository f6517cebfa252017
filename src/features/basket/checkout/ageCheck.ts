import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { TokenManager } from '@/backend/token/TokenManager';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import type { BasketController } from '../BasketController';

/** Creates an age-check session; keeps the last good one when the request fails. */
export async function fetchAgeUrl(basket: BasketController): Promise<void> {
  try {
    const token = (await TokenManager.instance.getToken()) ?? '';
    if (token === '') throw new Error('no bearer token');
    const response = await fetch(`${getSettings().orderBaseUrl}/api/v1/Yoti/CreateSession`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    if (response.status < 200 || response.status > 299) {
      logger.debug(`Error: status ${response.status}`);
      return;
    }
    if (response.status !== 200) return;
    const data: unknown = await response.json().catch(() => null);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      logger.debug('Hata: response.data null veya beklenen formatta değil!');
      return;
    }
    const { id, url } = data as Record<string, unknown>;
    runInAction(() => {
      basket.yotiSessionId = typeof id === 'string' ? id : '';
      basket.yotiUrl = typeof url === 'string' ? url : '';
    });
  } catch (error) {
    logger.debug('Error: ', error);
  }
}

/** Whether an address is the UK shop's checkout page, which the age page returns to. */
export function isAgeReturn(address: string): boolean {
  try {
    const url = new URL(address);
    const shop = getSettings().shopDomains.UK;
    return (
      url.protocol === 'https:' &&
      (url.host === shop || url.host === `www.${shop}`) &&
      (url.pathname === '/checkout' || url.pathname.startsWith('/checkout/'))
    );
  } catch {
    return false;
  }
}

/** The continue button of an age-restricted basket: a session, then its page in the browser. */
export async function startAgeCheck(basket: BasketController): Promise<void> {
  await fetchAgeUrl(basket);
  const address = basket.yotiUrl;
  if (address === '') return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (error) {
    logger.debug('Age check page could not be opened:', error);
  }
}
