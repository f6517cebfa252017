import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { bitmapAssets } from '@/ui/images/bitmapAssets';

import { GamesBackdropAnimation } from './GamesBackdropAnimation';

function Picture({ asset, opacity }: { asset: string; opacity: number }) {
  const entry = bitmapAssets[asset];
  if (!entry) return null;
  return (
    <Image
      source={entry.source}
      contentFit="fill"
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents="none"
    />
  );
}

/** The game screens' backdrop: the picture, the floating lights, then the page. */
export function GamesBackdrop({
  children,
  overlay,
  still = false,
  testID,
}: {
  children?: ReactNode;
  /** A picture laid over the backdrop (the leader board's), at 30 %. */
  overlay?: string;
  /**
   * No floating lights: the backdrop is hidden. The lights' animation draws
   * on every frame, and behind the shell it took the time of the screens in view.
   */
  still?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Picture asset="lib/assets/images/games/games_background.png" opacity={1} />
      {still ? null : <GamesBackdropAnimation />}
      {overlay ? <Picture asset={overlay} opacity={0.3} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#1B1035' } });
