import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { SvgPicture } from '@/ui/icons/SvgPicture';

/** The floating games button of the home page: a gently pulsing gift that opens the games hub. */
export function AnimatedGifFab() {
  const navigation = useNavigation<{ push(name: string): void }>();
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
    <Pressable
      testID="games-fab"
      accessibilityRole="button"
      accessibilityLabel="games"
      onPress={() => navigation.push('AllGamesScreen')}
    >
      <Animated.View style={[styles.fab, { transform: [{ scale }] }]}>
        <SvgPicture
          asset="lib/assets/icons/bottom_bar/bnb_gift_icon.svg"
          tint="#FFFFFF"
          width={26}
          height={26}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#E4405F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
