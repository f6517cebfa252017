import { useIsFocused } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A tab that is not shown keeps the height it had when it was last shown.
 * Its screens stand behind the shown tab at the full size of the tab area,
 * and the bar hiding over a pushed screen (a product page) would otherwise
 * lay them out and draw them again, unseen, while that screen opens.
 *
 * While shown, its height is only noted: the bar hiding as a product opens
 * redraws nothing here. It is applied when the tab goes behind another.
 */
export function HeldWhileHidden({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const shownHeight = useRef<number | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!focused) setHeight(shownHeight.current);
  }, [focused]);
  const held = !focused && height !== null;
  return (
    <View
      testID="tab-holder"
      style={held ? { height } : styles.fill}
      onLayout={(e) => {
        if (focused) shownHeight.current = e.nativeEvent.layout.height;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
