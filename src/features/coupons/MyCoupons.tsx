/*
 * Lists the customer's coupons in two tabs, lets an active one be copied and links each coupon to
 * the collections or products it applies to. One MyCouponsViewModel per mounted screen holds the
 * lists, end times and load state; the observer components redraw when these change. Loading
 * starts on mount and again on a pull or a retry. Until there are cards, loading and failure take
 * over the whole body; after that a pull keeps the cards in place, and a failed one is reported by
 * a message.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';
import { AlertManager } from '@/ui/AlertManager';
import { IconConstants } from '@/ui/constants/IconConstants';
import { CouponCardLayout } from '@/ui/coupon/CouponCardLayout';
import { CachedImage } from '@/ui/image/CachedImage';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import { RetryRow } from '@/ui/retry/RetryRow';
import { kitFont } from '@/ui/theme/fonts';

import { FeatureScreen } from '../common/FeatureScreen';
import {
  MyCouponsViewModel,
  targetName,
  truncateWithEllipsis,
  type MyCouponsDeps,
} from './MyCouponsViewModel';

export interface MyCouponsParams {
  /** Hides the back arrow. */
  hideBackButton: boolean;
}

/**
 * The part of a stack navigator used here. The cast to it is not checked at run time, so this
 * screen has to sit in a stack; push opens a further screen even when one of the same name is
 * already below it.
 */
interface PushNavigation {
  push(name: string, params?: object): void;
}

/** Copies the redeemable code (the basket takes it; the title it would refuse) and says so. */
async function copyCode(code: string): Promise<void> {
  try {
    // Awaited so that the message below appears only after the write succeeded; a failure leaves
    // just a debug log line and no message.
    await Clipboard.setStringAsync(code);
  } catch (error) {
    logger.debug('Coupon not copied:', error);
    return;
  }
  // Not awaited, and a rejection is swallowed: a device without vibration must not hold up or undo
  // the copy.
  void haptics()
    .heavyImpact()
    .catch(() => undefined);
  void AlertManager.successSnack(kitTranslate('couponCodeCopied'));
}

const BRAND_PICTURE = 'lib/assets/images/lumora.png';

/** One collection or product a coupon applies to: its round picture and name, opening it. */
function CouponTarget({
  testID,
  imageUrl,
  name,
  onPress,
}: {
  testID: string;
  imageUrl: string;
  name: string;
  onPress: () => void;
}) {
  // The row is 13 % of the screen height; the 24 kept back is room for the gap and the one line of
  // name below the picture. On a screen 800 high the row is 104 and the circle 80 wide, with a
  // radius of 40.
  const size = ScreenMetrics.screenHeight * 0.13 - 24;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable testID={testID} style={[styles.target, { width: size }]} onPress={onPress}>
      <View style={[styles.targetPicture, round]}>
        <CachedImage
          testID={`${testID}-image`}
          imageUrl={imageUrl}
          style={round}
          placeholder={<View style={[styles.targetPlaceholder, round]} />}
          errorWidget={
            <BitmapPicture asset={BRAND_PICTURE} fit="cover" width={size} height={size} />
          }
        />
      </View>
      <Text
        testID={`${testID}-name`}
        numberOfLines={1}
        style={[kitFont('Urbanist', 500), styles.targetText]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The collections or products a coupon applies to, each opening its list or page. */
function CouponTargets({ coupon, testID }: { coupon: UserDiscounts; testID: string }) {
  const t = useKitTranslation();
  const navigation = useNavigation() as unknown as PushNavigation;
  // A coupon may lack any level of this, and then both lists are empty and only the line of text
  // shows. Collections are read from nodes but products from edges, so the two are not
  // interchangeable.
  const items = coupon.codeDiscount?.customerGets?.items;
  const collections = items?.collections?.nodes ?? [];
  const products = items?.products?.edges ?? [];
  // Must match the height that CouponTarget subtracts its 24 from, or the names are cut off or the
  // row gets slack.
  const rowHeight = ScreenMetrics.screenHeight * 0.13;
  // Collections decide the wording: with both kinds present the line speaks of collections, yet
  // both rows are drawn. With neither, it uses the product wording.
  return (
    <View style={styles.targets}>
      <Text testID={`${testID}-applies`} style={[kitFont('Urbanist', 500), styles.targetsLine]}>
        {t(collections.length > 0 ? 'discountCurrentCollections' : 'discountCurrentProducts')}
      </Text>
      {collections.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: rowHeight }}
          contentContainerStyle={styles.targetRow}
        >
          {collections.map((c, i) => (
            <CouponTarget
              key={`c-${c.storefrontId ?? i}`}
              testID={`${testID}-collection-${i}`}
              imageUrl={c.products?.nodes[0]?.originalSrc ?? ''}
              name={targetName(c.title, c.translations)}
              onPress={() => navigation.push('TestProductList', { collectionId: c.storefrontId })}
            />
          ))}
        </ScrollView>
      ) : null}
      {products.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: rowHeight }}
          contentContainerStyle={styles.targetRow}
        >
          {products.map((edge, i) => (
            <CouponTarget
              key={`p-${edge.node?.storefrontId ?? i}`}
              testID={`${testID}-product-${i}`}
              imageUrl={edge.node?.images[0]?.originalSrc ?? ''}
              name={truncateWithEllipsis(targetName(edge.node?.title, edge.node?.translations))}
              onPress={() =>
                navigation.push('ProductDetailView', { productId: edge.node?.storefrontId ?? '' })
              }
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * One list for both tabs; "used" selects the coupons, their end times, the empty text, the test
 * ids and whether a copy button is offered.
 */
const CouponList = observer(function CouponList({
  store,
  used,
}: {
  store: MyCouponsViewModel;
  used: boolean;
}) {
  const t = useKitTranslation();
  const list = used ? store.usedCoupons : store.userCoupons;
  // End times are looked up by position in the matching list, so the list must be drawn in the
  // store's order: sorting or filtering it here would put dates on the wrong cards.
  const ends = used ? store.usedCouponEndTimes : store.couponEndTimes;
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID={used ? 'coupons-used-empty' : 'coupons-active-empty'}>
        <View style={styles.emptyIcon}>
          <View style={{ width: 32, height: 32 }}>{IconConstants.giftCardIcon}</View>
        </View>
        <Text style={[kitFont('Urbanist', 500), styles.emptyText]}>
          {t(used ? 'usedDiscountEmptyText' : 'discountEmptyText')}
        </Text>
      </View>
    );
  }
  // The same text is handed to valueText and compared with its result below, which is how a card
  // learns that its value is words and not an amount. Translating it a second way would break that
  // comparison.
  const freeShipping = t('cartOSFreeShipping');
  return (
    <View style={styles.cards}>
      {list.map((coupon, i) => {
        // The card shows this title, while the copy button takes codeOf: a coupon titled "15 % auf
        // Geschirr" may be redeemed with "ANNA15".
        const title = coupon.codeDiscount?.title ?? '';
        const value = store.valueText(coupon, freeShipping);
        // Built from the position, as in "active-coupon-1"; the targets extend it, for example to
        // "active-coupon-1-collection-0-name".
        const id = `${used ? 'used' : 'active'}-coupon-${i}`;
        return (
          <View key={`${coupon.id ?? title}-${i}`}>
            <CouponCardLayout
              testID={id}
              code={title}
              value={value}
              valueIsText={value === freeShipping}
              minimum={store.minimumText(coupon)}
              ends={ends.get(i) ?? ''}
              muted={used}
              action={
                used ? undefined : (
                  <Pressable
                    testID={`${id}-copy`}
                    accessibilityRole="button"
                    style={styles.copy}
                    onPress={() => void copyCode(store.codeOf(coupon))}
                  >
                    <Text style={[kitFont('Urbanist', 600), styles.copyText]}>
                      {t('giftCardCopy')}
                    </Text>
                  </Pressable>
                )
              }
            />
            <CouponTargets coupon={coupon} testID={id} />
          </View>
        );
      })}
    </View>
  );
});

/** The signed-in customer's coupons: the active ones to copy, and the used or ended ones. */
export const MyCoupons = observer(function MyCoupons({
  params: given,
  deps,
}: { params?: Partial<MyCouponsParams>; deps?: MyCouponsDeps } = {}) {
  const t = useKitTranslation();
  const route = useRoute<RouteProp<{ MyCoupons: MyCouponsParams }, 'MyCoupons'>>();
  // Props given directly win over the route's parameters. Either may be undefined, which spreads
  // to nothing; the back arrow then shows, since hideBackButton is not set.
  const params: Partial<MyCouponsParams> = { ...route.params, ...given };
  // The initializer runs once per mount, so the store and its lists survive redraws; passing other
  // deps later has no effect.
  const [store] = useState(() => new MyCouponsViewModel(deps));
  // 0 is the active tab and 1 the previous one, matching the order of the keys in the tab row
  // below.
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: it only remembers that the message was given, and changing it must not
  // redraw the screen.
  const shownFailure = useRef(false);

  useEffect(() => {
    void store.getUserCoupons();
  }, [store]);

  // A failed reload keeps the cards: a message says it did not work.
  useEffect(() => {
    // Without cards the body shows the retry row instead, so a message would say the same thing
    // twice.
    const hasCards = store.userCoupons.length + store.usedCoupons.length > 0;
    // The effect also runs when a list changes length. If a failure is still standing then, the
    // flag keeps the message from appearing a second time.
    if (store.loadFailed && hasCards && !shownFailure.current) {
      shownFailure.current = true;
      void AlertManager.failedCartSnack(kitTranslate('couponsLoadFailed'));
    }
    // Once loadFailed is back to false the flag is cleared, so a later failure is announced again.
    if (!store.loadFailed) shownFailure.current = false;
  }, [store.loadFailed, store.userCoupons.length, store.usedCoupons.length]);

  const refresh = async () => {
    // Set before the load starts, because the body below uses it to tell a pull from a first load.
    setRefreshing(true);
    try {
      await store.getUserCoupons();
    } finally {
      // In the finally block, so the pull indicator ends and the device vibrates whether the load
      // worked or raised.
      void haptics()
        .heavyImpact()
        .catch(() => undefined);
      setRefreshing(false);
    }
  };
  const pull = usePullToRefresh({ refreshing, onRefresh: () => void refresh(), color: '#000000' });

  let body: React.ReactNode;
  // The order of these branches matters. A load that is not a pull shows the full loader, also
  // after a press on retry. A failure takes the body only while both lists are empty. During a
  // pull with cards the last branch stays, so the scroll view is not unmounted under the finger.
  if (store.isDataLoading && !refreshing) {
    body = <LoadingWidget />;
  } else if (store.loadFailed && store.userCoupons.length + store.usedCoupons.length === 0) {
    body = (
      <RetryRow
        testID="my-coupons-failed"
        retryTestID="my-coupons-retry"
        message={t('couponsLoadFailed')}
        style={styles.retry}
        onRetry={() => void store.getUserCoupons()}
      />
    );
  } else {
    body = (
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <ScrollView
          refreshControl={pull.refreshControl}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
          contentContainerStyle={styles.content}
        >
          <View style={styles.tabs}>
            {['giftCardActives', 'giftCardPrevious'].map((key, i) => (
              <Pressable
                key={key}
                testID={`coupons-tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === i }}
                style={[styles.tab, tab === i ? styles.tabSelected : null]}
                onPress={() => {
                  // Pressing the selected tab changes nothing. Switching does not load again, as
                  // both lists are already in the store.
                  if (tab !== i) setTab(i);
                }}
              >
                <Text
                  style={[
                    kitFont('Urbanist', 600),
                    styles.tabText,
                    { color: tab === i ? '#252525' : '#6F6F6F' },
                  ]}
                >
                  {t(key)}
                </Text>
              </Pressable>
            ))}
          </View>
          <CouponList store={store} used={tab === 1} />
        </ScrollView>
      </View>
    );
  }
  // Scrolling is switched off for the frame because the body brings its own ScrollView, the one
  // tied to the pull gesture.
  return (
    <FeatureScreen
      titleKey="aDrawerMyDiscountCoupons"
      testID="my-coupons"
      showBack={!params.hideBackButton}
      scrollable={false}
    >
      {body}
    </FeatureScreen>
  );
});

export default MyCoupons;

/**
 * These values are computed once when the module loads, including the scaled tab font size; the
 * target circles instead read the screen height at each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  tabs: { flexDirection: 'row', marginVertical: 12 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabSelected: { borderBottomWidth: 4, borderBottomColor: '#252525' },
  tabText: { fontSize: ScreenMetrics.sp(14) },
  cards: { gap: 12 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 16 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#F4F7FC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: 18, color: '#000000', textAlign: 'center' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  copy: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#252525',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  copyText: { fontSize: 12, color: '#252525' },
  targets: { marginTop: 6, gap: 6 },
  targetsLine: { fontSize: 12, color: '#6B6B6B' },
  targetRow: { gap: 35, alignItems: 'flex-start' },
  target: { alignItems: 'center', gap: 4 },
  targetPicture: { overflow: 'hidden' },
  targetPlaceholder: { backgroundColor: '#E0E0E0' },
  targetText: { fontSize: 12, color: '#252525', textAlign: 'center' },
});
