/*
 * Wraps the cached image so that a menu picture takes up the same width and height whether it is
 * loading, loaded or failed.
 */
import React from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage } from '@/ui/image/CachedImage';
import { BitmapPicture } from '@/ui/images/BitmapPicture';

const MENU_ASSET = 'lib/assets/images/menu.png';

/** A menu entry's picture; the menu asset while it loads and when it fails. */
export function MenuPicture({
  url,
  width,
  height,
  style,
}: {
  url: string;
  width: number;
  height: number;
  /**
   * Applied after width and height, so it can override them for the image, while the fallback
   * keeps the given numbers.
   */
  style?: StyleProp<ImageStyle>;
}) {
  const fallback = <BitmapPicture asset={MENU_ASSET} fit="cover" width={width} height={height} />;
  return (
    <CachedImage
      testID="category-image"
      imageUrl={url}
      placeholder={fallback}
      errorWidget={fallback}
      style={[{ width, height }, style]}
    />
  );
}
