/*
 * Draws the bar above the basket and carries no state of its own: the checkout flag, back arrow
 * and item count are read from the basket controller, and both components are observers, so a
 * change there redraws them. The step row shows whether the shopper is in the basket or at
 * checkout and lets them return to the basket. The back arrow restores the previous tab, resets
 * the controller's two flags, and then pops the basket's stack if something is stacked on it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { $LibGen } from '@/ui/generated/assets.gen';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { BasketController } from '../BasketController';
import { basketNavigation } from '../basketPorts';

/** The two steps above the basket: basket, then checkout. */
const BasketSteps = observer(function BasketSteps({ basket }: { basket: BasketController }) {
  const t = useKitTranslation();
  const checkout = basket.isCheckout;
  // Builds one step as a plain function, not a component. Without `onPress` the step is disabled,
  // which is why checkout cannot be entered from here. With `checkout` false the first circle is
  // dark while the line and the second circle are grey; with true it is the reverse.
  const step = (label: string, dark: boolean, onPress?: () => void) => (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.step}>
      <View style={[styles.stepCircle, { backgroundColor: dark ? '#252525' : '#D6D6D6' }]}>
        {$LibGen.assets.icons.basket.cart.svg({ width: 14, height: 14, color: '#FFFFFF' })}
      </View>
      <Text style={[styles.stepLabel, { color: dark ? '#252525' : '#BDBDBD' }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.steps}>
      {step(t('cartUpCarText'), !checkout, () => basket.setIsCheckout(false))}
      <View style={[styles.stepLine, { backgroundColor: checkout ? '#252525' : '#D6D6D6' }]} />
      {step(t('cartUpCheckoutText'), checkout)}
    </View>
  );
});

/** The basket's bar: the way back to the shopper's tab, the title with the count, the steps. */
export const BasketAppBar = observer(function BasketAppBar({
  basket,
}: {
  basket: BasketController;
}) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  return (
    <View style={styles.appBar}>
      <View style={styles.titleRow}>
        {basket.showBackArrow ? (
          <View style={styles.back}>
            <BackArrowWidget
              onTap={() => {
                const tabs = basketNavigation();
                // The bar's visibility is worked out first, while `currentIndex` still names the
                // tab being left. A negative `oldIndex` means there is no tab to return to, so the
                // index stays as it is.
                if (tabs) {
                  tabs.updateHideBar(tabs.oldIndex === tabs.currentIndex);
                  if (tabs.oldIndex >= 0) tabs.updateCurrentIndex(tabs.oldIndex);
                }
                // These resets run even when there is no tab navigation, so the next visit starts
                // at the basket step without a leftover arrow.
                basket.setIsCheckout(false);
                basket.setShowBackArrow(false);
                // Only the basket's own stack: `goBack` would bubble up to the tab navigator
                // and undo the switch back to the shopper's tab.
                if ((navigation.getState()?.index ?? 0) > 0)
                  navigation.dispatch(StackActions.pop());
              }}
            />
          </View>
        ) : null}
        <Text testID="basket-title" style={styles.title}>
          {`${t('cartAppBarTitle')} (${basket.cart.totalQuantity ?? 0})`}
        </Text>
      </View>
      <BasketSteps basket={basket} />
    </View>
  );
});

const styles = StyleSheet.create({
  appBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingBottom: 8 },
  titleRow: { height: 52, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 2, top: 0, bottom: 0, justifyContent: 'center' },
  title: { ...kitFont('Urbanist', 700), fontSize: 17, color: '#252525' },
  steps: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  step: { alignItems: 'center', width: 80, gap: 6 },
  stepCircle: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: { ...kitFont('Urbanist', 700), fontSize: 12 },
  stepLine: { height: 1, flex: 1, marginTop: 12, maxWidth: 200 },
});
