import { closeTopOverlay } from '@/ui/back/backHandlers';
import { snackQueue } from '@/ui/snack/SnackQueue';

import { rootNavigation } from './rootNavigation';

/**
 * The app-level back step: closes the message card on screen if there is
 * one, otherwise the sheet or dialog on top, otherwise pops the root
 * navigator's top route when it can.
 */
export function appBack(): void {
  if (snackQueue.current) {
    snackQueue.dismissCurrent();
    return;
  }
  if (closeTopOverlay()) return;
  if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.goBack();
}
