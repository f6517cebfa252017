import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { ColorConstants } from '../constants/ColorConstants';
import { kitFont } from '../theme/fonts';

export interface WheelPickerProps {
  /** The texts of the entries, already translated. */
  items: readonly string[];
  /** The entry under the selection band when the wheel is made. */
  initialIndex: number;
  /** Height of one entry. */
  itemHeight: number;
  /** Height of the whole wheel. */
  height: number;
  /** Called whenever another entry comes under the selection band. */
  onChange: (index: number) => void;
  /** Text size of the entry that was selected when the wheel was made, and of the others. */
  selectedFontSize?: number;
  /** The entry drawn in `selectedFontSize` when it is not the initial one. */
  largeIndex?: number;
  fontSize?: number;
  testID?: string;
}

/**
 * A wheel of entries that snaps to one entry under a centred selection band.
 * Turning it (or tapping an entry) reports the entry; it keeps no choice of
 * its own beyond its scroll position.
 */
export function WheelPicker({
  items,
  initialIndex,
  itemHeight,
  height,
  onChange,
  selectedFontSize = 14,
  largeIndex,
  fontSize = 13,
  testID = 'wheel-picker',
}: WheelPickerProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const current = useRef(initialIndex);
  // The entry a tap asked for while the wheel animates towards it; the
  // offsets it passes on the way are not choices.
  const tapped = useRef<number | null>(null);
  const [initial] = useState(initialIndex);
  const large = largeIndex ?? initial;
  const inset = Math.max(0, (height - itemHeight) / 2);

  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      scroll.current?.scrollTo({ y: initial * itemHeight, animated: false }),
    );
    return () => cancelAnimationFrame(frame);
  }, [itemHeight, initial]);

  const report = (index: number) => {
    const clamped = Math.max(0, Math.min(items.length - 1, index));
    if (clamped === current.current) return;
    current.current = clamped;
    onChange(clamped);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A wheel taken out of sight (its modal closing in the browser) drops
    // back to the top: that is no turn of the shopper's.
    if (Platform.OS === 'web' && e.nativeEvent.layoutMeasurement?.height === 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.y / itemHeight);
    if (tapped.current !== null) {
      if (index === tapped.current) tapped.current = null;
      return;
    }
    report(index);
  };

  // The shopper turns the wheel again: their own scrolling counts from here.
  const release = () => {
    tapped.current = null;
  };

  return (
    <View testID={testID} style={{ height }}>
      <View pointerEvents="none" style={[styles.band, { top: inset, height: itemHeight }]} />
      <ScrollView
        ref={scroll}
        testID={`${testID}-scroll`}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={release}
        onTouchStart={release}
        {...({ onWheel: release } as object)}
        contentContainerStyle={{ paddingTop: inset, paddingBottom: inset }}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            testID={`${testID}-item-${index}`}
            accessibilityRole="button"
            onPress={() => {
              tapped.current = index;
              scroll.current?.scrollTo({ y: index * itemHeight, animated: true });
              report(index);
            }}
            style={[styles.item, { height: itemHeight }]}
          >
            <Text
              style={[
                kitFont('Urbanist', 400),
                {
                  fontSize: index === large ? selectedFontSize : fontSize,
                  color: ColorConstants.textColor,
                },
              ]}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#CBCBCB',
  },
  item: { alignItems: 'center', justifyContent: 'center' },
});
