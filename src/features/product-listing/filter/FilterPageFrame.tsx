import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { FilterButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { X } from '@/ui/icons/lucide';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';

export interface FilterPageFrameProps {
  /** Test ids: the page is "<idPrefix>-view", its buttons "<idPrefix>-close", "-reset" and "-apply". */
  idPrefix: string;
  /** While a reload runs the page takes no touches and shows the spinner over it. */
  busy: boolean;
  onClose: () => void;
  onReset: () => void;
  onApply: () => void;
  /** The filter entries, in the scrolling part. */
  children: React.ReactNode;
}

/**
 * The frame of a filter page: the app bar with its close cross and logo, the
 * entries scrolling under it, and the reset and apply buttons at the foot.
 */
export function FilterPageFrame({
  idPrefix,
  busy,
  onClose,
  onReset,
  onApply,
  children,
}: FilterPageFrameProps) {
  const t = useKitTranslation();
  return (
    <SafeAreaView style={styles.page} testID={`${idPrefix}-view`}>
      {CommonWidgets.appBarWidget(
        <Pressable
          testID={`${idPrefix}-close`}
          accessibilityRole="button"
          onPress={onClose}
          style={styles.close}
        >
          <X size={22} color="#383838" />
        </Pressable>,
        true,
        true,
        '',
        { child: <View style={styles.logo}>{IconConstants.lumora}</View> },
      )}
      <View style={{ flex: 1 }} pointerEvents={busy ? 'none' : 'auto'}>
        <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <View style={styles.buttons}>
          <FilterButtonWidget
            testID={`${idPrefix}-reset`}
            text={t('reset')}
            filled={false}
            onTap={onReset}
          />
          <FilterButtonWidget
            testID={`${idPrefix}-apply`}
            text={t('apply')}
            filled
            onTap={onApply}
          />
        </View>
        {busy ? (
          <View style={styles.veil}>
            <LoadingWidget />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  close: { padding: 8 },
  logo: { width: ScreenMetrics.w(24), height: ScreenMetrics.h(26) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
