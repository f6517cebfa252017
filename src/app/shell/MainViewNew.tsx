import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { IconConstants } from '@/ui/constants/IconConstants';
import { kitFont } from '@/ui/theme/fonts';

import { useTranslation } from '../localization/TranslationContext';
import { REMOTE_CONTROLLER_TAG, RemoteConfigController } from '../remote/RemoteConfigController';

/** The five tabs in their order, by the key of their label. */
export const TAB_LABEL_KEYS = [
  'bnbHomeText',
  'bnbCategoriesText',
  'bnbBasketText',
  'bnbAccountText',
  'bnbSales',
] as const;

/**
 * The main shell the start task hands over to. For now it shows the brand
 * and the tab bar's translated labels and keeps the remote flags current;
 * the tabs with their stacks come with the tab shell.
 */
export function MainViewNew() {
  const t = useTranslation();
  useEffect(() => {
    // An occupied tag keeps the controller already there (after a restart too).
    ControllerRegistry.put(RemoteConfigController, new RemoteConfigController(), {
      tag: REMOTE_CONTROLLER_TAG,
    });
  }, []);
  return (
    <View testID="main-shell" style={styles.page}>
      <View style={styles.body}>{IconConstants.lumoraNew}</View>
      <View
        testID="tab-bar"
        style={[styles.bar, { height: ScreenMetrics.h(64), paddingHorizontal: ScreenMetrics.w(8) }]}
      >
        {TAB_LABEL_KEYS.map((key, index) => (
          <Text
            key={key}
            testID={`tab-${index}`}
            numberOfLines={1}
            style={[
              kitFont('Inter', index === 0 ? 600 : 400),
              styles.label,
              { fontSize: ScreenMetrics.sp(11) },
              index !== 0 && styles.inactive,
            ]}
          >
            {t(key)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.bnbBackgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorConstants.tabBarDividerColor,
    backgroundColor: ColorConstants.bnbBackgroundColor,
  },
  label: { flex: 1, textAlign: 'center', color: ColorConstants.textColor },
  inactive: { color: 'rgba(0, 0, 0, 0.54)' },
});
