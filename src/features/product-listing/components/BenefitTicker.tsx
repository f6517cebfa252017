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
  return Platform.OS === 'web' ? <SlidingTicker rows={rows} /> : <TimedTicker rows={rows} />;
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

/** Timer and animated value: the slide is driven frame by frame. */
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
 * In the browser the slide is a CSS transition, which the browser runs by
 * itself: driven frame by frame from script, every slide of the dozen
 * tickers in a long list repainted its card on each frame of the slide, in
 * the middle of scrolling. Same rows, timer and slide; the strip moves up
 * one row in 200 ms, then the next row is drawn in place.
 */
export function SlidingTicker({ rows }: { rows: readonly TickerRow[] }) {
  const [index, setIndex] = useState(0);
  const [sliding, setSliding] = useState(false);
  const [rolls] = useState(rows.length > 1);

  useEffect(() => {
    if (!rolls) return undefined;
    const timer = setInterval(() => setSliding(true), TICK_MS);
    return () => clearInterval(timer);
  }, [rolls]);
  // The slide's end counts from when it was drawn.
  useEffect(() => {
    if (!sliding) return undefined;
    const done = setTimeout(() => {
      setIndex((i) => i + 1);
      setSliding(false);
    }, SLIDE_MS);
    return () => clearTimeout(done);
  }, [sliding]);

  if (rows.length === 0) return null;
  const row = (k: number) => tickerRow(rows[k % rows.length], k);
  return (
    <View testID="benefit-ticker" style={styles.band}>
      <View style={styles.window}>
        <View style={sliding ? styles.slid : styles.still} testID="benefit-ticker-strip">
          {row(index)}
          {rolls ? row(index + 1) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#E9E9E9', paddingHorizontal: 8, paddingVertical: 9 },
  window: { height: ROW_HEIGHT, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 10, color: '#383838', flexShrink: 1 },
  still: { transform: [{ translateY: 0 }] },
  slid: {
    transform: [{ translateY: -ROW_HEIGHT }],
    transitionProperty: 'transform',
    transitionDuration: `${SLIDE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as object,
});
