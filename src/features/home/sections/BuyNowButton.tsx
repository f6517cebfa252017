/*
 * Draws the buy-now button in one of three states and starts the add on a tap. The state is
 * derived on each render from two flag maps of the home controller, busy and added, looked up by
 * product key. The button only reads these maps and keeps no state of its own, so every button for
 * the same product and pair shows the same state.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '@/ui/icons/SvgPicture';
import { ProgressRing } from '@/ui/loading/ProgressRing';
import { useKitTranslation } from '@/ui/localization';

import { productFlagKey, type HomeController } from '../HomeController';

export type BuyNowState = 'normal' | 'adding' | 'added';

/** The state a button shows from its pair of flag maps (a missing key reads as false). */
export function buyNowState(
  home: HomeController,
  productId: string | null | undefined,
  pair: 'strip' | 'series',
): BuyNowState {
  // Turns a full gid and a bare number into the same key, so callers may pass either form of the
  // id.
  const key = productFlagKey(productId);
  // Strip and series have separate maps, so adding a product in one kind of section leaves its
  // button in the other unchanged.
  const [busy, added] =
    pair === 'strip'
      ? [home.stripAddBusy, home.stripAdded]
      : [home.seriesAddBusy, home.seriesAdded];
  // Busy is tested first, so if both flags are set the button shows adding.
  if (busy.get(key) === true) return 'adding';
  if (added.get(key) === true) return 'added';
  return 'normal';
}

/**
 * Buy-now of the home sections: adds the product through the home
 * controller; while it is adding or just added, a tap does nothing.
 */
export const BuyNowButton = observer(function BuyNowButton({
  home,
  productId,
  pair,
  fontSize = 11,
  variant = 'plain',
  testID,
}: {
  home: HomeController;
  productId: string | null | undefined;
  pair: 'strip' | 'series';
  fontSize?: number;
  /** brand: the brand icon inside a small ring while adding (recommendation and discover cards). */
  variant?: 'plain' | 'brand';
  testID?: string;
}) {
  const navigation = useNavigation();
  const t = useKitTranslation();
  // The maps are read during render, inside the observer, and that is what makes the button redraw
  // when a flag changes. Reading them only in the press handler would leave the old look on
  // screen.
  const state = buyNowState(home, productId, pair);
  return (
    <Pressable
      testID={testID ?? 'buy-now'}
      accessibilityRole="button"
      accessibilityLabel={`buy now ${state}`}
      onPress={() => {
        // The press handler does the blocking, not a disabled prop, so the button stays pressable
        // in all states and simply ignores the tap.
        if (state !== 'normal') return;
        // The result is not awaited, and a missing id is passed on as an empty string.
        void home.getProduct(navigation, productId ?? '');
      }}
      style={[styles.button, state === 'added' ? styles.added : null]}
    >
      {state === 'normal' ? (
        <Text style={[styles.text, { fontSize }]}>{t('homeBUYNOW')}</Text>
      ) : state === 'adding' ? (
        variant === 'brand' ? (
          <View testID="buy-now-brand-spinner" style={styles.brand}>
            <SvgPicture asset="lib/assets/icons/lumora_icon.svg" width={16} height={16} />
            <View style={styles.ring}>
              <ProgressRing size={26} strokeWidth={2} strokeAlign={-1} />
            </View>
          </View>
        ) : (
          <ActivityIndicator size="small" color="#383838" />
        )
      ) : (
        <SvgPicture
          asset="lib/assets/icons/favorites/tick_icon.svg"
          tint="#FFFFFF"
          width={16}
          height={16}
        />
      )}
    </Pressable>
  );
});

/**
 * The fixed height keeps the button from jumping as text, spinner and tick replace one another.
 * The ring lies absolutely over the 26 by 26 brand box, so it surrounds the icon without pushing
 * it aside.
 */
const styles = StyleSheet.create({
  button: {
    height: 37,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#383838',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  added: { backgroundColor: 'rgba(0, 128, 0, 0.7)', borderColor: 'rgba(0, 128, 0, 0.7)' },
  text: { fontWeight: '600', color: '#383838' },
  brand: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0 },
});
