/*
 * Provides the bottom sheets with a product's description, technical data, documents and return
 * policy, all placed in one shared frame. The sheets keep no state: content and the close callback
 * come in as props, and the frame's close button calls that callback directly. HTML texts pass
 * through one small renderer whose link handling can be swapped, which is how description links
 * reach the app's navigation while policy links go to the in-app browser. Document rows leave the
 * app through the platform's Linking.
 */
import React from 'react';
import {
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import RenderHTML, { type RenderersProps } from 'react-native-render-html';

import { openAppLink } from '@/app/navigation/linkOpener';
import { logger } from '@/lib/logger';
import { IconConstants } from '@/ui/constants/IconConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { useKitTranslation } from '@/ui/localization';
import { openInAppBrowser } from '@/ui/webview/InAppBrowser';

import { isWebAddress } from '../metafields';
import type { TechnicalRow } from '../tiles';
import { pageWidth } from './ProductGallery';

/** The frame every information sheet shares: a heading with a close button over a scrolling body. */
export function InfoSheetFrame({
  headingKey,
  close,
  testID,
  children,
}: {
  /**
   * A translation key, not finished text: the frame passes it through t itself.
   */
  headingKey: string;
  close: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const t = useKitTranslation();
  // Read through the hook so that the height limit follows rotation and window resizing. A window
  // 800 high caps the sheet at 720, and longer content scrolls inside the body.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.9 }]} testID={testID}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>{t(headingKey)}</Text>
        <Pressable onPress={close} hitSlop={10} testID="sheet-close">
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {children}
      </ScrollView>
    </View>
  );
}

/** Links in shop texts open in the in-app web view, and only when they are web addresses. */
const linkProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isWebAddress(href)) openInAppBrowser(href);
    },
  },
};

/**
 * Without `links`, a text gets the in-app browser handling above; a caller that passes its own
 * replaces that handling completely, including the web address check.
 */
function Html({ html, links = linkProps }: { html: string; links?: Partial<RenderersProps> }) {
  // RenderHTML needs a width in numbers to fit content such as images. The 48 is subtracted after
  // pageWidth, so a page width of 390 leaves 342.
  const width = pageWidth(useWindowDimensions().width) - 48;
  return <RenderHTML contentWidth={width} source={{ html }} renderersProps={links} />;
}

/**
 * `context` is the navigator the links open from. A description link goes
 * through the app's link rules (shop links open the product, collection or
 * page in the app), then the sheet closes so that the shopper sees it.
 */
export function ProductDescriptionBottomSheet({
  heading,
  htmls,
  context,
  close,
}: {
  /**
   * Shown exactly as given, unlike the frame's headingKey, so the caller supplies text that is
   * already in the right language.
   */
  heading: string;
  htmls: readonly string[];
  context: unknown;
  close: () => void;
}) {
  // Keeps the same props object between renders while `context` and `close` stay the same. A
  // caller that passes a fresh inline `close` on each render gets a new object each time.
  const links = React.useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          // A link without an address does nothing and leaves the sheet open.
          if (!href) return;
          // The catch comes before finally, so a failed link is logged and the sheet still closes,
          // with no unhandled rejection left from the link. Closing waits for the promise to
          // settle.
          void openAppLink(href, context)
            .catch((error: unknown) => logger.debug('Description link failed:', error))
            .finally(close);
        },
      },
    }),
    [context, close],
  );
  return (
    <InfoSheetFrame headingKey="productDescText" close={close} testID="description-sheet">
      <View style={styles.box}>
        <Text style={styles.boxHeading}>{heading}</Text>
        {htmls.map((html, i) => (
          <Html key={i} html={html} links={links} />
        ))}
      </View>
    </InfoSheetFrame>
  );
}

export function ProductTechnicalBottomSheet({
  rows,
  close,
}: {
  /**
   * Label keys must be unique within the list, as they serve as both the React key and the test
   * id.
   */
  rows: readonly TechnicalRow[];
  close: () => void;
}) {
  const t = useKitTranslation();
  return (
    <InfoSheetFrame headingKey="productTechnical" close={close} testID="technical-sheet">
      {rows.map((row) => (
        <View key={row.labelKey} style={styles.row} testID={`technical-row-${row.labelKey}`}>
          <Text style={styles.rowLabel}>{`${t(row.labelKey)}:`}</Text>
          <Text style={styles.rowValue}>{row.value}</Text>
        </View>
      ))}
    </InfoSheetFrame>
  );
}

function openDocument(address: string): void {
  // Only web addresses are handed on; anything else is ignored without a message.
  if (!isWebAddress(address)) return;
  // openURL rejects when the address cannot be opened; the failure goes to the debug log and the
  // shopper sees no message.
  void Linking.openURL(address).catch((error: unknown) =>
    logger.debug('Document not opened:', error),
  );
}

function DocumentRow({
  icon,
  labelKey,
  address,
}: {
  icon: string;
  labelKey: string;
  address: string;
}) {
  const t = useKitTranslation();
  return (
    <Pressable
      style={styles.document}
      onPress={() => openDocument(address)}
      testID={`document-${labelKey}`}
    >
      <SvgPicture asset={icon} width={22} height={22} />
      <Text style={styles.documentLabel}>{t(labelKey)}</Text>
      <SvgPicture asset="lib/assets/icons/product/arrow_down.svg" width={16} height={16} />
      <Text style={styles.download}>{t('download')}</Text>
    </Pressable>
  );
}

export function DocumentationBottomSheet({
  userManualUrl,
  warrantyCertificateUrl,
  close,
}: {
  /**
   * Null and the empty text both leave the row out. The divider needs both addresses, so a single
   * document stands without a line.
   */
  userManualUrl: string | null;
  warrantyCertificateUrl: string | null;
  close: () => void;
}) {
  return (
    <InfoSheetFrame headingKey="documentation" close={close} testID="documentation-sheet">
      <View style={styles.card}>
        {userManualUrl ? (
          <DocumentRow
            icon="lib/assets/icons/product/userManual.svg"
            labelKey="userManual"
            address={userManualUrl}
          />
        ) : null}
        {userManualUrl && warrantyCertificateUrl ? (
          <View style={styles.divider} testID="documentation-divider" />
        ) : null}
        {warrantyCertificateUrl ? (
          <DocumentRow
            icon="lib/assets/icons/product/warrantyCertificate.svg"
            labelKey="warrantyCertificate"
            address={warrantyCertificateUrl}
          />
        ) : null}
      </View>
    </InfoSheetFrame>
  );
}

export function ProductReturnPolicyBottomSheet({
  html,
  close,
}: {
  html: string;
  close: () => void;
}) {
  // No `links` are passed here, so a tapped web link opens in the in-app browser and the sheet
  // stays open beneath it.
  return (
    <InfoSheetFrame
      headingKey="cancellationReturnPolicy"
      close={close}
      testID="return-policy-sheet"
    >
      <View style={styles.box}>
        <Html html={html} />
      </View>
    </InfoSheetFrame>
  );
}

/**
 * The body's flexGrow of 0 lets a short sheet shrink to its content; with growth allowed, the
 * scroll view could stretch to fill spare height. The maximum height is set inline in the frame
 * because it depends on the window.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  headingText: { flex: 1, fontSize: 20, fontWeight: '700', color: '#1D1B20' },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 24 },
  box: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, padding: 12 },
  boxHeading: { textAlign: 'center', fontWeight: '600', fontSize: 15, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 6,
    padding: 10,
    marginBottom: 6,
    gap: 8,
  },
  rowLabel: { fontWeight: '600', color: '#1D1B20' },
  rowValue: { flex: 1, textAlign: 'right', color: '#383838' },
  card: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 8 },
  document: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  documentLabel: { flex: 1, fontSize: 14, color: '#1D1B20' },
  download: { fontSize: 13, color: '#383838' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginHorizontal: 8 },
});
