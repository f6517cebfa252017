/*
 * Holds the contents of two bottom sheets: the requirements a cart has yet to meet, and one item's
 * description. Neither keeps an open or closed state; both get `close` from the caller and hand it
 * to their header and OK buttons. The description sheet also calls it after a link in its HTML has
 * been dealt with.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

import { openAppLink } from '@/app/navigation/linkOpener';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { logger } from '@/lib/logger';
import { IconConstants } from '@/ui/constants/IconConstants';
import { CachedImage } from '@/ui/image/CachedImage';
import { kitFont } from '@/ui/theme/fonts';

/**
 * One category's line in the requirements text. A `minCount` of 0 is not filtered out, so a caller
 * that wants no line must leave the entry out.
 */
export interface CategoryRequirement {
  categoryName: string;
  minCount: number;
}

export interface CartInfo {
  /**
   * Printed right after the minimum alert, so despite its name it is read as the least number of
   * products, not a cap.
   */
  totalLimit: number;
  requirements: readonly CategoryRequirement[];
}

function CloseButton({ close }: { close: () => void }) {
  return (
    <Pressable testID="sheet-close" accessibilityRole="button" hitSlop={10} onPress={close}>
      {IconConstants.closeBtn}
    </Pressable>
  );
}

function OkButton({ close }: { close: () => void }) {
  const t = useTranslation();
  return (
    <Pressable testID="sheet-ok" accessibilityRole="button" style={styles.ok} onPress={close}>
      <Text style={styles.okText} numberOfLines={1}>
        {t('ok')}
      </Text>
    </Pressable>
  );
}

/** Why the set cannot be created yet: the products it needs in all and per set. */
export function WeddingSetsCartInfoBottomSheet({
  cartInfo,
  close,
}: {
  cartInfo: CartInfo;
  close: () => void;
}) {
  const t = useTranslation();
  // Each requirement brings its own trailing ", ", so the closing sentence can follow directly.
  // With an empty list, the space that ends the first piece is what keeps the two sentences apart.
  return (
    <View testID="wedding-requirements" style={styles.sheet}>
      <View style={styles.header}>
        <Text style={styles.title}>{t('bundleErrorTitle')}</Text>
        <CloseButton close={close} />
      </View>
      <Text testID="wedding-requirements-text" style={styles.paragraph}>
        {`${t('bundleMinAlert')} ${cartInfo.totalLimit} ${t('bundleProductAlert')} `}
        {cartInfo.requirements.map((r, i) => (
          <Text key={i} style={styles.semiBold}>
            {`${t('minBundleProduct')} ${r.minCount} ${t('product')} ${r.categoryName}, `}
          </Text>
        ))}
        {t('bundleCategoryReq')}
      </Text>
      <OkButton close={close} />
    </View>
  );
}

/** One item's title, picture and description; links take the app's link handling. */
export function ProductReviewBottom({
  title,
  imageUrl,
  htmlContents,
  context,
  close,
}: {
  title: string;
  imageUrl: string;
  /**
   * Every entry becomes an HTML block of its own, in array order; an empty array leaves just the
   * title, the picture and the button.
   */
  htmlContents: readonly string[];
  /**
   * Not looked at here, only passed on to `openAppLink` with the address.
   */
  context: unknown;
  close: () => void;
}) {
  const t = useTranslation();
  const { width, height } = useWindowDimensions();
  // Memoised so that the HTML blocks get the same renderer props on each render. This holds only
  // while the caller passes a stable `context` and `close`; an inline `close` rebuilds them every
  // time.
  const links = React.useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        // A link without an address does nothing and leaves the sheet open. Otherwise the sheet
        // closes once the opener's promise settles, after a failure too, which is only logged.
        onPress: (_event, href) => {
          if (!href) return;
          void openAppLink(href, context)
            .catch((error: unknown) => logger.debug('Description link failed:', error))
            .finally(close);
        },
      },
    }),
    [context, close],
  );
  // Sizes follow the window: at a height of 800 the sheet stops at 720 and the picture takes 320.
  // The header stays in place while the rest scrolls, the OK button included.
  return (
    <View testID="wedding-description" style={[styles.sheet, { maxHeight: height * 0.9 }]}>
      <View style={styles.header}>
        <Text style={styles.bold}>{t('productDescText')}</Text>
        <CloseButton close={close} />
      </View>
      <ScrollView style={styles.frame} contentContainerStyle={styles.frameContent}>
        <Text style={[styles.semiBold, styles.center]}>{title}</Text>
        <CachedImage
          imageUrl={imageUrl}
          contentFit="contain"
          style={{ width: '100%', height: height * 0.4 }}
        />
        {htmlContents.map((html, i) => (
          <RenderHTML key={i} contentWidth={width - 48} source={{ html }} renderersProps={links} />
        ))}
        <OkButton close={close} />
      </ScrollView>
    </View>
  );
}

/**
 * `semiBold` sets no font size: inside `paragraph` the nested text inherits 14 and the line height
 * from its parent.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...kitFont('Inter', 600), fontSize: 16, color: '#252525', flex: 1 },
  bold: { ...kitFont('Inter', 700), fontSize: 16, color: '#252525' },
  semiBold: { ...kitFont('Inter', 600), color: '#252525' },
  center: { textAlign: 'center' },
  paragraph: { ...kitFont('Inter', 400), fontSize: 14, color: '#383838', lineHeight: 20 },
  frame: { borderWidth: 1, borderColor: '#E7E7E7', borderRadius: 8 },
  frameContent: { padding: 12, gap: 12 },
  ok: {
    backgroundColor: '#383838',
    borderRadius: 8,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { ...kitFont('Inter', 600), color: '#FFFFFF', fontSize: 15 },
});
