/*
 * Shows the result of a return from the route's params alone: the label address, the carrier's
 * logo and the map of units, which is reduced to the selected ones for the list at the bottom. It
 * keeps no state of its own, and missing params leave their parts empty. Three ways lead out: the
 * back arrow goes one page back, one button opens the orders, and the other switches the app shell
 * to its first tab.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { UnitItemRow } from './components/refundPieces';
import { openAddress } from './openAddress';
import { refundDeps, type ReturnedParams, type StackNavigation } from './refundNavigation';
import { RefundRequestStore } from './RefundRequestStore';

/**
 * Shared by the arrow in the illustration and the label button, so a change here recolours both.
 */
const GREEN = '#22A53C';
const DARK = '#383838';

/**
 * Pairs of translation key and icon, in the order the steps are shown. The position gives the
 * printed number, index 0 showing as 1. The divider test compares the index with 4, so it fits
 * exactly these five entries: the fourth step (index 3) gets a line below it and the fifth (index
 * 4) does not. Adding or removing a step means changing that number too.
 */
const PHASES = [
  ['orderReturnedStepsDesc1', IconConstants.returnedPhase1Icon],
  ['orderReturnedStepsDesc2', IconConstants.returnedPhase2Icon],
  ['orderReturnedStepsDesc3', IconConstants.returnedPhase3Icon],
  ['orderReturnedStepsDesc4', IconConstants.returnedPhase4Icon],
  ['orderReturnedStepsDesc5', IconConstants.returnedPhase5Icon],
] as const;

/** The returned parcel: a box outline with a green arrow turning back. */
function ReturnIllustration() {
  // The viewBox has the same size as the picture, so one unit is one layout point. The lid starts
  // and ends at (6,12) and (40,12), the upper corners of the box, and has to move with it. The
  // green arc runs three quarters of a circle of radius 10 around (40,20), from (50,20) over the
  // top to (40,30), where the arrow head's tip at (40,31) meets it.
  return (
    <Svg width={54} height={43} viewBox="0 0 54 43" testID="returned-illustration">
      <Rect
        x={6}
        y={12}
        width={34}
        height={27}
        rx={2}
        stroke="#9E9E9E"
        strokeWidth={2}
        fill="none"
      />
      <Path d="M6 12 L13 4 H33 L40 12" stroke={DARK} strokeWidth={2} fill="none" />
      <Path d="M12 30 H24 M12 34 H20" stroke={DARK} strokeWidth={2} />
      <Path d="M50 20 A10 10 0 1 0 40 30" stroke={GREEN} strokeWidth={3} fill="none" />
      <Path d="M36 26 L40 31 L45 27" stroke={GREEN} strokeWidth={3} fill="none" />
    </Svg>
  );
}

/** The page after an accepted return: label, carrier, the next steps and the returned units. */
export function OrderReturnedView() {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // A route opened without params gives an empty object, which is why each field is treated as
  // optional from here on.
  const params = (useRoute().params ?? {}) as Partial<ReturnedParams>;
  const pdfUrl = params.pdfUrl ?? '';
  // The map holds the flow's units, and selectedByLine turns it into the records listed below. A
  // missing map is replaced by an empty one, so the call still gets a Map to work on.
  const items = RefundRequestStore.selectedByLine(params.dynamicMap ?? new Map());
  // The parts follow each other in one scrolling column, whose style puts a gap of 16 between
  // neighbours. The spacer views count as neighbours too: the 8 high one between the two buttons
  // gives 16 + 8 + 16 = 40 in all. The orders button builds its refundDeps only when tapped, just
  // to reach openOrders.
  return (
    <View testID="order-returned-view" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        t('eorTitle'),
      )}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <ReturnIllustration />
        </View>
        <Text style={[kitFont('Urbanist', 600), styles.title]}>{t('orderReturnedSubTitle')}</Text>
        <Text style={[kitFont('Urbanist', 400), styles.centredText]}>
          {t('orderReturnedSubTitleDesc')}
        </Text>
        <Pressable
          testID="returned-label"
          accessibilityRole="button"
          // Only a web address goes to the system; an empty one does nothing.
          onPress={() => void openAddress(pdfUrl, false)}
          style={styles.labelButton}
        >
          <Text style={[kitFont('Urbanist', 600), styles.labelText]}>{t('viewPdfText')}</Text>
        </Pressable>
        <View style={styles.carrier}>
          <Text style={[kitFont('Urbanist', 600), styles.sectionTitle]}>
            {t('orderReturnedShippingCompanyTitle')}
          </Text>
          <View testID="returned-carrier-logo" accessibilityLabel={params.logoAsset}>
            <BitmapPicture asset={params.logoAsset ?? ''} width={103} height={66} fit="contain" />
          </View>
          <Text style={[kitFont('Urbanist', 400), styles.centredText]}>
            {t('orderReturnedShippingCompanyDesc')}
          </Text>
        </View>
        <View style={styles.info}>
          <View style={styles.infoIcon}>{IconConstants.orderReturnInfoIcon}</View>
          <Text style={[kitFont('Urbanist', 400), styles.infoText]}>
            {t('orderReturnedInfoText')}
          </Text>
        </View>
        <View style={styles.framed} testID="returned-phases">
          <View style={styles.band}>
            <Text style={styles.bandText}>
              <Text style={kitFont('Urbanist', 500)}>{`${t('orderReturnedStepsTitle')} `}</Text>
              <Text style={kitFont('Urbanist', 700)}>{t('orderReturnedStepsBoldTitle')}</Text>
            </Text>
          </View>
          {PHASES.map(([key, icon], i) => (
            <View
              key={key}
              testID="returned-phase"
              style={[styles.phase, i < 4 ? styles.phaseDivider : null]}
            >
              <View style={styles.phaseNumber}>
                <Text style={[kitFont('Urbanist', 600), styles.phaseNumberText]}>{i + 1}</Text>
              </View>
              <View style={styles.phaseIcon}>{icon}</View>
              <Text style={[kitFont('Urbanist', 400), styles.centredText]}>{t(key)}</Text>
            </View>
          ))}
        </View>
        <View style={styles.framed} testID="returned-items">
          <View style={styles.band}>
            <Text style={[kitFont('Urbanist', 700), styles.bandText]}>
              {t('orderReturnedItemsReturnedTitle')}
            </Text>
          </View>
          {items.map((item) => (
            <View key={String(item.id)} style={styles.item}>
              <UnitItemRow record={item} testID="returned-item" />
            </View>
          ))}
        </View>
        <SubmitButtonWidget
          testID="returned-orders"
          outlined
          text={t('backToMyOrder')}
          onTap={() => refundDeps(navigation as unknown as StackNavigation).openOrders()}
        />
        <View style={{ height: 8 }} />
        <SubmitButtonWidget
          testID="returned-home"
          text={t('orderReturnedBottomButtonTitle')}
          onTap={() => {
            // The shell is looked up at the moment of the tap, not while drawing. If there is
            // none, both optional calls are skipped and the tap does nothing.
            const shell = activeNavigationProvider();
            // Set before the index changes, so the request to return to the root is already in
            // place when the shell switches tabs.
            shell?.setPopToRoot(true);
            // Tab indexes start at 0, so this selects the first tab.
            shell?.updateCurrentIndex(0);
          }}
        />
        <View style={{ height: 27 }} />
      </ScrollView>
    </View>
  );
}

export default OrderReturnedView;

/**
 * The label button is 314 wide but limited to its parent: on a screen 320 wide, the side paddings
 * of 16 leave 288, and the button shrinks to that. The number badge is round because its radius of
 * 20 is half its side of 40, so the two must change together. The framed boxes hide overflow,
 * otherwise the grey band would cover their rounded corners. Font sizes pass through sp once, when
 * the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingTop: 24, gap: 16 },
  centre: { alignItems: 'center' },
  title: { fontSize: ScreenMetrics.sp(20), color: DARK, textAlign: 'center' },
  centredText: { fontSize: ScreenMetrics.sp(14), color: DARK, textAlign: 'center' },
  labelButton: {
    alignSelf: 'center',
    width: 314,
    maxWidth: '100%',
    height: 48,
    borderRadius: 6,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { color: '#FFFFFF', fontSize: ScreenMetrics.sp(15) },
  carrier: { alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: ScreenMetrics.sp(16), color: DARK },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 6,
    padding: 12,
  },
  infoIcon: { width: 50, height: 50 },
  infoText: { flex: 1, fontSize: ScreenMetrics.sp(13), color: DARK },
  framed: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 6, overflow: 'hidden' },
  band: { backgroundColor: '#F5F5F5', paddingVertical: 14, paddingHorizontal: 16 },
  bandText: { fontSize: ScreenMetrics.sp(15), color: DARK, textAlign: 'center' },
  phase: { alignItems: 'center', gap: 10, paddingVertical: 16, paddingHorizontal: 16 },
  phaseDivider: { borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  phaseNumber: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  phaseNumberText: { fontSize: ScreenMetrics.sp(16), color: DARK },
  phaseIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  item: { padding: 16, borderTopWidth: 1, borderTopColor: '#ECECEC' },
});
