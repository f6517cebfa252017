import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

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
  return Platform.OS === 'web' ? <CssTicker rows={rows} /> : <TimedTicker rows={rows} />;
}

function tickerRow(entry: TickerRow, key: number) {
  return (
    <View key={key} style={styles.row}>
      {entry.icon}
      <Text
        numberOfLines={1}
        style={[kitFont('Inter', 600), styles.text, { marginLeft: ScreenMetrics.w(3) }]}
      >
        {entry.text}
      </Text>
    </View>
  );
}

/** Timer and animated value: one tick of script work per card every 4 s. */
function TimedTicker({ rows }: { rows: readonly TickerRow[] }) {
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
  const row = (k: number) => tickerRow(rows[k % rows.length], k);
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

/**
 * In the browser a long list keeps a dozen tickers alive; each one's timer,
 * animation frames and re-render land in the middle of scrolling. There the
 * browser rolls the same strip by itself: the rows and the first one again
 * below them, moved up one row 4 s after the last move, in 200 ms.
 */
function CssTicker({ rows }: { rows: readonly TickerRow[] }) {
  // Decided once, as on the devices.
  const [rolls] = useState(rows.length > 1);
  if (rows.length === 0) return null;
  const strip = rolls && rows.length > 1;
  return (
    <View testID="benefit-ticker" style={styles.band}>
      <View style={styles.window}>
        <View style={strip ? rollStyle(rows.length) : null}>
          {rows.map((entry, k) => tickerRow(entry, k))}
          {strip ? tickerRow(rows[0], rows.length) : null}
        </View>
      </View>
    </View>
  );
}

const rollStyles = new Map<number, object>();

/** The roll through `count` rows as a CSS animation (one style per row count). */
export function rollStyle(count: number): object {
  let style = rollStyles.get(count);
  if (!style) {
    const cycle = count * TICK_MS;
    const at = (ms: number) => `${((ms / cycle) * 100).toFixed(3)}%`;
    const frames: Record<string, object> = { '0%': { transform: [{ translateY: 0 }] } };
    for (let k = 1; k <= count; k++) {
      // Still until the move, then one row further; the cycle ends on the copy of the first row.
      frames[at(k * TICK_MS - SLIDE_MS)] = { transform: [{ translateY: -(k - 1) * ROW_HEIGHT }] };
      frames[at(k * TICK_MS)] = { transform: [{ translateY: -k * ROW_HEIGHT }] };
    }
    style = StyleSheet.create({
      roll: {
        animationKeyframes: [frames],
        animationDuration: `${cycle}ms`,
        // Starts one move late: the first move comes 4 s after the ticker shows.
        animationDelay: `${SLIDE_MS}ms`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'ease-in-out',
      } as object,
    }).roll;
    rollStyles.set(count, style);
  }
  return style;
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#E9E9E9', paddingHorizontal: 8, paddingVertical: 9 },
  window: { height: ROW_HEIGHT, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 10, color: '#383838', flexShrink: 1 },
});
