/*
 * Runs the guest order search: it checks an e-mail and an order number read from the store's text
 * controllers, looks the order up through the orders feature and acts on the kind of result. The
 * two live checks write the same error fields while the user types, and trackOrder sets them
 * afresh on submit, so a search never relies on an earlier check. The loading flag is shared with
 * the rest of the store and keeps a second search from starting while one is running.
 */
import { runInAction } from 'mobx';

import { lookUpOrder, sharedLookupDeps } from '@/features/orders';
import { isEmail } from '@/lib/emailPattern';
import { AlertManager } from '@/ui/AlertManager';
import type { TextEditingController } from '@/ui/fields/TextEditingController';
import { kitTranslate } from '@/ui/localization';

import type { LoginScreenContext } from './loginScreenContext';
import { setLoading } from './signIn/signInSteps';

/** The guest order tracking box of the login store. */
export interface OrderTrackingStore {
  readonly orderTrackEmailController: TextEditingController;
  readonly orderTrackNumberController: TextEditingController;
  isLoading: boolean;
  orderTrackEmailError: boolean;
  orderTrackEmailErrorText: string;
  orderTrackNumberError: boolean;
  orderTrackNumberErrorText: string;
  noOrder(): void;
  getOrderTrackingService(
    email: string,
    orderNumber: string,
  ): Promise<Record<string, unknown> | null>;
  getOrderByIdService(orderId: string): Promise<Record<string, unknown> | null>;
}

/** The guest order search: checks the two fields, then looks the order up. */
export async function trackOrder(
  store: OrderTrackingStore,
  context?: LoginScreenContext,
): Promise<void> {
  if (store.isLoading) return;
  runInAction(() => {
    const email = store.orderTrackEmailController.text;
    const number = store.orderTrackNumberController.text;
    store.orderTrackEmailError = email === '' || !isEmail(email);
    // The text is set even for a valid address, which then carries the format message with the
    // flag false. Only the flag tells whether there is an error.
    store.orderTrackEmailErrorText =
      email === '' ? kitTranslate('emailEmptyError') : kitTranslate('emailFormatError');
    store.orderTrackNumberError = number === '';
    store.orderTrackNumberErrorText = kitTranslate('orderTrackNumberEmptyError');
  });
  if (store.orderTrackEmailError || store.orderTrackNumberError) return;
  setLoading(store, true);
  try {
    const result = await lookUpOrder(
      store.orderTrackEmailController.text,
      store.orderTrackNumberController.text,
      {
        ...sharedLookupDeps(),
        // These two entries come after the spread, so they win over shared ones of the same name.
        // The arrows keep the store as the receiver of the call.
        getOrderTrackingService: (email, number) => store.getOrderTrackingService(email, number),
        getOrderByIdService: (id) => store.getOrderByIdService(id),
      },
    );
    if (result.kind === 'found') {
      context?.dismissKeyboard?.();
      // Only an explicit false stops the push: without a context the comparison is true and the
      // optional call does nothing.
      if (context?.mounted !== false) {
        context?.push('OrderDetailView', {
          trackOrder: result.trackOrder,
          orderMetaModel: result.orderMetaModel,
        });
      }
    } else if (result.kind === 'noOrder') {
      store.noOrder();
    } else {
      void AlertManager.failedCartSnack(kitTranslate('orderTrackFailed'));
    }
  } finally {
    // Also runs when the lookup throws; the error still reaches the caller, but the box can be
    // used again.
    setLoading(store, false);
  }
}

/** The live check of the tracking e-mail field. */
export function checkOrderTrackEmail(store: OrderTrackingStore, text: string): void {
  if (text === '') {
    store.orderTrackEmailError = true;
    store.orderTrackEmailErrorText = kitTranslate('emailEmptyError');
  } else if (isEmail(text)) {
    store.orderTrackEmailError = false;
  } else {
    store.orderTrackEmailError = true;
    store.orderTrackEmailErrorText = kitTranslate('emailFormatError');
  }
}

/** The live check of the tracking order-number field: a text clears only the flag. */
export function checkOrderTrackNumber(store: OrderTrackingStore, text: string): void {
  if (text !== '') {
    store.orderTrackNumberError = false;
  } else {
    store.orderTrackNumberError = true;
    store.orderTrackNumberErrorText = kitTranslate('orderTrackNumberEmptyError');
  }
}
