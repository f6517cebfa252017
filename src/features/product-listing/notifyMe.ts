import { StackActions } from '@react-navigation/native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import { idNumber } from '@/backend/favorites/FavoritesService';
import { TrackingService } from '@/backend/stock/TrackingService';
import { haptics } from '@/platform/haptics';
import type { Product } from '@/storefront/models/product/Product';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

import type { ListingContext } from './listingContext';

/**
 * The cards' back-in-stock entry: a signed-in customer is registered at once
 * (with a heavy pulse and a message); a guest is sent to sign in first.
 * Returns once the message or the sign-in screen is shown.
 */
export async function notifyWhenAvailable(
  product: Product,
  context: ListingContext,
): Promise<void> {
  const contact = context.customerContact();
  const customer = context.customerId();
  if (!contact || !customer) {
    if (rootNavigation.isReady()) {
      rootNavigation.dispatch(
        StackActions.push('LoginView', { isLogin: true, isNotification: true }),
      );
    }
    return;
  }
  const taken = await new TrackingService().trackProduct(
    contact.email,
    contact.name || null,
    product.id,
    product.productVariants[0]?.id ?? '',
    { customerId: Number(idNumber(customer)) || null },
  );
  if (!taken) {
    void AlertManager.failedCartSnack(kitTranslate('notifyFailedText'));
    return;
  }
  await haptics().heavyImpact();
  void AlertManager.successSnack(kitTranslate('notifySuccessText'));
}
