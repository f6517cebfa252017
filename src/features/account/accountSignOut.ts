import { backendMarket } from '@/backend/common/market';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { marketing } from '@/platform/marketing';
import { ShopifyAuth, ShopifyCustom, type ShopifyUser } from '@/storefront';
import { appBack } from '@/app/navigation/appBack';
import { snackQueue } from '@/ui/snack/SnackQueue';

import { CART_BUYER_IDENTITY_UPDATE } from './accountDocuments';
import { accountReporting } from './accountPorts';
import { customerNumberOf } from './LoginViewModel';

/** What the sign-out needs of the app: the customer holder, the menu's flag and the dialog. */
export interface SignOutDeps {
  home: { currentUser: ShopifyUser | null; checkUser(): Promise<void> };
  changeLogin(value: boolean): void;
  /** Closes the confirmation dialog if the back steps left it open. */
  closeDialog(): void;
  countryCode: string;
  languageCode: string;
}

/**
 * Signs the customer out: the transaction log, the storefront token, the
 * sign-in state, the password digest (a credential, removed like the token),
 * the marketing event and the stored cart's buyer identity. A failing
 * storefront sign-out stops here; the token is gone locally already, so
 * confirming again completes it.
 */
export async function signOutCustomer(deps: SignOutDeps): Promise<void> {
  const customerId = deps.home.currentUser?.id ?? '';
  const number = customerNumberOf(customerId) || '0';
  try {
    if (!/^\d+$/.test(number)) throw new Error('customer number is not a whole number');
    await accountReporting().sendTransactionLog(
      Number(number),
      { additionalProp4: new Date().toISOString() },
      'Logout',
    );
  } catch (error) {
    logger.debug('Logout transaction log failed:', error instanceof Error ? error.message : '');
  }
  await ShopifyAuth.instance.signOutCurrentUser();
  if (customerId !== '') await SharedManager.instance.remove(`${customerId}login`);
  deps.changeLogin(false);
  await deps.home.checkUser();
  // Two app-level back steps: the first takes a showing message card or the
  // dialog, the second the next card, or what lies under the dialog.
  appBack();
  appBack();
  // Cards still waiting would speak of the signed-in session.
  if (snackQueue.cards.length > 0) snackQueue.reset();
  deps.closeDialog();
  marketing().tagEvent('logout', { date: new Date().toISOString() });
  const market = deps.countryCode.toUpperCase();
  const cartId = SharedManager.instance.getString(`${backendMarket(market)}cartID`) ?? '';
  if (cartId !== '') {
    await ShopifyCustom.instance.customMutation(CART_BUYER_IDENTITY_UPDATE, {
      cartId,
      language: deps.languageCode.toUpperCase(),
      buyerIdentity: {
        countryCode: market === 'UK' ? 'GB' : market,
        customerAccessToken: null,
        email: null,
      },
    });
  }
  await deps.home.checkUser();
}
