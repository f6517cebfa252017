/*
 * Draws the time left to an end date, refreshed by a ticker that comes through context instead of
 * a timer of its own. A tick stores the current time in state, and the boxes are computed from
 * that time and the end date during render, so a late tick cannot make the display drift.
 */
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { ScreenMetrics } from '@/platform/screenMetrics';

import { countdownParts } from '../dealRules';
import { DealsTextStyleConstants } from './dealsStyles';
import { SecondTickerContext } from './SecondTicker';

/**
 * The time left until `endTime`, in day, hour, minute and second boxes. It
 * follows its screen's ticker while shown and leaves it at the end, when it
 * shows nothing.
 */
export function CountdownWidget({ endTime }: { endTime: Date }) {
  const t = useTranslation();
  const ticker = useContext(SecondTickerContext);
  const [now, setNow] = useState(() => Date.now());
  const parts = countdownParts(endTime, now);
  // A boolean for the effect to depend on: depending on the parts themselves, computed anew in
  // each render, could resubscribe at every tick.
  const running = parts !== null;

  useEffect(() => {
    // With no ticker in the context the boxes stay at the time of the first render.
    if (!ticker || !running) return;
    // Declared ahead of subscribe so that the callback can reach it; the optional call covers a
    // callback that runs before subscribe has returned.
    let leave: (() => void) | null = null;
    leave = ticker.subscribe(() => {
      const at = Date.now();
      setNow(at);
      if (countdownParts(endTime, at) === null) leave?.();
    });
    // After an end reached in a tick this calls leave a second time, so the function from
    // subscribe must bear being called twice.
    return () => leave?.();
  }, [ticker, endTime, running]);

  // Must stay below the hooks, which have to run in the same order on every render, including the
  // one where the countdown ends.
  if (!parts) return null;
  const box = (value: number, label: string, id: string) => (
    <View testID={`countdown-${id}`} style={styles.box}>
      <Text testID="countdown-number" style={DealsTextStyleConstants.countdownNumberTextStyle}>
        {value}
      </Text>
      <Text style={DealsTextStyleConstants.countdownTextTextStyle}>{label}</Text>
    </View>
  );
  return (
    <View testID="countdown" style={styles.row}>
      {parts.days >= 1 ? box(parts.days, t('countDownDay'), 'days') : null}
      {box(parts.hours, t('hours'), 'hours')}
      {box(parts.minutes, t('minutes'), 'minutes')}
      {box(parts.seconds, t('seconds'), 'seconds')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: ScreenMetrics.w(2) },
  box: {
    width: ScreenMetrics.w(48),
    height: ScreenMetrics.w(48),
    backgroundColor: '#F7F7F7',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
