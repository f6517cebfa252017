/*
 * Stacks picture banners vertically, each a fixed-height card with its texts laid over a
 * background image. The list may be null, in which case only the empty container is drawn. Each
 * banner brings its own text colour, font size and action, and the shared card style supplies the
 * rest.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerModel } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { CachedImage } from '@/ui/image/CachedImage';
import { kitFont } from '@/ui/theme/fonts';

import { bannerTextColor } from './sectionFormats';
import type { Banners } from './sectionModels';
import { ActionPressable, WHITE_ARROW } from './sectionParts';

/**
 * Worked out once, when the module loads. The width is scaled to the screen but the height below
 * is not, so the card's proportions vary between devices.
 */
const W = ScreenMetrics.w(343);
const H = 144;

/**
 * The image comes first and is positioned absolutely, so the texts are painted over it. The arrow
 * row depends on the title, not on the navigation text: a banner with a title but no navigation
 * text shows the arrow alone, and an empty title still counts as a title.
 */
function BannerCard({ banner }: { banner: BannerModel }) {
  const color = bannerTextColor(banner.textColor);
  const fontSize = ScreenMetrics.sp(banner.fontSize ?? 12);
  // Comes after the static style in each of the three texts, so the banner's own values win. The
  // title also takes the font size as its line height, which packs its lines closely.
  const text = { color, fontSize };
  return (
    <ActionPressable testID="banner-card" action={banner.action} style={styles.card}>
      <CachedImage
        imageUrl={banner.image ?? ''}
        style={styles.background}
        contentFit="cover"
        placeholder={null}
        errorWidget={null}
      />
      <View style={styles.texts}>
        <Text testID="banner-title" style={[styles.title, text, { lineHeight: fontSize }]}>
          {banner.title ?? ''}
        </Text>
        <Text style={[styles.text, text]} numberOfLines={1}>
          {banner.text ?? ''}
        </Text>
        {banner.title != null ? (
          <View testID="banner-arrow-row" style={styles.arrowRow}>
            <SvgPicture
              asset={WHITE_ARROW}
              tint="#000000"
              width={ScreenMetrics.w(20)}
              height={ScreenMetrics.h(11)}
            />
            <Text style={[styles.navigation, text]} numberOfLines={1}>
              {banner.navigationText ?? ''}
            </Text>
          </View>
        ) : null}
      </View>
    </ActionPressable>
  );
}

/** Picture banners one under the other; a tap opens the banner's action. */
export function BannerWidget({ banners }: { banners: Banners }) {
  return (
    <View testID="BannerWidget" style={styles.list}>
      {(banners ?? []).map((banner, i) => (
        <BannerCard key={i} banner={banner} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: ScreenMetrics.h(12) },
  card: {
    width: W,
    height: H,
    marginHorizontal: ScreenMetrics.w(16),
    marginBottom: ScreenMetrics.h(18),
    borderRadius: 10,
    overflow: 'hidden',
  },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 10 },
  texts: { padding: 16 },
  title: { width: ScreenMetrics.w(92), letterSpacing: 0.6, ...kitFont('Urbanist', 700) },
  text: { width: ScreenMetrics.w(103), fontWeight: '400' },
  arrowRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenMetrics.h(33), gap: 6 },
  navigation: { width: ScreenMetrics.w(200), fontWeight: '400' },
});
