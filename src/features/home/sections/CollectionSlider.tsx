/*
 * Shows campaign cards as a paged horizontal list with a title above and animated dots below. The
 * page number changes in two ways, by a timer and by the user's scrolling, and both write it to a
 * ref and to state. The ref gives the callbacks the latest page at once, while the state redraws
 * the dots. The timer runs only while the surrounding screen is focused.
 */
import { NavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { JustForYou } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { CachedImage } from '@/ui/image/CachedImage';
import { Skeleton } from '@/ui/loading/Skeleton';

import { bannerTextColor, nextSliderPage } from './sectionFormats';
import type { HomeCampaignModels } from './sectionModels';
import { ActionPressable, ErrorIcon } from './sectionParts';

export interface CollectionSliderProps {
  model: HomeCampaignModels;
}

export const SLIDER_TICK_MS = 5000;

function Dot({ active }: { active: boolean }) {
  // Created once and already at its final width, so a dot does not visibly grow when first shown;
  // only later changes of active animate.
  const [width] = useState(() => new Animated.Value(active ? 20 : 8));
  useEffect(() => {
    // Width is a layout property, which the native animation driver does not support, so this runs
    // in JavaScript.
    const run = Animated.timing(width, {
      toValue: active ? 20 : 8,
      duration: 500,
      useNativeDriver: false,
    });
    run.start();
    // Stops a running animation when the dot changes again or unmounts, so two runs never compete
    // for the same width.
    return () => run.stop();
  }, [active, width]);
  return (
    <Animated.View
      testID={active ? 'slider-dot-active' : 'slider-dot'}
      style={[styles.dot, { width, backgroundColor: active ? '#E30613' : '#D9D9D9' }]}
    />
  );
}

/**
 * Whether the screen this view sits on is the one shown; outside a navigator
 * it counts as shown. A tab left for another one stays mounted behind it.
 */
function useScreenShown(): boolean {
  // Read from the context and not through useNavigation, which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  // Kept stable between renders; a new function each time would make React unsubscribe and
  // subscribe again on every render.
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  // The events only say that something changed; the answer is always read afresh from isFocused.
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * A full-width pager of campaign cards that moves on by itself every 5 s
 * and wraps around; swiping moves it too. The timer stops with the view,
 * and while another screen or tab covers it: moving on unseen only drew its
 * pages and dots behind the screen the shopper is using.
 */
export function CollectionSlider({ model }: CollectionSliderProps) {
  const cards = model.cards ?? [];
  // Page size, item layout and scroll offset all use this one width. If they differed, the list
  // would stop between cards and the page computed from the offset would be wrong.
  const width = ScreenMetrics.screenWidth;
  const height = ScreenMetrics.h(model.showTitle === true ? 480 : 500);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Lets the timer go on from the latest page without being a dependency of the effect. A swipe
  // therefore does not restart the 5 s interval; the next tick simply continues from the page
  // swiped to.
  const indexRef = useRef(0);
  const listRef = useRef<FlatList<JustForYou>>(null);
  const count = cards.length;
  const shown = useScreenShown();

  // Leaving the screen clears the interval and coming back starts a full new one from the page
  // last shown. A changed card count or width also restarts it, so the callback never works with
  // old values.
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setInterval(() => {
      const next = nextSliderPage(indexRef.current, count);
      indexRef.current = next;
      setCurrentIndex(next);
      if (count > 0) listRef.current?.scrollToOffset({ offset: next * width, animated: true });
    }, SLIDER_TICK_MS);
    return () => clearInterval(timer);
  }, [count, width, shown]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounds to the nearer page: with a width of 400, an offset of 610 gives 1.525 and so page 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Bouncing past either end can round to -1 or to count, and neither is a page, so such values
    // are dropped. Skipping an unchanged page avoids needless state updates during a scroll.
    if (page !== indexRef.current && page >= 0 && page < count) {
      indexRef.current = page;
      setCurrentIndex(page);
    }
  };

  // Read like a banner colour: six or eight hex digits; any other form is black.
  const titleColor = bannerTextColor(model.textColor);
  // A size from the model is used as it is; only the default of 16 is scaled.
  const titleSize = model.fontSize ?? ScreenMetrics.sp(16);
  return (
    <View testID="CollectionSlider">
      {model.showTitle !== false ? (
        <Text
          testID="section-title"
          style={[styles.title, { color: titleColor, fontSize: titleSize }]}
        >
          {model.title ?? ''}
        </Text>
      ) : null}
      <FlatList
        ref={listRef}
        testID="slider-pager"
        horizontal
        pagingEnabled
        bounces
        style={{ width, height }}
        data={cards as JustForYou[]}
        keyExtractor={(_, i) => String(i)}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={2}
        windowSize={3}
        renderItem={({ item, index }) => (
          <ActionPressable
            testID={`slider-page-${index}`}
            action={item.action}
            style={{ width, height }}
          >
            <CachedImage
              imageUrl={item.image ?? ''}
              style={{ width, height }}
              contentFit="cover"
              placeholder={<Skeleton width={width} height={height} />}
              errorWidget={<ErrorIcon width={width} height={height} />}
            />
          </ActionPressable>
        )}
      />
      <View testID="slider-dots" style={styles.dots}>
        {cards.map((_, i) => (
          <Dot key={i} active={i === currentIndex} />
        ))}
      </View>
    </View>
  );
}

/**
 * A dot is 8 high with a radius of 4, so at its resting width of 8 it is a circle and at 20 a
 * pill.
 */
const styles = StyleSheet.create({
  title: {
    marginHorizontal: ScreenMetrics.w(16),
    marginBottom: ScreenMetrics.h(12),
    fontWeight: '700',
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
    paddingTop: ScreenMetrics.h(12),
  },
  dot: { height: 8, borderRadius: 4 },
});
