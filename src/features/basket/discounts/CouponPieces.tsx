import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { BasketController } from '../BasketController';
import { showBottomSheet, showDialog } from '../components/basketDialogs';
import { parseCouponText } from './discountCodes';

function writeCouponField(basket: BasketController, text: string): void {
  basket.couponCodeController.text = text;
}

/** The message of a code the shop does not accept. */
function openInvalidCodeDialog(basket: BasketController): Promise<void> {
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

function CouponCodeSheet({ basket, close }: { basket: BasketController; close(): void }) {
  const t = useKitTranslation();
  const applied = basket.appliedCodes[0];
  const [code, setCode] = useState(basket.couponCodeController.text);
  const submit = async () => {
    close();
    if (applied !== undefined) {
      await basket.addDiscountCode(basket.cart.discountCodes?.[0]?.code ?? '', true);
      writeCouponField(basket, '');
      return;
    }
    const typed = code.trim();
    if (typed === '') return;
    const ok = await basket.addDiscountCode(typed, false);
    if (!ok) await openInvalidCodeDialog(basket);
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

/** The basket's coupon row: opens the code sheet; shows the code in force. */
export const CouponStrip = observer(function CouponStrip({ basket }: { basket: BasketController }) {
  const t = useKitTranslation();
  const applied = basket.appliedCodes[0];
  return (
    <Pressable
      testID="basket-add-coupon"
      style={styles.strip}
      onPress={() =>
        void showBottomSheet((close) => <CouponCodeSheet basket={basket} close={close} />, {
          testID: 'coupon-code-sheet',
        })
      }
    >
      <Text style={[kitFont('Inter', 500), styles.stripText]}>+ {t('addCoupon')}</Text>
      {applied !== undefined ? (
        <Text testID="basket-applied-code" style={[kitFont('Inter', 600), styles.code]}>
          {applied}
        </Text>
      ) : null}
    </Pressable>
  );
});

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
