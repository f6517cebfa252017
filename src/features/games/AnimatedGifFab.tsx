import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Image } from 'expo-image';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/logger';
import { SvgPicture } from '@/ui/icons/SvgPicture';

import { gamesFabGifName } from './gamesFabGif';

// Drawn by assets/images/sources/gamesFabGif.js.
const GIFS: Record<string, number> = {
  'lib/assets/gif/dudadadud_de.gif': require('../../../assets/gif/dudadadud_de.gif'),
  'lib/assets/gif/dudadadud_en.gif': require('../../../assets/gif/dudadadud_en.gif'),
  'lib/assets/gif/dudadadud_fr.gif': require('../../../assets/gif/dudadadud_fr.gif'),
  'lib/assets/gif/dudadadud_nl.gif': require('../../../assets/gif/dudadadud_nl.gif'),
  'lib/assets/gif/dudadadud_tr.gif': require('../../../assets/gif/dudadadud_tr.gif'),
};

// The tap's work (service client, analytics) loads with the games, not with the home page.
const hubOpener = loadOnce(() => import('./openGamesHub'));

/**
 * The floating games button of the home page: the language's animated gift
 * (or, without one, a gently pulsing gift). A tap
 * reloads the won coupons and lays the games hub over the tab shell; a
 * failed reload is logged and the hub opens all the same.
 */
export function AnimatedGifFab() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await (await hubOpener()).openGamesHub();
    } catch (error) {
      logger.debug('Games hub not opened:', error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const language =
    ControllerRegistry.maybeFind(LocalizationController, 'localizationController')?.langCode ?? '';
  const gif = GIFS[gamesFabGifName(language)];
  return (
    <Pressable
      testID="games-fab"
      accessibilityRole="button"
      accessibilityLabel="games"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={() => void open()}
    >
      {busy ? (
        <View style={styles.box} testID="games-fab-busy">
          <ActivityIndicator color="#E4405F" />
        </View>
      ) : gif ? (
        <Image source={gif} style={styles.box} contentFit="contain" testID="games-fab-gif" />
      ) : (
        <PulsingGift />
      )}
    </Pressable>
  );
}

/**
 * The gift drawn where the language has no animated picture, gently pulsing.
 * The pulse runs only while it is drawn: it asks for every frame, which
 * leaves the page no idle moment for as long as it runs.
 */
function PulsingGift() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.08] });
  return (
    <Animated.View style={[styles.fab, { transform: [{ scale }] }]} testID="games-fab-gift">
      <SvgPicture
        asset="lib/assets/icons/bottom_bar/bnb_gift_icon.svg"
        tint="#FFFFFF"
        width={26}
        height={26}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  fab: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#E4405F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
