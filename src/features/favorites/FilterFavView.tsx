import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useKitTranslation } from '@/ui/localization';
import { WheelPicker } from '@/ui/picker/WheelPicker';
import { kitFont } from '@/ui/theme/fonts';

import type { FavoritesViewModel } from './FavoritesViewModel';

const ITEM_HEIGHT = 36;

/** The first row of the wheel: where it was left, or the applied sort before the first turn. */
export function wheelStart(
  store: Pick<FavoritesViewModel, 'filterText' | 'selectedSort' | 'sortKeys'>,
) {
  const keys: readonly string[] = store.sortKeys;
  const left = keys.indexOf(store.filterText);
  if (left >= 0) return left;
  return Math.max(0, keys.indexOf(store.selectedSort));
}

/** The favourites' sort sheet: a wheel of the sort keys with "cancel" and "ok". */
export function FilterFavView({ store, close }: { store: FavoritesViewModel; close: () => void }) {
  const t = useKitTranslation();
  const [index, setIndex] = useState(() => wheelStart(store));
  const height = ScreenMetrics.screenHeight * 0.35;
  return (
    <View style={[styles.sheet, { height }]} testID="filter-fav-view">
      <View style={styles.strip}>
        <Pressable testID="filter-fav-cancel" accessibilityRole="button" onPress={close}>
          <Text style={[kitFont('Urbanist', 500), styles.action]}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="filter-fav-ok"
          accessibilityRole="button"
          onPress={() => {
            store.updateSorting(store.sortKeys[index]);
            close();
          }}
        >
          <Text style={[kitFont('Urbanist', 700), styles.action]}>{t('ok')}</Text>
        </Pressable>
      </View>
      <WheelPicker
        testID="filter-fav-wheel"
        items={store.sortKeys.map((key) => t(key))}
        initialIndex={index}
        itemHeight={ITEM_HEIGHT}
        height={height - 56}
        selectedFontSize={15}
        fontSize={14}
        onChange={(next) => {
          setIndex(next);
          // The next opening starts here, also after "cancel".
          store.setFilterText(store.sortKeys[next]);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  strip: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  action: { fontSize: ScreenMetrics.sp(14), color: '#383838' },
});
