import { makeObservable, observable, runInAction } from 'mobx';
import { Linking } from 'react-native';

import { TokenManager } from '@/backend/token/TokenManager';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import type { BasketController } from '../BasketController';

/**
 * Creates an age-check session; true when a new one was created. A failure
 * keeps the last good session's values, whose page is not opened again.
 */
export async function fetchAgeUrl(basket: BasketController): Promise<boolean> {
  try {
    const token = (await TokenManager.instance.getToken()) ?? '';
    if (token === '') throw new Error('no bearer token');
    const response = await fetch(`${getSettings().orderBaseUrl}/api/v1/Yoti/CreateSession`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    if (response.status < 200 || response.status > 299) {
      // A refused token goes, so that the next session request creates a fresh one.
      if (response.status === 401) await TokenManager.instance.dropRefusedToken(token);
      logger.debug(`Error: status ${response.status}`);
      return false;
    }
    if (response.status !== 200) return false;
    const data: unknown = await response.json().catch(() => null);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      logger.debug('Hata: response.data null veya beklenen formatta değil!');
      return false;
    }
    const { id, url } = data as Record<string, unknown>;
    runInAction(() => {
      basket.yotiSessionId = typeof id === 'string' ? id : '';
      basket.yotiUrl = typeof url === 'string' ? url : '';
    });
    return true;
  } catch (error) {
    logger.debug('Error: ', error);
    return false;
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
      // Any path under "/checkout" ("/checkoutyoti", the link back, included), on the shop's own host.
      url.pathname.startsWith('/checkout')
    );
  } catch {
    return false;
  }
}

/**
 * The age-check page loaded unseen while the shopper verifies in the browser.
 * When it goes on to the shop's checkout address the age check is done: the
 * navigation is stopped and checkout starts, once per session.
 */
export class AgeCheckSession {
  readonly url: string;
  private returned = false;

  constructor(
    url: string,
    private readonly onReturn: () => Promise<void>,
  ) {
    this.url = url;
    makeObservable(this, { url: observable });
  }

  get hasReturned(): boolean {
    return this.returned;
  }

  /** The device web view's navigation hook: false for the return, which it takes instead. */
  shouldStartLoad(address: string): boolean {
    if (!isAgeReturn(address)) return true;
    this.takeReturn();
    return false;
  }

  /** A framed page (the browser build) reports its navigations by message. */
  onMessage(data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const m = message as Record<string, unknown>;
    if (m.type === 'navigate' && typeof m.url === 'string' && isAgeReturn(m.url)) this.takeReturn();
  }

  private takeReturn(): void {
    if (this.returned) return;
    this.returned = true;
    void this.onReturn().catch((error: unknown) =>
      logger.debug('Checkout after the age check failed:', error),
    );
  }
}

/**
 * Creates a session and loads its page into the unseen age web view. A
 * failed request loads nothing (an old session is not reused). `closeTop`
 * closes what lies over the basket when the shopper comes back.
 */
export async function getAgeWeb(basket: BasketController, closeTop: () => void): Promise<boolean> {
  const created = await fetchAgeUrl(basket);
  const url = basket.yotiUrl;
  const session =
    created && url !== ''
      ? new AgeCheckSession(url, async () => {
          closeTop();
          await basket.getCheckUserAndCheckout(true);
        })
      : null;
  runInAction(() => {
    basket.ageCheckWebViewController = session;
  });
  return session !== null;
}

/** The continue button of an age-restricted basket: a new session, then its page in the browser. */
export async function startAgeCheck(basket: BasketController, closeTop: () => void): Promise<void> {
  if (!(await getAgeWeb(basket, closeTop))) return;
  const address = basket.yotiUrl;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (error) {
    logger.debug('Age check page could not be opened:', error);
  }
}
