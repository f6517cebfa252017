/*
 * Shows the won coupons held by the registered GameCouponController and renders again when its
 * observable fields change. It keeps no state of its own; reading the registered instance is also
 * what gets the first load going.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { kitFont } from '@/ui/theme/fonts';

import { CouponList } from './components/CouponList';
import { GameCouponController } from './GameCouponController';

/** The hub's coupons page: the won coupons, active above past. */
export const CouponsView = observer(function CouponsView() {
  const t = useTranslation();
  const coupons = GameCouponController.registered;
  // Only the first load shows the spinner: isLoading starts true, and a later fetch never sets it
  // back, so a reload leaves the lists on screen.
  if (coupons.isLoading) {
    return (
      <ActivityIndicator color="#FFFFFF" style={styles.loading} testID="game-coupons-loading" />
    );
  }
  // A failed reload changes loadFailed alone, so the message can stand above coupons from an
  // earlier load.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="game-coupons">
      {coupons.loadFailed ? <Text style={styles.failed}>{t('gameCouponsLoadFailed')}</Text> : null}
      <CouponList type="active" coupons={coupons.activeCoupons} />
      <CouponList type="past" coupons={coupons.pastCoupons} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  loading: { marginTop: 64 },
  content: { paddingTop: 8, paddingBottom: 120 },
  failed: { ...kitFont('Urbanist', 600), color: '#FFFFFF', textAlign: 'center', margin: 16 },
});
