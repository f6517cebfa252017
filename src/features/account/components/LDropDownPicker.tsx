import React, { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

type ScrollViewHandle = { scrollTo(options: { y: number; animated?: boolean }): void };

export interface LDropDownPickerProps {
  items: string[];
  onConfirm: () => void;
  onChanged: (index: number) => void;
  initialIndex: number;
  onCancel: () => void;
  visible: boolean;
}

export const ITEM_HEIGHT = 36;

/** The wheel index of a scroll offset, kept inside the list. */
export function indexAtOffset(offset: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / ITEM_HEIGHT)));
}

/**
 * A wheel of texts in a bottom sheet with "cancel" and "ok". Every change of
 * the wheel (a scroll coming to rest or a tap on an entry) reports its index.
 */
export function LDropDownPicker(props: LDropDownPickerProps) {
  const t = useKitTranslation();
  const scroll = useRef<ScrollViewHandle>(null);
  const [selected, setSelected] = useState(props.initialIndex);
  const height = ScreenMetrics.screenHeight * 0.3;
  const padding = Math.max(0, (height - 48 - ITEM_HEIGHT) / 2);

  // The sheet is made at each opening: it starts at the given index.
  useEffect(() => {
    if (!props.visible) return;
    const timer = setTimeout(
      () => scroll.current?.scrollTo({ y: props.initialIndex * ITEM_HEIGHT, animated: false }),
      0,
    );
    return () => clearTimeout(timer);
  }, [props.visible, props.initialIndex]);

  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    props.onChanged(index);
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    choose(indexAtOffset(e.nativeEvent.contentOffset.y, props.items.length));

  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      <Pressable style={styles.backdrop} onPress={props.onCancel} testID="picker-backdrop" />
      <View testID="drop-down-picker" style={[styles.sheet, { height }]}>
        <View style={styles.bar}>
          <Pressable testID="picker-cancel" accessibilityRole="button" onPress={props.onCancel}>
            <Text style={[kitFont('Inter', 500), styles.barText]}>{t('cancel')}</Text>
          </Pressable>
          <Pressable testID="picker-ok" accessibilityRole="button" onPress={props.onConfirm}>
            <Text style={[kitFont('Inter', 600), styles.barText]}>{t('ok')}</Text>
          </Pressable>
        </View>
        <View style={styles.wheel}>
          <View pointerEvents="none" style={[styles.band, { top: padding }]} />
          <ScrollView
            ref={scroll as never}
            snapToInterval={ITEM_HEIGHT}
            decelerationRate="fast"
            showsVerticalScrollIndicator={false}
            onMomentumScrollEnd={onScrollEnd}
            onScrollEndDrag={onScrollEnd}
            contentContainerStyle={{ paddingVertical: padding }}
          >
            {props.items.map((item, index) => (
              <Pressable
                key={`${index}-${item}`}
                testID={`picker-item-${index}`}
                accessibilityState={{ selected: index === selected }}
                onPress={() => {
                  choose(index);
                  scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: true });
                }}
                style={styles.item}
              >
                <Text
                  style={[
                    kitFont('Inter', 400),
                    {
                      fontSize: ScreenMetrics.sp(index === 0 ? 20 : 17),
                      color: index === selected ? '#000000' : '#8E8E93',
                    },
                  ]}
                >
                  {item}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  bar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  barText: { fontSize: 16, color: '#007AFF' },
  wheel: { flex: 1 },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: ITEM_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(118,118,128,0.12)',
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
