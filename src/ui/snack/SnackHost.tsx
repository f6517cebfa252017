/*
 * Draws the queue's current message card at the top of the screen, with a sliding frame, a
 * draggable body and a pulsing picture. The queue's timers decide the phase, and the card only
 * follows it: the end of an animation reports nothing back. A swipe is the one thing the card
 * tells the queue, through `dismissCurrent`. Mounting the host also registers it with the queue,
 * which is how `hasHost` becomes true.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { ColorConstants } from '../constants/ColorConstants';
import { IconConstants } from '../constants/IconConstants';
import { LaterImageConstant } from '../images/laterPictures';
import { kitFont } from '../theme/fonts';
import { SNACK_SLIDE_MS, snackQueue, type SnackCard, type SnackQueue } from './SnackQueue';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * React Native's native animation driver does not exist in the browser, so animations there run in
 * JavaScript.
 */
const native = Platform.OS !== 'web';

/** The leading picture, pulsing gently while the card shows. */
function PulsingPicture({ kind }: { kind: SnackCard['kind'] }) {
  // The lazy initial state makes one animated value per mount, so re-renders do not restart the
  // pulse.
  const [pulse] = useState(() => new Animated.Value(0));
  // One beat takes 1.2 s, 600 ms up and 600 ms down. The loop has no end of its own, so the
  // cleanup must stop it when the card goes.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: native }),
        Animated.timing(pulse, { toValue: 0, duration: 600, useNativeDriver: native }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  // Halfway through a beat, at 0.5, the picture is drawn at 1.04 times its size.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  const box = ScreenMetrics.w(36);
  return (
    <Animated.View
      testID={`snack-picture-${kind}`}
      style={{
        width: box,
        height: box,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ scale }],
      }}
    >
      {kind === 'failure' ? (
        <LaterImageConstant name="warningIcon" />
      ) : (
        IconConstants.favoritesTickIcon
      )}
    </Animated.View>
  );
}

const CardView = observer(function CardView({
  card,
  queue,
}: {
  card: SnackCard;
  queue: SnackQueue;
}) {
  // Outside a safe-area provider (isolated screens) the card sits at the very top.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Starts at 0, the position above the screen, so a new card is out of view until its first
  // effect runs.
  const [slide] = useState(() => new Animated.Value(0));
  // Follows the finger sideways and upwards. The interpolation below holds downward movement at
  // zero: a `y` of -30 draws at -30, a `y` of 50 draws at 0.
  const drag = useRef(new Animated.ValueXY()).current;
  const phase = queue.phase;

  // Phase `in` runs the slide to 1 and `out` runs it back to 0; `shown` starts nothing, so the
  // card rests where it is. The duration is the constant the queue's own timer uses for both
  // sliding phases, so changing one without the other would cut a slide short or leave a pause.
  useEffect(() => {
    const toValue = phase === 'out' ? 0 : 1;
    if (phase === 'shown') return;
    const animation = Animated.timing(slide, {
      toValue,
      duration: SNACK_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: native,
    });
    animation.start();
    return () => animation.stop();
  }, [phase, slide]);

  const responder = useRef(
    PanResponder.create({
      // Movement of 4 points or less does not claim the gesture, so a plain tap is not taken for a
      // drag.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4 || Math.abs(g.dx) > 4,
      onPanResponderMove: Animated.event([null, { dx: drag.x, dy: drag.y }], {
        useNativeDriver: false,
      }),
      onPanResponderRelease: (_, g) => {
        // More than 20 points up or more than 60 to either side dismisses the card: a `dy` of -25
        // does, a `dx` of 50 with no upward movement springs back. Dismissing skips the `out`
        // phase and starts the next waiting card at once.
        if (g.dy < -20 || Math.abs(g.dx) > 60) {
          queue.dismissCurrent();
        } else {
          Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
        }
      },
    }),
  ).current;

  // At a slide of 0.5 the card stands 80 points above its resting place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    // The slide runs on the native driver, the drag in JS: each moves a view of its own
    // (one view cannot mix them; the spring back after a short drag would fail).
    <Animated.View
      testID="snack-card"
      {...responder.panHandlers}
      style={[styles.frame, { top: insets.top + 8, transform: [{ translateY }] }]}
    >
      <Animated.View
        style={[
          styles.card,
          {
            borderRadius: ScreenMetrics.w(10),
            paddingHorizontal: ScreenMetrics.w(22.67),
            transform: [
              { translateX: drag.x },
              {
                translateY: drag.y.interpolate({
                  inputRange: [-1000, 0, 1],
                  outputRange: [-1000, 0, 0],
                }),
              },
            ],
          },
        ]}
      >
        <PulsingPicture kind={card.kind} />
        <View
          style={[
            styles.texts,
            { paddingTop: ScreenMetrics.h(22), paddingBottom: ScreenMetrics.h(12) },
          ]}
        >
          <Text
            testID="snack-message"
            style={[
              kitFont('Inter', 500),
              { fontSize: ScreenMetrics.sp(14), color: ColorConstants.textColor },
            ]}
          >
            {card.message}
          </Text>
          <Text style={{ fontSize: ScreenMetrics.sp(12) }}>{''}</Text>
        </View>
      </Animated.View>
    </Animated.View>
  );
});

/**
 * Draws the current message card above the screens. While it is mounted the
 * app can show messages; it mounts with the routed app.
 */
export const SnackHost = observer(function SnackHost({
  queue = snackQueue,
}: {
  queue?: SnackQueue;
}) {
  // `attachHost` returns its own detach function, which serves as the effect's cleanup, so the
  // host count drops on unmount or when another queue is passed.
  useEffect(() => queue.attachHost(), [queue]);
  // The card's id is its key, so each card mounts afresh with its slide and drag at zero, even
  // when two messages in a row are the same.
  const card = queue.current;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="snack-host">
      {card ? <CardView key={card.id} card={card} queue={queue} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 10, right: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  texts: { flex: 1, marginLeft: 12 },
});
