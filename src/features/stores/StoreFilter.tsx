import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useKitTranslation } from '@/ui/localization';
import { WheelPicker } from '@/ui/picker/WheelPicker';
import { kitFont } from '@/ui/theme/fonts';

import type { StoresViewModel } from './StoresViewModel';

const ITEM_HEIGHT = 55;
const HEADER = 56;

/** The city sheet: the list behind it follows the wheel; "cancel" keeps the city reached. */
export const StoreFilter = observer(function StoreFilter({
  cities,
  store,
  close,
}: {
  cities: readonly string[];
  store: StoresViewModel;
  close: () => void;
}) {
  const t = useKitTranslation();
  const [start] = useState(() => Math.max(0, cities.indexOf(store.selectedCountry)));
  const height = ScreenMetrics.screenHeight * 0.35;
  return (
    <View style={[styles.sheet, { height }]} testID="store-filter">
      <View style={styles.strip}>
        <Pressable testID="store-filter-cancel" accessibilityRole="button" onPress={close}>
          <Text style={[kitFont('Urbanist', 500), styles.action]}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          testID="store-filter-ok"
          accessibilityRole="button"
          onPress={() => {
            close();
            store.filterStoresByCity(store.selectedCountry, store.countryCode);
          }}
        >
          <Text style={[kitFont('Urbanist', 700), styles.action]}>{t('ok')}</Text>
        </Pressable>
      </View>
      <WheelPicker
        testID="store-filter-wheel"
        items={cities}
        initialIndex={start}
        itemHeight={ITEM_HEIGHT}
        height={height - HEADER}
        largeIndex={0}
        selectedFontSize={17}
        fontSize={15}
        onChange={(index) => {
          store.setSelectedCountry(cities[index]);
          store.filterStoresByCity(store.selectedCountry, store.countryCode);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  strip: {
    height: HEADER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  action: { fontSize: ScreenMetrics.sp(14), color: '#383838' },
});
