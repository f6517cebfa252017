/*
 * Draws the selected tab of the home's big slider as an endless carousel, with a bar that closes
 * the sliding panel. The tab controller owns the tab index and its listener redraws the page,
 * while each carousel keeps its own slide index. Drags on slides go to the carousel and drags on
 * the bar or an empty tab change the tab. The gesture handlers are created once and read current
 * values through a `LatestHolder`. Showing another slide or tapping a tab has its picture
 * measured, and the contrast service's colour then feeds the bar.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import type { BigSlider, MobileHomePageSlider } from '@/backend/config/home/HomePageModel';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { CachedImage } from '@/ui/image/CachedImage';
import { ChevronUp } from '@/ui/icons/lucide';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { useKitTranslation } from '@/ui/localization';

import type { BigSliderTabController } from './BigSliderTabController';
import { ColorContrastService, TextColorMode } from './ColorContrastService';
import type { HomeController } from './HomeController';
import { SliderState, TRANSPARENT, type HomeProvider } from './HomeProvider';
import { openHomeAction, type HomeActionNavigator } from './openHomeAction';

export const BOTTOM_PADDING = 25;
const COLOR_RETRY_MS = 500;

/** The carousel is the page's height less the bottom padding, never below 100. */
export function carouselHeight(screenHeight: number): number {
  // A height of 800 gives 775. A height of 110 would give 85 and is raised to 100.
  return Math.max(screenHeight - BOTTOM_PADDING, 100);
}

/** The first slide's picture of the selected tab, or null. */
export function currentImage(
  tabs: readonly BigSlider[],
  controller: BigSliderTabController | null,
): string | null {
  // The controller's index can lie beyond the list when the two differ in length, so it is checked
  // before use.
  if (tabs.length === 0 || !controller || controller.index >= tabs.length) return null;
  const image = tabs[controller.index]?.mobileHomePageSliders[0]?.image;
  // An empty image string counts as no picture and becomes null.
  return image ? image : null;
}

function contrast(): ColorContrastService | undefined {
  // Gives undefined when no service is registered, so callers need a fallback: `measure` logs and
  // the bar uses its default colours.
  return ControllerRegistry.maybeFind(ColorContrastService);
}

/**
 * Starts the measurement without waiting for it; the bar is redrawn when the service's colour
 * changes. A missing picture leaves the present colour alone.
 */
function measure(image: string | null | undefined): void {
  if (!image) return;
  const service = contrast();
  if (service) void service.updateTextColorFromImage(image);
  else logger.debug('No colour contrast service: the colour stays');
}

/** A tap on the app bar's tab strip measures the new tab's first slide; a swipe does not. */
export function handleTabChange(
  tabs: readonly BigSlider[],
  controller: BigSliderTabController,
): void {
  if (!controller.indexIsChanging) return;
  // A tab without slides has no picture, and `measure` then does nothing.
  measure(tabs[controller.index]?.mobileHomePageSliders[0]?.image);
}

/**
 * The tab a finished horizontal drag between pages leads to, or null: a
 * fifth of the width or a quick flick, one tab at a time, no wrap-around.
 */
export function swipeTarget(
  index: number,
  length: number,
  dx: number,
  vx: number,
  width: number,
): number | null {
  // With a width of 400 the threshold is 80: a `dx` of -90 gives 1, the next tab. A `dx` of 30 at
  // a speed of 0.6 is a flick and gives -1. The forward test comes first, so a drag of 100 to the
  // right that ends in a flick to the left gives 1.
  const direction = dx < -width / 5 || vx < -0.5 ? 1 : dx > width / 5 || vx > 0.5 ? -1 : 0;
  // Dragging right on tab 0 gives -1 and dragging left on the last tab gives `length`; both return
  // null.
  const next = index + direction;
  return direction === 0 || next < 0 || next >= length ? null : next;
}

/**
 * Dragging between the tab pages. The carousel takes the drags on its
 * slides, so the pages move by drags where no slide is: the go-to-home bar,
 * and a tab without slides.
 */
export interface PageSwipe {
  /**
   * `dx` is the offset the page is drawn with, `handlers` go on the views that accept the drag,
   * and `dragged` lets the bar tell a drag from a tap. The three belong to one gesture and must
   * come from the same hook call.
   */
  dx: Animated.Value;
  handlers: ViewProps;
  dragged: { current: boolean };
}

function usePageSwipe(tabController: BigSliderTabController | null): PageSwipe {
  const [dx] = useState(() => new Animated.Value(0));
  // The responder below is created once, so a controller captured directly would stay the one of
  // the first draw.
  const [latest] = useState(() => new LatestHolder({ tabController }));
  // The browser still clicks where a drag ends: a drag that started on the bar is no tap.
  const [dragged] = useState(() => ({ current: false }));
  // No dependency list, so the holder is refreshed after each draw.
  useEffect(() => {
    latest.update({ tabController });
  });
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the gesture only once it has moved more than 10 points and more sideways than up or
      // down, so a plain tap still reaches the button. A move of 12 across and 15 down is left
      // alone.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        dragged.current = true;
      },
      onPanResponderMove: (_, g) => dx.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        const controller = latest.current.tabController;
        const target = controller
          ? swipeTarget(controller.index, controller.length, g.dx, g.vx, ScreenMetrics.screenWidth)
          : null;
        // The offset goes back to zero before the tab changes, so the new page is drawn in its
        // resting place.
        dx.setValue(0);
        if (controller && target !== null) controller.swipeTo(target);
      },
      // Another view may take the gesture over. The page then returns to its place and the tab
      // stays.
      onPanResponderTerminate: () => dx.setValue(0),
    }),
  );
  return { dx, handlers: responder.panHandlers, dragged };
}

export interface TabbedPageHandle {
  getCurrentImageProvider(): string | null;
}

export interface TabbedPageProps {
  height: number;
  tabController: BigSliderTabController | null;
  home: HomeController;
  provider: HomeProvider;
}

const Slide = observer(function Slide({
  slide,
  width,
  height,
  home,
}: {
  slide: MobileHomePageSlider;
  width: number;
  height: number;
  home: HomeController;
}) {
  useEffect(() => {
    home.updateFull(!slide.text1 && !slide.text2 && !slide.text3);
  }, [home, slide]);
  // Fills the slide while the picture loads and also when it fails. The picture itself is given
  // the full screen height and the shorter box clips it, so its scale does not depend on the
  // carousel's height.
  const logo = (
    <View style={[styles.logoBox, { width, height }]}>
      <BitmapPicture asset="lib/assets/images/lumora.png" width={120} height={60} fit="contain" />
    </View>
  );
  // The picture takes no pointer events: a browser would start dragging it instead of the slide.
  return (
    <View style={{ width, height, overflow: 'hidden' }} pointerEvents="none">
      <CachedImage
        imageUrl={slide.image ?? ''}
        style={{ width, height: ScreenMetrics.screenHeight }}
        contentFit="cover"
        placeholder={logo}
        errorWidget={logo}
        testID="big-slider-image"
      />
    </View>
  );
});

/**
 * A mutable box that lives across draws. Updating it does not redraw, so it serves event handlers
 * and not the drawn output, and handlers have to read `current` when the event happens.
 */
class LatestHolder<T extends object> {
  constructor(public current: T) {}
  /**
   * Merges the patch, so fields it leaves out keep their value; the carousel relies on this for
   * `page`.
   */
  update(patch: Partial<T>): void {
    this.current = { ...this.current, ...patch };
  }
}

interface CarouselLatest {
  /**
   * Moved on by the drag handling itself, while the other fields are copied in after each draw.
   */
  page: number;
  slides: readonly MobileHomePageSlider[];
  navigator: HomeActionNavigator;
  width: number;
}

/** The carousel's drag handling: a tap opens the slide, a drag pages by one. */
function carouselResponder(
  dx: Animated.Value,
  latest: { current: CarouselLatest },
  onPage: (next: number, slides: readonly MobileHomePageSlider[]) => void,
) {
  // Animates to the chosen side and then commits the page: 1 moves the strip left to the next
  // slide, -1 right to the previous one, and 0 lets it slide back.
  const settle = (direction: -1 | 0 | 1) => {
    // Taken before the animation, so its end works with the list and width it started with, even
    // if the slides are replaced meanwhile.
    const { width: w, slides: list } = latest.current;
    Animated.timing(dx, {
      toValue: -direction * w,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      if (direction !== 0 && list.length > 0) {
        const count = list.length;
        // The remainder keeps the sign in JavaScript, hence the added `count`: with three slides,
        // page 0 and direction -1 give -1, then 2. Page 2 and direction 1 give 0.
        const next = (((latest.current.page + direction) % count) + count) % count;
        latest.current.page = next;
        onPage(next, list);
      }
      // Goes with the page change: the neighbour that slid to the centre is now the centre slide
      // itself, which is drawn at offset zero. Without the reset it would stand one width off.
      dx.setValue(0);
    });
  };
  return PanResponder.create({
    // Claims the touch from the start, because taps are recognised in the release handler below
    // and not by a button.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => dx.setValue(g.dx),
    onPanResponderRelease: (_, g) => {
      const { width: w, slides: list, navigator: nav, page: shown } = latest.current;
      // Less than 8 points both ways is a tap. A vertical move of 40 is neither a tap nor a page
      // turn and settles back to the same slide.
      if (Math.abs(g.dx) < 8 && Math.abs(g.dy) < 8) {
        dx.setValue(0);
        openHomeAction(nav, list[shown]?.action, { selectionMethod: 'Slider' });
        return;
      }
      // The same thresholds as `swipeTarget`, but without its end stops, because the slides wrap
      // around.
      settle(g.dx < -w / 5 || g.vx < -0.5 ? 1 : g.dx > w / 5 || g.vx > 0.5 ? -1 : 0);
    },
    // A gesture taken over by another view is not a page turn, so the strip slides back.
    onPanResponderTerminate: () => settle(0),
  });
}

/**
 * One tab's slides: endless in both directions, only the shown slide and
 * its two neighbours are drawn. A horizontal drag pages, a tap opens the
 * slide's target.
 */
function Carousel({
  slides,
  tabIndex,
  height,
  home,
  navigator,
}: {
  slides: readonly MobileHomePageSlider[];
  tabIndex: number;
  height: number;
  home: HomeController;
  navigator: HomeActionNavigator;
}) {
  const width = ScreenMetrics.screenWidth;
  // The page that is drawn. The holder keeps a second copy for the handlers; both start at 0 and
  // change together when a drag has settled.
  const [page, setPage] = useState(0);
  const [dx] = useState(() => new Animated.Value(0));
  const n = slides.length;
  // What the drag handlers need at event time.
  // A holder the drag handlers read at event time, kept current after each draw.
  const [latest] = useState(
    () => new LatestHolder<CarouselLatest>({ page: 0, slides, navigator, width }),
  );
  // Leaves `page` out on purpose: the drag handling writes it first, and the state follows.
  useEffect(() => {
    latest.update({ slides, navigator, width });
  });

  // Created once per carousel. The slides arrive as an argument because the ones in this closure
  // would be those of the first draw.
  const [responder] = useState(() =>
    carouselResponder(dx, latest, (next, list) => {
      setPage(next);
      home.setCurrentSliderPage(next);
      // The newly centred slide decides the bar's colour. Without a picture the former colour
      // stays.
      measure(list[next]?.image);
    }),
  );

  // Stands below the hooks, which must run in the same order on each draw, and above `at`, which
  // would divide by zero.
  if (n === 0) return null;
  // Wraps on both sides: with five slides and page 0, -1 gives slide 4. A single slide is drawn as
  // its own neighbour on both sides, which works because the keys are positions and not slides.
  const at = (k: number) => slides[(((page + k) % n) + n) % n]!;
  return (
    <View style={{ width, height, overflow: 'hidden' }} {...responder.panHandlers}>
      {[-1, 0, 1].map((k) => {
        // Neighbours rest one width to either side. With a width of 400 and a drag of -200, the
        // centre stands at -200 and the next slide at 200, both at scale 0.85.
        const translateX = Animated.add(dx, k * width);
        // The centre slide full size, its neighbours smaller while the drag runs.
        const scale = translateX.interpolate({
          inputRange: [-width, 0, width],
          outputRange: [0.7, 1, 0.7],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={k}
            testID={k === 0 ? `big-slider-slide-${tabIndex}-${page}` : undefined}
            style={[styles.slide, { width, height, transform: [{ translateX }, { scale }] }]}
          >
            <Slide slide={at(k)} width={width} height={height} home={home} />
          </Animated.View>
        );
      })}
    </View>
  );
}

const GoToHomeBar = observer(function GoToHomeBar({
  provider,
  swipe,
}: {
  provider: HomeProvider;
  swipe: PageSwipe;
}) {
  const t = useKitTranslation();
  const service = contrast();
  const color = service?.textColor ?? '#383838';
  // Dark text gets the pale bar and light text the dark one. Without a contrast service the
  // defaults give dark grey on pale.
  const light = (service?.textColorMode ?? TextColorMode.black) === TextColorMode.black;
  const [bounce] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    // Up 5 points and back in two seconds. The CSS version at the end of the file uses the same
    // distance and time, so a change here belongs there too.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bounce, {
          toValue: -5,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(bounce, {
          toValue: 0,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own and has to be stopped when the bar goes away.
    return () => loop.stop();
  }, [bounce]);
  return (
    <View
      testID="go-to-home-swipe"
      style={[styles.barArea, { height: ScreenMetrics.screenHeight * 0.06 }]}
      {...swipe.handlers}
    >
      <Pressable
        testID="go-to-home-bar"
        accessibilityRole="button"
        onPressIn={() => {
          // Each press starts clean. A drag that ended without a click would otherwise leave the
          // flag set and swallow the next real tap.
          swipe.dragged.current = false;
        }}
        onPress={() => {
          // Swallows the one click that ends a drag and clears the flag, so the next tap works.
          if (swipe.dragged.current) {
            swipe.dragged.current = false;
            return;
          }
          // Not awaited, so the panel's colour is cleared as the closing begins and not after it.
          void provider.panelController.close();
          provider.updatePanelColor(TRANSPARENT);
        }}
        style={[
          styles.bar,
          { backgroundColor: light ? 'rgba(255,255,255,0.55)' : 'rgba(40,40,40,0.55)' },
        ]}
      >
        <Text style={[styles.barText, { color }]}>{t('homePageText')}</Text>
        {Platform.OS === 'web' ? (
          <View style={bounceStyles.web}>
            <ChevronUp size={18} color={color} />
          </View>
        ) : (
          <Animated.View style={{ transform: [{ translateY: bounce }] }}>
            <ChevronUp size={18} color={color} />
          </Animated.View>
        )}
      </Pressable>
    </View>
  );
});

/** The sliding panel's content: the selected tab's carousel and the go-to-home bar. */
export const TabbedPage = observer(
  forwardRef<TabbedPageHandle, TabbedPageProps>(function TabbedPage(
    { height, tabController, home, provider },
    ref,
  ) {
    const navigator = useNavigation() as unknown as HomeActionNavigator;
    // The counter's value is not used. Raising it makes the component draw again and read the
    // controller's new index.
    const [, redraw] = useState(0);
    const swipe = usePageSwipe(tabController);
    const index = tabController?.index ?? 0;
    const tabs = home.bigSlider;

    // Without a dependency list the handle is rebuilt after each draw and so knows the present
    // controller. The index and the slides are read when the parent calls it.
    useImperativeHandle(ref, () => ({
      getCurrentImageProvider: () => currentImage(home.bigSlider, tabController),
    }));

    useEffect(() => {
      if (!tabController) return;
      // Returned as the effect's cleanup, so a replaced controller no longer redraws this page.
      return tabController.addListener(() => {
        redraw((k) => k + 1);
        handleTabChange(home.bigSlider, tabController);
      });
    }, [tabController, home]);

    // The first colour decision: retried every 500 ms until the first tab has a slide.
    useEffect(() => {
      // Holds the latest timer, since each attempt sets a new one; the cleanup thereby ends the
      // whole chain.
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The first look comes after 500 ms and not at once. Slides that arrive after 1.2 seconds
      // are found at about 1.5 seconds, and the chain ends there.
      const attempt = () => {
        timer = setTimeout(() => {
          const first = home.bigSlider[0]?.mobileHomePageSliders[0];
          if (first) {
            if (first.image) measure(first.image);
            return;
          }
          logger.debug('Big slider not ready for the first colour decision');
          attempt();
        }, COLOR_RETRY_MS);
      };
      attempt();
      return () => clearTimeout(timer);
    }, [home]);

    // Covers the time before the tabs have arrived. The hooks stay above this return so that their
    // order is the same with and without tabs.
    if (!tabController || tabController.length === 0 || tabs.length === 0) {
      logger.debug(`Big slider: ${tabController?.length ?? 0} tabs, ${tabs.length} in the list`);
      return (
        <View style={[styles.loading, { height }]}>
          <ActivityIndicator color="#383838" />
        </View>
      );
    }
    // The controller may count more tabs than the list holds: index 4 with three tabs shows the
    // last one instead of failing.
    const tab = tabs[Math.min(index, tabs.length - 1)]!;
    // Without slides there is no carousel to take the drags, so the page accepts them itself. With
    // slides it must not, or both would compete for the same gesture.
    const empty = tab.mobileHomePageSliders.length === 0;
    // The carousel's key is the tab index, so changing the tab mounts a new one that begins at its
    // first slide with fresh drag state.
    return (
      <View testID="big-slider-tabs" style={{ height: height - BOTTOM_PADDING + BOTTOM_PADDING }}>
        <Animated.View
          style={[styles.page, { transform: [{ translateX: swipe.dx }] }]}
          {...(empty ? swipe.handlers : null)}
        >
          <Carousel
            key={index}
            slides={tab.mobileHomePageSliders}
            tabIndex={index}
            height={carouselHeight(height)}
            home={home}
            navigator={navigator}
          />
          {provider.sliderState === SliderState.open ? (
            <GoToHomeBar provider={provider} swipe={swipe} />
          ) : null}
        </Animated.View>
      </View>
    );
  }),
);

// In the browser a script-driven loop re-renders the bar at every frame for as
// long as the home is mounted (behind the other tabs too), which holds back
// every other screen; there the browser runs the same bounce as a CSS animation.
const bounceStyles = StyleSheet.create({
  web: {
    animationKeyframes: [
      {
        '0%': { transform: [{ translateY: 0 }] },
        '50%': { transform: [{ translateY: -5 }] },
        '100%': { transform: [{ translateY: 0 }] },
      },
    ],
    animationDuration: '2000ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as object,
});

/**
 * Slides are stacked at the same corner and only their transform sets them apart. The bar area
 * lies over the bottom of the carousel, so touches there reach the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  slide: { position: 'absolute', top: 0, left: 0 },
  logoBox: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  barArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  barText: { fontSize: 14, fontWeight: '500' },
  loading: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
