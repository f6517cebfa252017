import { runInAction } from 'mobx';

import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import type { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import { getSettings } from '@/settings';
import { ShopifyAuth, type ShopifyUser } from '@/storefront';

import { accountReporting } from '../accountPorts';
import type { AuthProvider } from '../AuthProvider';
import { errorText } from '../customerRecords';

/** What every sign-in (e-mail, social, registration) reads and writes of the login store. */
export interface SignInStore {
  readonly localizationController: LocalizationController | undefined;
  readonly homeController: HomeController | undefined;
  readonly shopifyAuth: ShopifyAuth | null;
  isLoading: boolean;
  readonly isCheckOut: boolean;
  readonly isBasket: boolean;
  readonly isFavorite: boolean;
  readonly isCoupons: boolean;
  changeIsCoupons(value: boolean): void;
  getBasket(authProvider: AuthProvider): void;
}

/** The basket as the sign-in hand-off drives it. */
export interface BasketHandOff {
  isCheckout?: boolean;
  isCheckoutAfterLogin?: boolean;
  checkUser?(): Promise<void>;
  setIsCheckout?(value: boolean): void;
  setShowCheckout?(value: boolean): void;
  getCheckoutUrl(): Promise<void>;
  getBasketProduct(options?: unknown): Promise<void>;
  buyerIdentitySettled?(): Promise<void>;
  readonly homeController?: { checkUser(): Promise<void> } | undefined;
}

interface SignInHome {
  checkUser(): Promise<void>;
  currentUser: ShopifyUser | null;
  customerAccessToken: string;
}

const LOGIN_KEY_SUFFIX = 'login';

/** The number of a storefront id: the text after its last "/". */
export { idText as customerNumberOf } from '@/backend/common/idNumber';

export function nowIso(): string {
  return new Date().toISOString();
}

/** Sets the store's loading flag (the login screen blocks input while it is set). */
export function setLoading(store: { isLoading: boolean }, value: boolean): void {
  runInAction(() => {
    store.isLoading = value;
  });
}

/** The store's storefront auth, or the shared one before the screen asked for it. */
export function authOf(store: Pick<SignInStore, 'shopifyAuth'>): ShopifyAuth {
  return store.shopifyAuth ?? ShopifyAuth.instance;
}

/** The registered basket, created when none is. */
export function basketHandOff(): BasketHandOff {
  return ControllerRegistry.put(BasketController, new BasketController(), {
    tag: BASKET_CONTROLLER_TAG,
  }) as unknown as BasketHandOff;
}

export function homeOf(homeController: HomeController | undefined): SignInHome | undefined {
  return homeController ?? ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
}

/** Refreshes the signed-in customer, through the basket's home controller when it has one. */
export async function refreshHome(homeController: HomeController | undefined): Promise<void> {
  const basketHome = basketHandOff().homeController;
  if (basketHome) await basketHome.checkUser();
  else await homeOf(homeController)?.checkUser();
}

/** Refreshes the customer for a checkout that goes on after the sign-in. */
export async function refreshCheckout(homeController: HomeController | undefined): Promise<void> {
  const basket = basketHandOff();
  if (basket.checkUser) await basket.checkUser();
  else {
    runInAction(() => {
      basket.isCheckoutAfterLogin = true;
    });
    await refreshHome(homeController);
  }
}

export function currentCustomerId(homeController: HomeController | undefined): string {
  return homeOf(homeController)?.currentUser?.id ?? '';
}

/** Saves the digest under "<customer id>login"; never under the bare key. */
export async function saveDigest(customerId: string, digest: string): Promise<void> {
  if (customerId === '') return;
  await SharedManager.instance.saveString(`${customerId}${LOGIN_KEY_SUFFIX}`, digest);
}

export async function removeDigest(customerId: string): Promise<void> {
  if (customerId === '') return;
  await SharedManager.instance.remove(`${customerId}${LOGIN_KEY_SUFFIX}`);
}

/** Runs one follow-up step of a sign-in that already succeeded: a failure is logged only. */
export async function followUp(
  label: string,
  step: () => Promise<unknown> | unknown,
): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.debug(`Sign-in follow-up "${label}" failed:`, errorText(error));
  }
}

export function loginEvents(method: string, source: string): Promise<void> {
  marketing().tagEvent('login', { sincedate: nowIso(), method, src: source });
  return analytics()
    .logEvent('login', { method, modal: source })
    .catch((error: unknown) => logger.debug('Analytics login event failed:', errorText(error)));
}

export async function transactionLog(
  number: string,
  parameters: Record<string, string>,
  type: string,
): Promise<void> {
  // A customer number that is not a whole number skips the record.
  if (!/^\d+$/.test(number)) return;
  try {
    await accountReporting().sendTransactionLog(Number(number), parameters, type);
  } catch (error) {
    logger.debug('Transaction log failed:', errorText(error));
  }
}

export function attribution(kind: 'login' | 'register', parameters: Record<string, string>): void {
  const token = getSettings().adjustEventTokens?.[kind];
  if (!token) return;
  try {
    accountReporting().sendAdjustEvent(token, parameters);
  } catch (error) {
    logger.debug('Attribution event failed:', errorText(error));
  }
}
