/*
 * Connects the basket's line cards to the controller, navigation and pop-ups. The hook returns
 * handlers that send a change to the BasketController and report trouble in one of two ways: a
 * thrown error becomes a snack, while a refusal stored on the controller becomes the max-count
 * dialog. Removal normally passes through a panel offering removal or a move to favourites, and
 * the latter may take a guest through sign-in first.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';

import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import type { LineItem } from '@/storefront/models/cart/Cart';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

import type { BasketController } from '../BasketController';
import { manipulateMaxCountMessage, type LimitNoteTimer } from '../basketTotals';
import { openMaxCountDialog, showBottomSheet } from './basketDialogs';
import type { LineCardActions } from './BasketLineCard';
import { DeleteAndFavoritePanel, signInFromBasket } from './BasketPieces';

/**
 * Swallows haptic errors, so the promise still resolves and the delete sheet chained to it opens
 * on a device whose pulse fails.
 */
export async function heavyPulse(): Promise<void> {
  try {
    await haptics().heavyImpact();
  } catch (error) {
    logger.debug('Haptic pulse failed:', error);
  }
}

/**
 * Removes a line and keeps the product as a favourite. A guest signs in
 * first; the move goes on once the sign-in page has closed with a customer
 * signed in, and a guest who leaves it keeps the line.
 */
async function moveToFavourites(basket: BasketController, line: LineItem): Promise<void> {
  const product = line.merchandise?.product;
  if (!product) return;
  // The variant and price are read before the sign-in wait, so the favourite is stored with what
  // the line held when the shopper tapped.
  const variantId = line.merchandise?.id ?? '';
  const price = line.merchandise?.priceV2?.amount ?? 0;
  if (!basket.homeController?.currentUser) {
    await signInFromBasket();
    // The user is read afresh, because the sign-in promise settles on closing and says nothing
    // about success.
    if (!basket.homeController?.currentUser) return;
  }
  const moved = await basket.deleteAndAddFavorite(line.id ?? '', variantId, price, product);
  if (!moved) void AlertManager.failedCartSnack(kitTranslate('favoriteFailed'));
}

/** What the basket's line cards do: the quantity, the removal (or the move to favourites), the product. */
export function useBasketLineActions(
  basket: BasketController,
  limitNote: LimitNoteTimer,
): LineCardActions {
  const navigation = useNavigation();

  // `push` adds a new product screen even if one is already on the stack. `isBasket` is left out
  // of the params, not sent as false, when the product is opened from elsewhere.
  const openProduct = (productId: string, fromBasket: boolean) => {
    if (!productId) return;
    navigation.dispatch(
      StackActions.push('ProductDetailView', {
        productId,
        ...(fromBasket ? { isBasket: true } : {}),
        showBarOnClose: true,
      }),
    );
  };

  const failed = (error: unknown) => {
    logger.debug('Basket change failed:', error);
    void AlertManager.failedCartSnack(kitTranslate('cartUpdateFailed'));
  };

  // Not awaited by its callers, so a failure has to be caught here to reach the shopper.
  const removeLine = (line: LineItem) => {
    void basket.deleteCartItem(line.id ?? '', line.merchandise?.product?.id ?? '').catch(failed);
  };

  return {
    onLimit: (limit, lineId) => limitNote.show(limit, lineId),
    onQuantity: async (line, quantity) => {
      try {
        await basket.updateCartItem(
          line.id ?? '',
          quantity,
          line.lineComponents,
          line.merchandise?.product?.id ?? '',
          navigation,
        );
      } catch (error) {
        failed(error);
        // Thrown again after the snack so that the caller's promise rejects too and does not look
        // like a successful change.
        throw error;
      }
      // A refused quantity can come back without an exception, as errors on the controller. They
      // stay there until OK is pressed, which clears them.
      if (basket.cartUserErrors.length > 0 && basket.cartUserError.message) {
        void openMaxCountDialog(
          manipulateMaxCountMessage(basket.cartUserError.message, kitTranslate('piecesOf')),
          () => basket.clearCartUserError(),
        );
      }
    },
    onDelete: (line) => {
      // A line with components skips the panel and is removed at once, with no offer to keep it as
      // a favourite.
      if ((line.lineComponents ?? []).length > 0) {
        removeLine(line);
        void heavyPulse();
        return;
      }
      void heavyPulse().then(() =>
        showBottomSheet(
          (close) => (
            <DeleteAndFavoritePanel
              title={line.merchandise?.product?.title ?? ''}
              close={close}
              onRemove={() => {
                // Closed before the request starts, so the sheet does not wait for the network.
                close();
                removeLine(line);
              }}
              onRemoveAndFavorite={() => {
                close();
                void moveToFavourites(basket, line);
              }}
            />
          ),
          { testID: 'delete-and-favorite-sheet' },
        ),
      );
    },
    openProduct,
  };
}
