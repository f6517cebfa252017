import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { SvgPicture } from '../icons/SvgPicture';
import { bitmapAssets } from '../images/bitmapAssets';
import { ProgressRing } from './ProgressRing';

const LOADING_GIF = bitmapAssets['lib/assets/loadingGif.gif'];
const BRAND_ICON = 'lib/assets/icons/lumora_icon.svg';
const VEIL = 'rgba(255, 255, 255, 0.2)';

/**
 * The full-area loading indicator: the looping animation, 50 x 50 logical
 * pixels whatever the screen size. A new mount plays it from its first frame.
 * Memoised: it takes no props, and on the web every render of the picture
 * measures its box, which forces a layout of the page being built around it.
 */
export const LoadingWidget = React.memo(function LoadingWidget() {
  return (
    <View testID="loading-widget" style={styles.fill}>
      <Image
        testID="loading-animation"
        source={LOADING_GIF.source}
        style={{ width: 50, height: 50 }}
        contentFit="contain"
        autoplay
      />
    </View>
  );
});

/**
 * The looping animation drawn out of sight (1 x 1, transparent), so that the
 * first busy button shows it from memory instead of asking for it while its
 * own request runs.
 */
export function LoadingAnimationWarmUp() {
  return (
    <Image
      testID="loading-animation-warm-up"
      source={LOADING_GIF.source}
      style={styles.warmUp}
      accessible={false}
      autoplay={false}
    />
  );
}

/** The busy look of a grid card's add-to-basket button: the brand icon inside a ring. */
export function ButtonLoadingWidget() {
  return (
    <View testID="button-loading" style={styles.gridInset}>
      <View style={styles.veil}>
        <View style={styles.stack}>
          <SvgPicture
            asset={BRAND_ICON}
            fit="fill"
            width={ScreenMetrics.w(17)}
            height={ScreenMetrics.w(17)}
          />
        </View>
        <View style={styles.stack}>
          <ProgressRing size={ScreenMetrics.w(30)} strokeWidth={1.4} strokeAlign={1} />
        </View>
      </View>
    </View>
  );
}

/** The ring's own box; it is scaled down to a smaller button, never up. */
const LIST_RING_BOX = 36;

/** The busy look of a list card's add-to-basket button: the icon as high as the button, a wide ring around it. */
export function ButtonListLoading() {
  const [height, setHeight] = useState(0);
  const ring = height > 0 ? Math.min(LIST_RING_BOX, height) : LIST_RING_BOX;
  const scale = ring / LIST_RING_BOX;
  return (
    <View
      testID="button-list-loading"
      style={styles.veil}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <View style={styles.stack}>
        {height > 0 ? (
          <SvgPicture asset={BRAND_ICON} fit="contain" width={height} height={height} />
        ) : null}
      </View>
      <View style={styles.stack}>
        <ProgressRing size={ring} strokeWidth={1.4 * scale} strokeAlign={25} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  warmUp: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  gridInset: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  veil: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: VEIL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stack: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
