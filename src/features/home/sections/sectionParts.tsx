import { useNavigation } from '@react-navigation/native';
import React from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { HomeAction } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { CachedImage } from '@/ui/image/CachedImage';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { Skeleton } from '@/ui/loading/Skeleton';

import { openHomeAction, type HomeActionNavigator } from '../openHomeAction';

/* Pieces the section views share: navigation, strips, loading and error pictures. */

export const BRAND_PLACEHOLDER = 'lib/assets/images/lumora.png';
export const STORE_PLACEHOLDER = 'lib/assets/images/placeholder/lumoraplace.png';
export const IMAGE_ERROR_ICON = 'lib/assets/icons/home/image_error_icon.svg';
export const WHITE_ARROW = 'lib/assets/icons/home/arrow_right_icon.svg';

/** The navigator of the tab the section is shown in. */
export function useHomeNavigator(): HomeActionNavigator {
  return useNavigation() as unknown as HomeActionNavigator;
}

/** Gift and just-for-you headers: 20 unscaled when absent or negative, else scaled. */
export function giftTitleSize(fontSize: number | null | undefined): number {
  return fontSize == null || fontSize < 0 ? 20 : ScreenMetrics.sp(fontSize);
}

/** Headers of the other sections: the section's size scaled, `fallback` when absent. */
export function scaledTitleSize(fontSize: number | null | undefined, fallback = 20): number {
  return ScreenMetrics.sp(fontSize ?? fallback);
}

/** The brand picture in a box of the failed picture's size. */
export function BrandPlaceholder({
  width,
  height,
  asset = BRAND_PLACEHOLDER,
}: {
  width: number;
  height: number;
  asset?: string;
}) {
  return (
    <View
      testID="image-failed"
      style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
    >
      <BitmapPicture asset={asset} width={width} height={height} fit="contain" />
    </View>
  );
}

export function ErrorIcon({ width, height }: { width: number; height: number }) {
  return (
    <View
      testID="image-failed"
      style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgPicture asset={IMAGE_ERROR_ICON} width={24} height={24} tint="#8A8A8A" />
    </View>
  );
}

/** A section's header at the left, with the gap below it. */
export function SectionHeading({
  title,
  size,
  gap,
  style,
}: {
  title: string | null;
  size: number;
  gap: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      testID="section-title"
      style={[headingStyles.title, { fontSize: size, marginBottom: ScreenMetrics.h(gap) }, style]}
    >
      {title ?? ''}
    </Text>
  );
}

const headingStyles = StyleSheet.create({
  title: { marginHorizontal: ScreenMetrics.w(16), color: '#383838', fontWeight: '600' },
});

/**
 * A section picture through the download cache: a grey box of `loading`
 * size while it loads, the brand picture (or the store placeholder, or an
 * error icon) when it fails.
 */
export function SectionPicture({
  url,
  width,
  height,
  radius = 0,
  loading = { width, height },
  failed = 'brand',
  fit = 'cover',
  testID,
}: {
  url: string | null | undefined;
  width: number;
  height: number;
  radius?: number;
  loading?: { width: number; height: number; radius?: number };
  failed?: 'brand' | 'store' | 'icon';
  fit?: 'cover' | 'contain';
  testID?: string;
}) {
  return (
    <CachedImage
      testID={testID}
      imageUrl={url ?? ''}
      style={{ width, height, borderRadius: radius }}
      contentFit={fit}
      placeholder={
        <Skeleton width={loading.width} height={loading.height} radius={loading.radius} />
      }
      errorWidget={
        failed === 'icon' ? (
          <ErrorIcon width={width} height={height} />
        ) : (
          <BrandPlaceholder
            width={width}
            height={height}
            asset={failed === 'store' ? STORE_PLACEHOLDER : BRAND_PLACEHOLDER}
          />
        )
      }
    />
  );
}

/** An entry that opens its action's target when tapped (first matching rule). */
export function ActionPressable({
  action,
  style,
  testID,
  children,
}: {
  action: HomeAction | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const navigation = useHomeNavigator();
  return (
    <Pressable testID={testID} style={style} onPress={() => openHomeAction(navigation, action)}>
      {children}
    </Pressable>
  );
}

/**
 * A horizontally scrolling, virtualised row: only the cards near the
 * visible part are drawn. `gapAfter` gives the space after card i.
 */
export function HorizontalStrip<T>({
  data,
  renderItem,
  gapAfter,
  leading = 0,
  trailing = 0,
  testID,
  style,
}: {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  gapAfter: (index: number) => number;
  leading?: number;
  trailing?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <FlatList
      testID={testID}
      horizontal
      bounces
      style={style}
      data={data as T[]}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <View style={{ marginRight: gapAfter(index) }}>{renderItem(item, index)}</View>
      )}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingLeft: leading, paddingRight: trailing }}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
    />
  );
}
