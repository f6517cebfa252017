import React from 'react';
import { View } from 'react-native';

import { getSettings } from '@/settings';

import { CachedImage } from '../image/CachedImage';
import { Skeleton } from '../loading/Skeleton';

/** Address of a country's flag at the flag-image service. */
export function flagImageUrl(isoCode: string): string {
  const base = getSettings().flagImageBaseUrl ?? '';
  return `${base}w320/${isoCode.toLowerCase()}.png`;
}

/** A flag through the image cache, a grey box while it loads and when it fails. */
export function FlagImage({
  isoCode,
  width,
  height,
  fit = 'cover',
}: {
  isoCode: string;
  width: number;
  height: number;
  fit?: 'cover' | 'contain';
}) {
  return (
    <CachedImage
      testID={`flag-${isoCode}`}
      imageUrl={flagImageUrl(isoCode)}
      style={{ width, height }}
      contentFit={fit}
      placeholder={<Skeleton width={width} height={height} radius={4} />}
      errorWidget={<View style={{ width, height, borderRadius: 4, backgroundColor: '#E0E0E0' }} />}
    />
  );
}
