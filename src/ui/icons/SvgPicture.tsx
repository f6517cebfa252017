import React from 'react';
import { View, type DimensionValue } from 'react-native';

import { logger } from '@/lib/logger';

import { SvgMarkup } from './SvgMarkup';
import { svgAssets } from './svgAssets';

/** How a picture fills its box. */
export type PictureFit = 'scaleDown' | 'contain' | 'cover' | 'fitWidth' | 'fill';

export interface SvgPictureProps {
  /** Asset path of the drawing ("lib/assets/icons/..."). */
  asset?: string;
  /** An SVG document held in the code, used instead of an asset. */
  xml?: string;
  xmlSize?: { width: number; height: number };
  fit?: PictureFit;
  /** Source-in tint: every drawn area in this colour. */
  tint?: string;
  width?: number;
  height?: number;
}

function aspect(fit: PictureFit): string {
  if (fit === 'cover') return 'xMidYMid slice';
  if (fit === 'fill') return 'none';
  return 'xMidYMid meet';
}

/**
 * One vector picture, centred in its box and clipped to it. With a fixed size
 * that size is the box; without one the picture keeps its natural size and
 * shrinks to fit a smaller parent.
 */
export function SvgPicture({
  asset,
  xml,
  xmlSize,
  fit = 'scaleDown',
  tint,
  width,
  height,
}: SvgPictureProps) {
  const drawing = asset ? svgAssets[asset] : undefined;
  if (asset && !drawing) logger.warn('Unknown picture asset:', asset);
  const natural = drawing ?? { width: xmlSize?.width ?? 24, height: xmlSize?.height ?? 24 };
  const boxW: DimensionValue = width ?? natural.width;
  const boxH: DimensionValue = height ?? natural.height;
  const fixed = width !== undefined || height !== undefined;
  const box = {
    width: boxW,
    height: boxH,
    ...(fixed ? null : { maxWidth: '100%' as DimensionValue, maxHeight: '100%' as DimensionValue }),
    overflow: 'hidden' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  const par = aspect(fit);
  return (
    <View style={box} testID={asset ?? 'inline-svg'} pointerEvents="none">
      {drawing ? (
        <drawing.Draw color={tint} width="100%" height="100%" preserveAspectRatio={par} />
      ) : xml ? (
        <SvgMarkup
          xml={tint ? xml.replace(/#383838/gi, tint) : xml}
          width="100%"
          height="100%"
          preserveAspectRatio={par}
        />
      ) : null}
    </View>
  );
}
