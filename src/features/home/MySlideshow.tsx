/*
 * Shows a one-line strip of four pages that moves on by itself, in a UK and a German variant. Both
 * variants hand their pages to Strip, which owns the scroll view and runs an AutoSlide from mount
 * to unmount. AutoSlide counts pages and knows nothing of the view; Strip turns a page number into
 * a vertical offset by multiplying with the shared page height. Taps either dial the support
 * number or open a review page outside the app, and failures there are only logged.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';
import { CachedImage } from '@/ui/image/CachedImage';
import { useKitTranslation } from '@/ui/localization';
import { ReviewBox } from '@/ui/reviewBox/ReviewBox';

import type { HomeProvider } from './HomeProvider';

/**
 * Must match the number of pages given to Strip: with a fifth page the automatic paging would
 * never reach it, and with three it would scroll past the end.
 */
export const SLIDESHOW_PAGES = 4;
export const SLIDESHOW_INTERVAL_MS = 3000;
/**
 * Shared by the strip, the scroll view, each page and the scroll offset. If one of them differed,
 * the strip would stop between two pages.
 */
const PAGE_HEIGHT = 56;

/**
 * The strip's automatic paging: every 3 s the stored page moves on by one
 * (mod 4) and the strip is moved there. A swipe by the shopper does not
 * change the stored page, so the next step goes on from it.
 */
export class AutoSlide {
  /**
   * Kept across stop and start, so a restarted cycle goes on from the last page.
   */
  page = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  /**
   * moveTo does the scrolling; isAttached says whether there is a view to scroll and defaults to
   * yes.
   */
  constructor(
    private readonly moveTo: (page: number) => void,
    private readonly isAttached: () => boolean = () => true,
  ) {}

  /**
   * Call it once per stop. A second start while running would overwrite the stored timer, and stop
   * could then clear only the newer one.
   */
  start(): void {
    this.stopped = false;
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      // Needed when moveTo itself calls stop: the timer has already fired, so clearing it has no
      // effect, and schedule below still sets one more. That one ends here.
      if (this.stopped) return;
      if (this.isAttached()) {
        // Runs 0, 1, 2, 3 and back to 0, as (3 + 1) % 4 is 0. While nothing is attached the page
        // stands still but the timer goes on, so no page is skipped.
        this.page = (this.page + 1) % SLIDESHOW_PAGES;
        this.moveTo(this.page);
      }
      this.schedule();
    }, SLIDESHOW_INTERVAL_MS);
  }
}

/** Opens the phone app with the number; only logs when the device cannot call. */
export async function dial(number: string): Promise<void> {
  try {
    // Spaces are dropped for the address: "0800 12 34" becomes "tel:08001234".
    const address = `tel:${number.replace(/\s+/g, '')}`;
    // Thrown only to reach the catch below, so a device that cannot call and a failed opening end
    // in the same log.
    if (!(await Linking.canOpenURL(address))) throw new Error('Number Failed');
    await Linking.openURL(address);
  } catch (error) {
    logger.debug('Dialling failed:', error);
  }
}

async function openOutside(address: string): Promise<void> {
  try {
    // An address the device cannot open is passed over without a log; only a thrown error is
    // logged.
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (error) {
    logger.debug('Review page could not be opened:', error);
  }
}

function PageBox({
  title,
  subtitle,
  children,
  onPress,
  testID,
}: {
  title?: string;
  subtitle?: string;
  children?: React.ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // Children replace title and subtitle altogether. Without onPress the box is disabled and does
  // not react to taps.
  return (
    <Pressable testID={testID} onPress={onPress} disabled={!onPress} style={styles.page}>
      {children ?? (
        <>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </>
      )}
    </Pressable>
  );
}

function Strip({ testID, pages }: { testID: string; pages: React.ReactNode[] }) {
  const scroller = useRef<{ scrollTo(o: { y: number; animated: boolean }): void } | null>(null);
  useEffect(() => {
    // Created once per mount. Both callbacks read the ref at each step, so they follow the current
    // scroll view; page 2 scrolls to 2 * 56 = 112.
    const cycle = new AutoSlide(
      (page) => scroller.current?.scrollTo({ y: page * PAGE_HEIGHT, animated: true }),
      () => scroller.current !== null,
    );
    cycle.start();
    return () => cycle.stop();
  }, []);
  return (
    <View testID={testID} style={styles.strip}>
      <ScrollView
        ref={(r) => {
          scroller.current = r as unknown as typeof scroller.current;
        }}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        style={{ height: PAGE_HEIGHT }}
      >
        {pages}
      </ScrollView>
    </View>
  );
}

/** The UK strip: fixed English texts, the review box on the fourth page. */
export const MySlideshow = observer(function MySlideshow({ provider }: { provider: HomeProvider }) {
  const s = getSettings();
  useEffect(() => {
    // Moves the request out of the effect itself; leaving before the timer fires cancels it.
    const timer = setTimeout(() => void provider.getTrustPilot(), 0);
    return () => clearTimeout(timer);
  }, [provider]);
  // The review page has three states: spinner alone without a controller, the box with the spinner
  // over it while loading, then the box alone. The box has to be mounted during loading, as it
  // reports onLoaded itself.
  return (
    <Strip
      testID="slideshow-uk"
      pages={[
        <PageBox
          key="support"
          testID="slideshow-support"
          title="Free Customer Support"
          subtitle={s.customerServicePhones.UK}
          onPress={() => void dial(s.customerServicePhones.UK)}
        />,
        <PageBox key="delivery" title="Free Delivery" subtitle="When You Spend £60" />,
        <PageBox key="returns" title="Free 90 Days Return" subtitle="Money Back Guarantee" />,
        <Pressable
          key="reviews"
          testID="trustpilot-box"
          style={styles.page}
          onPress={() => void openOutside(s.trustPilotReviewPageUrl)}
        >
          {provider.trustPilotController ? (
            <ReviewBox
              box={provider.trustPilotController}
              onLoaded={() => provider.onTrustPilotLoaded()}
              testID="review-box"
            />
          ) : null}
          {provider.isTrustPilotLoaded ? null : (
            <ActivityIndicator style={styles.spinner} size="small" color="#383838" />
          )}
          {/* Taps reach the page, not the box. */}
          <View style={StyleSheet.absoluteFill} />
        </Pressable>,
      ]}
    />
  );
});

/** The German strip: translated texts, the review service's badge on the fourth page. */
export function MySlideshowDE() {
  const t = useKitTranslation();
  const s = getSettings();
  // Needs no provider: the texts come from the translations, the badge and phone number from the
  // settings.
  return (
    <Strip
      testID="slideshow-de"
      pages={[
        <PageBox
          key="support"
          testID="slideshow-support"
          title={t('homeSliderSupport')}
          subtitle={s.customerServicePhones.DE}
          onPress={() => void dial(s.customerServicePhones.DE)}
        />,
        <PageBox
          key="returns"
          title={t('freeReturns')}
          subtitle={`45 ${t('estimatedShippingTimeLast')}`}
        />,
        <PageBox
          key="shipping"
          title={t('homeInfoFreeShippingFrom')}
          subtitle={t('homeInfoFreeDesc')}
        />,
        <PageBox
          key="badge"
          testID="trustedshops-badge"
          onPress={() => void openOutside(s.trustedShopsReviewPageUrl)}
        >
          <CachedImage
            imageUrl={s.trustedShopsBadgeUrl}
            style={styles.badge}
            contentFit="contain"
          />
        </PageBox>,
      ]}
    />
  );
}

/**
 * The hairline borders count towards the fixed page height, so they do not shift the paging.
 */
const styles = StyleSheet.create({
  strip: { height: PAGE_HEIGHT, overflow: 'hidden' },
  page: {
    height: PAGE_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E6E6E6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '700', color: '#383838', fontSize: 14 },
  subtitle: { color: '#8A8A8A', fontSize: 12, marginTop: 2 },
  badge: { width: 120, height: 40 },
  spinner: { position: 'absolute' },
});
