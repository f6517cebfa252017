/*
 * Turns touch and mouse drags into a pull distance and calls `onRefresh` on release. A drag passes
 * through `begin`, `move` and `end`; the caller must keep passing the scroll offset in, because
 * `begin` uses it to decide whether the drag counts. The live values sit in refs, and only the
 * distance is also state, since it sets the indicator's height.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

import type { PullToRefresh, PullToRefreshOptions } from './PullToRefresh';

/** How far the page must be pulled down past its top to start a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

type PointerLike = {
  nativeEvent: { pageY?: number; clientY?: number; touches?: { pageY: number }[] };
};

/**
 * A touch carries its position in `touches`, a mouse event on the event itself; null means no
 * position was found.
 */
function yOf(e: PointerLike): number | null {
  const n = e.nativeEvent;
  if (n.touches && n.touches.length > 0) return n.touches[0].pageY;
  return n.pageY ?? n.clientY ?? null;
}

/**
 * The browser's pull to refresh (react-native-web's RefreshControl does
 * nothing): a drag downwards that starts while the scroll view is at its top
 * shows the indicator, and letting go beyond the threshold refreshes.
 */
export function usePullToRefresh({
  refreshing,
  onRefresh,
  color = '#383838',
}: PullToRefreshOptions): PullToRefresh {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);

  const begin = useCallback((e: PointerLike) => {
    // A null start makes `move` ignore the rest of this drag, so scrolling up to the top midway
    // does not turn into a pull.
    start.current = offset.current <= 0 ? yOf(e) : null;
  }, []);
  const move = useCallback((e: PointerLike) => {
    if (start.current === null) return;
    const y = yOf(e);
    if (y === null) return;
    // From a start at 100, y 180 gives 80, y 300 is capped at 96 and y 80 gives 0.
    const distance = Math.max(0, Math.min(MAX_PULL, y - start.current));
    pullRef.current = distance;
    setPull(distance);
  }, []);
  const end = useCallback(() => {
    // Read before the reset. A mouse leaving after its button was released then finds 0 and does
    // not refresh twice.
    const pulled = pullRef.current;
    start.current = null;
    pullRef.current = 0;
    setPull(0);
    if (pulled >= PULL_THRESHOLD) onRefresh();
  }, [onRefresh]);

  const containerProps = useMemo<ViewProps>(
    () =>
      ({
        onTouchStart: (e: GestureResponderEvent) => begin(e as unknown as PointerLike),
        onTouchMove: (e: GestureResponderEvent) => move(e as unknown as PointerLike),
        onTouchEnd: end,
        onTouchCancel: end,
        onMouseDown: begin,
        onMouseMove: (e: PointerLike & { nativeEvent: { buttons?: number } }) => {
          // Mouse moves also arrive while hovering; only those with a button held are drags.
          if (e.nativeEvent.buttons) move(e);
        },
        onMouseUp: end,
        onMouseLeave: end,
      }) as unknown as ViewProps,
    [begin, move, end],
  );

  const shown = refreshing || pull > 0;
  const indicator = shown ? (
    <View
      testID="pull-to-refresh"
      pointerEvents="none"
      style={[styles.indicator, { height: refreshing ? 48 : pull }]}
    >
      <ActivityIndicator color={color} animating={refreshing || pull >= PULL_THRESHOLD} />
    </View>
  ) : null;

  return {
    containerProps,
    indicator,
    onScrollOffset: (y) => {
      offset.current = y;
    },
  };
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
