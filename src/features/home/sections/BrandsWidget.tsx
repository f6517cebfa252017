/*
 * Shows brands as a sideways strip of cards, with the picture height depending on whether a logo
 * strip follows it. In the data, icon holds the large picture and image holds the logo. Both the
 * height and the logo strip test the same image field, so the two decisions have to stay in step.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeBrand } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { CachedImage } from '@/ui/image/CachedImage';
import { Skeleton } from '@/ui/loading/Skeleton';

import type { BrandsModel } from './sectionModels';
import { ActionPressable, BrandPlaceholder, HorizontalStrip, SectionPicture } from './sectionParts';

const W = 248;
const LOGO_H = ScreenMetrics.h(73);

/** A brand's picture height: 248, or 323 (scaled by height) when it has no logo. */
export function brandPictureHeight(brand: HomeBrand): number {
  // An empty image string counts as no logo, like null. At a scale of 1 a card with a logo is 248
  // + 73 = 321 high before its padding, against 323 without one, so the two kinds end almost level
  // in the strip.
  return brand.image ? 248 : ScreenMetrics.h(323);
}

/**
 * The height is computed once and given to both the picture and its error placeholder, so a failed
 * load does not change the card's size. The logo is 32 narrower and 16 lower than its centred
 * strip, which leaves 16 free at each side and 8 above and below.
 */
function BrandCard({ brand }: { brand: HomeBrand }) {
  const height = brandPictureHeight(brand);
  return (
    <ActionPressable testID="brand-card" action={brand.action} style={styles.card}>
      <CachedImage
        testID="brand-picture"
        imageUrl={brand.icon ?? ''}
        style={[styles.picture, { height }]}
        contentFit="cover"
        placeholder={<Skeleton width={W} height={48} />}
        errorWidget={<BrandPlaceholder width={W} height={height} />}
      />
      {brand.image ? (
        <View testID="brand-logo" style={styles.logoStrip}>
          <SectionPicture
            url={brand.image}
            width={W - 32}
            height={LOGO_H - 16}
            fit="contain"
            loading={{ width: W, height: LOGO_H }}
          />
        </View>
      ) : null}
    </ActionPressable>
  );
}

/** Brand cards: a large picture and the brand's logo under it; a tap opens the brand. */
export function BrandsWidget({ model }: { model: BrandsModel }) {
  return (
    <View testID="BrandsWidget">
      <HorizontalStrip
        testID="brands-strip"
        data={model.brands ?? []}
        leading={ScreenMetrics.w(16)}
        gapAfter={() => ScreenMetrics.w(18)}
        renderItem={(brand) => <BrandCard brand={brand} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: W, paddingBottom: ScreenMetrics.h(10) },
  picture: {
    width: W,
    backgroundColor: '#E0E0E0',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  logoStrip: {
    width: W,
    height: LOGO_H,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
