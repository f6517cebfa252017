import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

/**
 * Tells the shopper that a play could not be started or ended: a customer
 * the game service no longer takes (signed out by now) is asked to sign in
 * again; any other failure is the general one.
 */
export function showPlayFailure(error: unknown): void {
  const text =
    error instanceof CustomerSignedOutError
      ? kitTranslate('gameSignedOut', 'Oynamak için lütfen yeniden giriş yapın.')
      : kitTranslate('unableCompleteRequestError');
  void AlertManager.failedCartSnack(text);
}
