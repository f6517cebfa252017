import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import { Animated, type DimensionValue } from 'react-native';

import { logger } from '@/lib/logger';

import { bitmapAssets } from './bitmapAssets';

export type BitmapFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'scaleDown' | 'none';

const CONTENT_FIT: Record<BitmapFit, ImageContentFit> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  scaleDown: 'scale-down',
  none: 'none',
};

export interface BitmapPictureProps {
  /** Asset path ("lib/assets/images/..."). */
  asset: string;
  fit?: BitmapFit;
  /** An animated opacity; absent: fully opaque. */
  opacity?: Animated.Value | Animated.AnimatedInterpolation<number>;
  width?: number;
  height?: number;
}

/**
 * A bitmap picture of the app's assets. Without a size it keeps its natural
 * size and shrinks to a smaller parent box.
 */
export function BitmapPicture({ asset, fit, opacity, width, height }: BitmapPictureProps) {
  const entry = bitmapAssets[asset];
  if (!entry) {
    logger.warn('Unknown bitmap asset:', asset);
    return null;
  }
  const style = {
    width: (width ?? entry.width) as DimensionValue,
    height: (height ?? entry.height) as DimensionValue,
    maxWidth: '100%' as DimensionValue,
    maxHeight: '100%' as DimensionValue,
  };
  const image = (
    <Image
      testID={asset}
      source={entry.source}
      contentFit={fit ? CONTENT_FIT[fit] : 'scale-down'}
      style={opacity ? { width: '100%', height: '100%' } : style}
    />
  );
  if (!opacity) return image;
  return <Animated.View style={[style, { opacity }]}>{image}</Animated.View>;
}
