/*
 * Lets the shopper type, apply and remove coupon codes, both through a code sheet and through
 * cards of their own coupons. CouponStrip is the entry point and opens the sheet or draws the
 * cards. Both routes send their change through changeCode, whose three results drive what follows:
 * true for a code that applies, false for one that does not, null for a failed request already
 * reported by a snack. The typed text lives in the controller's couponCodeController as well as in
 * the sheet, so it outlasts the sheet.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '@/lib/logger';
import type { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { BasketController } from '../BasketController';
import { showBottomSheet, showDialog } from '../components/basketDialogs';
import { couponLabel, parseCouponText } from './discountCodes';
import { couponMinimumText, couponValueText } from './userCoupons';
import { CouponCardLayout } from '@/ui/coupon/CouponCardLayout';

/**
 * The one place that writes the shared field. An open sheet keeps its own copy in state and is not
 * redrawn by this write.
 */
function writeCouponField(basket: BasketController, text: string): void {
  basket.couponCodeController.text = text;
}

/** The message of a code the shop does not accept. */
function openInvalidCodeDialog(basket: BasketController): Promise<void> {
  // The translated text carries its own markup, which is parsed into spans: 'medium' is drawn at
  // weight 500 and anything else at 400. The list does not change while the dialog is open, so the
  // index is enough as a key.
  const spans = parseCouponText(kitTranslate('invalidCoupons'));
  return showDialog(
    (close) => (
      <View style={styles.dialog}>
        <Text testID="invalid-coupon-text" style={styles.dialogText}>
          {spans.map((s, i) => (
            <Text key={i} style={kitFont('Inter', s.weight === 'medium' ? 500 : 400)}>
              {s.text}
            </Text>
          ))}
        </Text>
        <Pressable
          testID="invalid-coupon-ok"
          style={styles.button}
          onPress={() => {
            // The rejected code stays in the shared field until OK is pressed, so closing the
            // dialog by other means leaves it there for the next attempt.
            writeCouponField(basket, '');
            close();
          }}
        >
          <Text style={styles.buttonText}>{kitTranslate('ok')}</Text>
        </Pressable>
      </View>
    ),
    { testID: 'invalid-coupon-dialog' },
  );
}

/**
 * One sheet with two roles. Without an applied code it takes input and adds it; with one, the
 * field is locked and the button deletes. The role follows the first applied code, read at render
 * time.
 */
function CouponCodeSheet({ basket, close }: { basket: BasketController; close(): void }) {
  const t = useKitTranslation();
  const applied = basket.appliedCodes[0];
  // Starts from the shared field, so text typed earlier is there again when the sheet is reopened.
  const [code, setCode] = useState(basket.couponCodeController.text);
  const submit = async () => {
    // Closes before anything is sent, so a later snack or invalid-code dialog does not appear
    // behind the sheet. The rest of the function goes on after the sheet has gone.
    close();
    if (applied !== undefined) {
      // The field is cleared only on true; after false or a failed request the text is kept.
      if (await changeCode(basket, basket.cart.discountCodes?.[0]?.code ?? '', true)) {
        writeCouponField(basket, '');
      }
      return;
    }
    // Surrounding spaces are dropped, so ' SAVE ' is sent as 'SAVE'. A blank entry sends nothing,
    // and the sheet simply closes.
    const typed = code.trim();
    if (typed === '') return;
    // Compared with `false` strictly, because null is falsy too: a failed request has already
    // shown its snack and must not also be called an invalid code.
    if ((await changeCode(basket, typed, false)) === false) await openInvalidCodeDialog(basket);
  };
  return (
    <View style={styles.sheet}>
      <Text style={[kitFont('Inter', 600), styles.sheetTitle]}>{t('cartTextFieldHintText')}</Text>
      <TextInput
        testID="coupon-code-field"
        editable={applied === undefined}
        placeholder={applied ?? t('cartTextFieldHintText')}
        value={code}
        autoCapitalize="characters"
        onChangeText={(text) => {
          // State redraws the input, while the shared field keeps the text beyond this sheet;
          // dropping either write would break one of the two.
          setCode(text);
          writeCouponField(basket, text);
        }}
        style={styles.field}
      />
      <Pressable testID="coupon-code-submit" style={styles.button} onPress={() => void submit()}>
        <Text style={styles.buttonText}>
          {applied !== undefined ? t('delete') : t('cartCouponAddButtonText')}
        </Text>
      </Pressable>
    </View>
  );
}

function openCodeSheet(basket: BasketController): void {
  void showBottomSheet((close) => <CouponCodeSheet basket={basket} close={close} />, {
    testID: 'coupon-code-sheet',
  });
}

/**
 * Sends a code change; whether the code applies, or null when the change
 * failed, which the shopper is told (the basket keeps the codes the cart has).
 */
async function changeCode(
  basket: BasketController,
  code: string,
  remove: boolean,
): Promise<boolean | null> {
  // The `await` matters: returning the bare promise would let a rejection pass by this catch, and
  // callers would get an exception instead of null.
  try {
    return await basket.addDiscountCode(code, remove);
  } catch (error) {
    logger.debug('Discount code change failed:', error);
    void AlertManager.failedCartSnack(kitTranslate('couponUpdateFailed'));
    return null;
  }
}

/** Applies a coupon's code, or removes it when it is the one applied. */
async function toggleCoupon(basket: BasketController, code: string, applied: boolean) {
  // Whatever was typed by hand is dropped first, as the choice of a card replaces it. The
  // `applied` flag is passed on as `remove`, so tapping an applied card takes its code off.
  writeCouponField(basket, '');
  if ((await changeCode(basket, code, applied)) === false) await openInvalidCodeDialog(basket);
}

/** One of the customer's coupons in the basket, with the apply button. */
const CouponCard = observer(function CouponCard({
  basket,
  coupon,
  index,
}: {
  basket: BasketController;
  coupon: UserDiscounts;
  index: number;
}) {
  const t = useKitTranslation();
  // The label does three jobs: it is shown on the card, looked up in `appliedCoupons` and sent as
  // the code. Changing how it is built affects all three.
  const code = couponLabel(coupon);
  // A code missing from the map gives undefined, which the comparison turns into not applied.
  const applied = basket.appliedCoupons.get(code) === true;
  const freeShipping = t('cartOSFreeShipping');
  // The free-shipping word is handed in and then compared with the result, which is how the layout
  // learns that the value is a word and not an amount.
  const value = couponValueText(coupon, basket.marketCode, basket.queryLanguage, freeShipping);
  // End dates are keyed by position and not by code, so the card order has to match the order in
  // which the dates were stored. With two dates, index 2 gets an empty text.
  const ends = index < basket.couponEndDates.size ? (basket.couponEndDates.get(index) ?? '') : '';
  return (
    <CouponCardLayout
      testID={`coupon-card-${index}`}
      code={code}
      value={value}
      valueIsText={value === freeShipping}
      minimum={couponMinimumText(coupon)}
      ends={ends}
      marked={applied}
      action={
        <Pressable
          testID={`coupon-card-${index}-button`}
          accessibilityRole="button"
          style={[styles.cardButton, applied ? styles.cardButtonApplied : null]}
          onPress={() => void toggleCoupon(basket, code, applied)}
        >
          <Text style={[styles.cardButtonText, { color: applied ? '#252525' : '#FFFFFF' }]}>
            {applied ? t('couponApplied') : t('couponApply')}
          </Text>
        </Pressable>
      }
    />
  );
});

/**
 * The basket's coupon strip: the way to the code sheet (a full row while the
 * customer has no coupons, a small tile beside them otherwise) and the
 * customer's coupon cards.
 */
export const CouponStrip = observer(function CouponStrip({ basket }: { basket: BasketController }) {
  const t = useKitTranslation();
  const applied = basket.appliedCodes[0];
  const coupons = basket.userCoupons;
  // Built once and placed in whichever of the two layouts is returned; null draws nothing.
  const appliedCode =
    applied !== undefined ? (
      <Text testID="basket-applied-code" style={[kitFont('Inter', 600), styles.code]}>
        {applied}
      </Text>
    ) : null;
  if (coupons.length === 0) {
    return (
      <Pressable
        testID="basket-add-coupon"
        style={styles.strip}
        onPress={() => openCodeSheet(basket)}
      >
        <Text style={[kitFont('Inter', 500), styles.stripText]}>+ {t('addCoupon')}</Text>
        {appliedCode}
      </Pressable>
    );
  }
  // Card keys join label and position, so two coupons with the same label do not collide.
  return (
    <View testID="basket-coupons" style={styles.band}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      >
        <Pressable
          testID="basket-add-coupon"
          style={styles.tile}
          onPress={() => openCodeSheet(basket)}
        >
          <Text style={[kitFont('Inter', 600), styles.tilePlus]}>+</Text>
          <Text style={[kitFont('Inter', 500), styles.tileText]}>{t('addCoupon')}</Text>
          {appliedCode}
        </Pressable>
        {coupons.map((coupon, i) => (
          <CouponCard
            key={`${couponLabel(coupon)}-${i}`}
            basket={basket}
            coupon={coupon}
            index={i}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * An applied card's button turns white through `cardButtonApplied`; its dark text colour is set
 * inline on the card, so the two have to be changed together to stay readable.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#F4F4F4',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 5,
  },
  stripText: { fontSize: 14, color: '#252525' },
  band: { backgroundColor: '#F4F4F4', marginTop: 12, paddingVertical: 10 },
  cards: { paddingHorizontal: 16, gap: 8, alignItems: 'stretch' },
  tile: {
    width: 90,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  tilePlus: { fontSize: 20, color: '#252525' },
  tileText: { fontSize: 12, color: '#252525', textAlign: 'center' },
  cardButton: {
    backgroundColor: '#252525',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  cardButtonApplied: { backgroundColor: '#FFFFFF' },
  cardButtonText: { fontSize: 12 },
  code: { fontSize: 14, color: '#1565C0' },
  sheet: { minHeight: 310, padding: 16, backgroundColor: '#FFFFFF' },
  sheetTitle: { fontSize: 16, color: '#252525', marginBottom: 12 },
  field: {
    borderWidth: 1,
    borderColor: '#D6D6D6',
    borderRadius: 5,
    padding: 12,
    fontSize: 16,
    marginBottom: 16,
  },
  button: {
    backgroundColor: '#252525',
    borderRadius: 5,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  dialog: { padding: 20, backgroundColor: '#FFFFFF', borderRadius: 8 },
  dialogText: { fontSize: 14, color: '#252525', marginBottom: 16 },
});
