import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { kitFont } from '@/ui/theme/fonts';

export interface TickerRow {
  icon: React.ReactNode;
  text: string;
}

const ROW_HEIGHT = 19;
export const TICK_MS = 4000;
const SLIDE_MS = 200;

/**
 * The one-line benefit ticker of the product cards: one row at a time; with
 * several rows it rolls to the next every 4 s, endlessly. Whether it rolls is
 * decided when it is made.
 */
export function AutoScrollSingleItem({ rows }: { rows: readonly TickerRow[] }) {
  const [index, setIndex] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  // Decided once: a card built anew with other rows keeps its ticker's choice.
  const [rolls] = useState(rows.length > 1);

  useEffect(() => {
    if (!rolls) return undefined;
    const timer = setInterval(() => {
      Animated.timing(slide, {
        toValue: -ROW_HEIGHT,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        setIndex((i) => i + 1);
        slide.setValue(0);
      });
    }, TICK_MS);
    return () => {
      clearInterval(timer);
      slide.stopAnimation();
    };
  }, [rolls, slide]);

  if (rows.length === 0) return null;
  const row = (k: number) => {
    const entry = rows[k % rows.length];
    return (
      <View key={k} style={styles.row}>
        {entry.icon}
        <Text
          numberOfLines={1}
          style={[kitFont('Inter', 600), styles.text, { marginLeft: ScreenMetrics.w(3) }]}
        >
          {entry.text}
        </Text>
      </View>
    );
  };
  return (
    <View testID="benefit-ticker" style={styles.band}>
      <View style={styles.window}>
        <Animated.View style={{ transform: [{ translateY: slide }] }}>
          {row(index)}
          {rolls ? row(index + 1) : null}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#E9E9E9', paddingHorizontal: 8, paddingVertical: 9 },
  window: { height: ROW_HEIGHT, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 10, color: '#383838', flexShrink: 1 },
});
