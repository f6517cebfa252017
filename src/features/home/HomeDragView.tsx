/*
 * Draws the home tab as stacked layers and couples a draggable panel to the shared home state. One
 * animated number from 0 (closed) to 1 (open) drives the panel: drags and the provider's panel
 * controller both move it, and its listener passes every change to the provider and, through
 * `onPosition`, to the app bar. The tab controller lives in a plain view model outside React
 * state, so it is rebuilt on the first frame and whenever the slider list is replaced, each time
 * followed by a forced redraw.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { useOptionalHomeProvider } from '@/app/navigation/notifiers';
import { AnimatedGifFab } from '@/features/games';
import { IntercomWidget } from '@/features/stores';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import { ScreenMetrics } from '@/platform/screenMetrics';

import { ColorContrastService } from './ColorContrastService';
import { HomeAppBar } from './HomeAppBar';
import { HOME_CONTROLLER_TAG, HomeController } from './HomeController';
import { HomeDragViewModel } from './HomeDragViewModel';
import { HomeProvider, SliderState, TRANSPARENT } from './HomeProvider';
import { HomeView } from './HomeView';
import { HOME_VIEW_CONTROLLER_TAG, HomeViewController } from './HomeViewController';
import { remoteFlag } from './remoteFlags';
import { TabbedPage, type TabbedPageHandle } from './TabbedPage';
import { USER_CONTROLLER_TAG, UserController } from './UserController';

const PANEL_MS = 300;

/** The sliding panel of the big slider, hanging from the top edge. */
const Panel = observer(function Panel({
  home,
  provider,
  model,
  tabbedPage,
  onPosition,
}: {
  home: HomeController;
  provider: HomeProvider;
  model: HomeDragViewModel;
  tabbedPage: React.RefObject<TabbedPageHandle | null>;
  onPosition(p: number): void;
}) {
  // The screen height serves only until the first layout reports the height really available.
  const [layer, setLayer] = useState({ height: ScreenMetrics.screenHeight });
  const full = layer.height;
  // A closed panel keeps a strip of 3% of the screen height, 24 on a screen of 800, which leaves
  // something to drag down.
  const closed = ScreenMetrics.screenHeight * 0.03;
  const start = provider.sliderState === SliderState.open ? 1 : 0;
  const [position] = useState(() => new Animated.Value(start));
  // Plain-number mirror of the animated value, written by the listener below, so gesture handlers
  // can read the position synchronously.
  const current = useRef(start);
  const dragFrom = useRef(start);
  // The pan responder is created once and would keep the first render's height; it reads this ref
  // to get the latest one.
  const fullRef = useRef(full);
  useEffect(() => {
    fullRef.current = full;
  });

  // The promise resolves when the animation ends or is interrupted, so a caller awaiting open or
  // close is not left hanging, but cannot assume the target was reached. The native driver stays
  // off because the value drives `height`, a layout property.
  const animateTo = useCallback(
    (target: 0 | 1) =>
      new Promise<void>((resolve) => {
        Animated.timing(position, {
          toValue: target,
          duration: PANEL_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }).start(() => resolve());
      }),
    [position],
  );

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const previous = current.current;
      current.current = value;
      onPosition(value);
      if (value === 0) provider.updatePanelColor(TRANSPARENT);
      else {
        provider.updatePanelColor('#FFFFFF');
        provider.updateButonColor();
      }
      // Comparing with the previous value makes this run once on arrival at 1, whether by
      // animation or by drag. Positions in between leave the slider state as it was.
      if (value === 1 && previous !== 1) {
        provider.updateSliderState(SliderState.open);
        if (ControllerRegistry.maybeFind(ColorContrastService)) {
          const image = tabbedPage.current?.getCurrentImageProvider() ?? null;
          const service = ControllerRegistry.find(ColorContrastService);
          if (image) void service.updateTextColorFromImage(image);
          else service.updateTextColorBasedOnBackground('#FFFFFF');
        }
      } else if (value === 0 && previous !== 0) {
        provider.updateSliderState(SliderState.close);
      }
    });
    return () => position.removeListener(id);
  }, [position, provider, onPosition, tabbedPage]);

  useEffect(() => {
    // Re-attaching replaces the earlier handle; detaching on unmount turns later open and close
    // calls into no-ops.
    provider.panelController.attach({ open: () => animateTo(1), close: () => animateTo(0) });
    return () => provider.panelController.attach(null);
  }, [provider, animateTo]);

  const [responder] = useState(() =>
    PanResponder.create({
      // Claims only mainly vertical moves beyond 10 points: dy 12 with dx 5 is taken, dy 12 with
      // dx 20 is left to horizontal swiping.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        // The gesture's dy counts from its start, so the position at that moment is needed as the
        // base for each move.
        dragFrom.current = current.current;
      },
      onPanResponderMove: (_, g) => {
        // With a height of 800, dragging up by 200 from fully open gives 1 - 200/800 = 0.75. The
        // clamp stops overshoot, and the inner maximum prevents division by zero.
        const p = Math.min(1, Math.max(0, dragFrom.current + g.dy / Math.max(1, fullRef.current)));
        position.setValue(p);
      },
      onPanResponderRelease: (_, g) => {
        // A fast flick outweighs the position: at 0.3 with vy 1 it opens, at 0.7 with vy -1 it
        // closes. A slow release goes to the nearer end, and exactly 0.5 closes.
        void animateTo(current.current > 0.5 || g.vy > 0.8 ? (g.vy < -0.8 ? 0 : 1) : 0);
      },
      onPanResponderTerminate: () => void animateTo(current.current > 0.5 ? 1 : 0),
    }),
  );

  const height = position.interpolate({ inputRange: [0, 1], outputRange: [closed, full] });
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setLayer({ height: e.nativeEvent.layout.height })}
    >
      <Animated.View
        testID="big-slider-panel"
        style={[styles.panel, { height }]}
        {...responder.panHandlers}
      >
        <View style={{ height: full }}>
          <TabbedPage
            ref={tabbedPage}
            height={full - ScreenMetrics.h(30)}
            tabController={model.tabController}
            home={home}
            provider={provider}
          />
        </View>
      </Animated.View>
    </View>
  );
});

const FloatingButtons = observer(function FloatingButtons({
  provider,
}: {
  provider: HomeProvider;
}) {
  const games = remoteFlag(provider, 'gameHide');
  return (
    <View pointerEvents="box-none" style={styles.fabs}>
      {games ? (
        <>
          <AnimatedGifFab />
          <View style={{ height: 10 }} />
        </>
      ) : null}
      <IntercomWidget />
    </View>
  );
});

/**
 * The home tab: the home page under the sliding big-slider panel, the home
 * app bar over both, the floating buttons.
 */
export const HomeDragView = observer(function HomeDragView() {
  useRouteAware({ name: 'HomeDragView', hidesBar: false });
  const provider = useOptionalHomeProvider();
  // The state initialiser keeps the same controller references for the life of this screen, rather
  // than registering on every render.
  const [controllers] = useState(() => ({
    home: ControllerRegistry.put(HomeController, new HomeController(), {
      tag: HOME_CONTROLLER_TAG,
      permanent: true,
    }),
    session: ControllerRegistry.put(HomeViewController, new HomeViewController(), {
      tag: HOME_VIEW_CONTROLLER_TAG,
      permanent: true,
    }),
    user: ControllerRegistry.maybeFind(UserController, USER_CONTROLLER_TAG) ?? null,
  }));
  const { home, session, user } = controllers;
  // Without a provider the comparison is false, so the position starts at 1, as for an open
  // slider.
  const [panelPosition, setPanelPosition] = useState(
    provider?.sliderState === SliderState.close ? 0 : 1,
  );
  const [refreshing, setRefreshing] = useState(false);
  // `model.tabController` is not observable, so replacing it would go undrawn without this
  // counter.
  const [, redraw] = useState(0);
  const tabbedPage = useRef<TabbedPageHandle | null>(null);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await home.refreshData();
    } finally {
      await haptics().heavyImpact();
      setRefreshing(false);
    }
  }, [home]);
  const [model] = useState(() => new HomeDragViewModel(home, refresh));

  useEffect(() => {
    marketing().visitHomePage();
    const init = () => {
      model._initializeTabController();
      redraw((n) => n + 1);
    };
    const frame = requestAnimationFrame(init);
    // The reaction fires only on later changes of the list reference, not on set-up; the animation
    // frame above covers the initial list.
    const stop = reaction(() => home.bigSlider, init);
    return () => {
      cancelAnimationFrame(frame);
      stop();
      model.dispose();
    };
  }, [home, model]);

  // This return must stay below the hooks, which have to run in the same order whether or not
  // there is a provider.
  if (!provider) return <View testID="home-drag-view" style={styles.page} />;
  return (
    <View testID="home-drag-view" style={styles.page}>
      <HomeView
        home={home}
        session={session}
        provider={provider}
        onRefresh={refresh}
        refreshing={refreshing}
      />
      {home.bigSlider.length > 0 ? (
        <Panel
          home={home}
          provider={provider}
          model={model}
          tabbedPage={tabbedPage}
          onPosition={setPanelPosition}
        />
      ) : null}
      <HomeAppBar
        homeController={home}
        userController={user}
        tabController={model.tabController}
        panelPosition={home.bigSlider.length > 0 ? panelPosition : 0}
        provider={provider}
      />
      <FloatingButtons provider={provider} />
    </View>
  );
});

export default HomeDragView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  fabs: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center', zIndex: 20 },
});
