/*
 * Draws the home tab's app bar: a fixed top row with menu, logo and two buttons, then either a
 * search box with a panel handle or a search pill with a tab strip. The panel position passes
 * through a pure layout function that picks height, background and pill visibility, while the
 * provider's slider state decides separately whether the closed block shows. Text and icon colours
 * come from the shared contrast service, and MobX observers redraw the bar when that service
 * decides anew. Taps leave through navigation, the panel controller or the tab controller. Opening
 * the panel also puts the colours back to dark.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pageRouter } from '@/app/routing/PageRouter';
import { CustomAutoCompleteTextField } from '@/features/search';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { LUMORA_NEW_SVG } from '@/ui/icons/drawings/brand';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { useKitTranslation } from '@/ui/localization';

import type { BigSliderTabController } from './BigSliderTabController';
import { ColorContrastService, DARK_TEXT_COLOR, TextColorMode } from './ColorContrastService';
import type { HomeController } from './HomeController';
import { SliderState, type HomeProvider } from './HomeProvider';
import type { UserController } from './UserController';

/** How the app bar looks at a panel position (1 open, 0 closed). */
export function appBarLayout(position: number): {
  /**
   * Passed through ScreenMetrics.h before it reaches the style, so this is not the final height.
   */
  height: number;
  transparent: boolean;
  showPanelContent: boolean;
} {
  // The two thresholds differ on purpose of layout: at 0.5 the bar is 200 high without panel
  // content, at 0.993 it is already 210 but still without it, and at 1 it is 210 with it. Only
  // exactly 0 gives the opaque bar, so the first movement of the panel makes it transparent.
  return {
    height: position <= 0.99 ? 200 : 210,
    transparent: position !== 0,
    showPanelContent: position > 0.995,
  };
}

/**
 * The part of the navigation object used here. The component casts to it through unknown, so the
 * compiler does not check it against the real type. addListener returns the function that removes
 * the listener.
 */
interface Navigator {
  push(name: string, params?: object): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface HomeAppBarProps {
  homeController: HomeController;
  userController: UserController | null;
  /**
   * While this is null, or has a length of 0, the tab strip is not drawn.
   */
  tabController: BigSliderTabController | null;
  /**
   * Drives the layout and also serves directly as the tab strip's opacity, so it has to stay
   * between 0 and 1.
   */
  panelPosition: number;
  provider: HomeProvider;
}

/**
 * Reads observable fields, so it has to run during the render of an observer; elsewhere a new
 * colour decision would not redraw the caller. Without a registered service it gives the same dark
 * pair the service starts with, which keeps colour and mode in agreement.
 */
function useColors() {
  const service = ControllerRegistry.maybeFind(ColorContrastService);
  return {
    color: service?.textColor ?? DARK_TEXT_COLOR,
    mode: service?.textColorMode ?? TextColorMode.black,
  };
}

const Icon = ({ asset, color, size = 25 }: { asset: string; color: string; size?: number }) => (
  <SvgPicture asset={asset} tint={color} width={size} height={size} />
);

/** The home tab's app bar over the big-slider panel and the home page. */
export const HomeAppBar = observer(function HomeAppBar({
  homeController,
  userController,
  tabController,
  panelPosition,
  provider,
}: HomeAppBarProps) {
  const navigation = useNavigation() as unknown as Navigator;
  const t = useKitTranslation();
  const { color, mode } = useColors();
  const layout = appBarLayout(panelPosition);
  // Any value other than 0 takes out both buttons. Their container stays with its minimum width of
  // 15% of the screen, the same share as the menu button, so the logo keeps its place between the
  // two.
  const hideButtons = homeController.appBarHideValue !== 0;

  const openSearch = () => navigation.push('SearchView');
  // Whether someone is signed in is checked at the moment of the tap. Signed-out users go to the
  // sign-in screen and this handler does not go on to the favourites itself.
  const openFavorites = () => {
    if (!homeController.currentUser) {
      navigation.push('LoginView', {
        isLogin: true,
        isFavorite: true,
        isCheckOut: false,
        showGuestCheckout: false,
        hideBackButton: false,
        isNotification: false,
        isBrokenPartsRequest: false,
        isCoupons: false,
      });
      // Once the sign-in screen has closed, the flag follows whoever is signed in now.
      const stop = navigation.addListener('focus', () => {
        // Makes the listener one-shot. Without this, each later return to the home screen would
        // set the login flag again, and every signed-out tap would add one more lasting listener.
        stop();
        // The user is read when the focus event arrives, not when the button was tapped, so a
        // cancelled sign-in gives false. With no user controller nothing is updated.
        userController?.changeLogin(homeController.currentUser != null);
      });
      return;
    }
    try {
      pageRouter().navigateToPage(navigation, '/fav');
    } catch (error) {
      logger.warn('Favourites could not be opened:', error);
    }
  };
  // Waits for the panel to open before touching any colour. Resetting the contrast service also
  // raises its request count, so a slide picture still being measured can no longer overwrite the
  // dark text.
  const openPanel = async () => {
    await provider.panelController.open();
    provider.updatePanelColor('#FFFFFF');
    ControllerRegistry.maybeFind(ColorContrastService)?.resetColors();
  };

  // The box-none setting lets touches on empty areas of the bar fall through to the slider
  // beneath, while the buttons still receive theirs. The closed block is positioned absolutely, so
  // it takes no room from the row above it.
  return (
    <View
      testID="home-app-bar"
      pointerEvents="box-none"
      style={[
        styles.box,
        { height: ScreenMetrics.h(layout.height) },
        layout.transparent ? null : styles.opaque,
      ]}
    >
      <View style={[styles.top, layout.transparent ? null : styles.opaque]}>
        <Pressable
          testID="home-menu-button"
          accessibilityRole="button"
          accessibilityLabel="menu"
          onPress={() => navigation.push('CustomMenu')}
          style={[styles.leading, { width: ScreenMetrics.screenWidth * 0.15 }]}
        >
          <Icon asset="lib/assets/icons/app_bar/menu_icon.svg" color={color} />
        </Pressable>
        <View style={styles.title}>
          <SvgPicture
            xml={LUMORA_NEW_SVG}
            xmlSize={{ width: 212.5, height: 50 }}
            tint={color}
            width={ScreenMetrics.w(100)}
            height={50}
          />
        </View>
        <View style={styles.actions}>
          {hideButtons ? null : (
            <>
              <Pressable
                testID="home-favorites-button"
                accessibilityRole="button"
                accessibilityLabel="favourites"
                onPress={openFavorites}
                style={styles.action}
              >
                <Icon asset="lib/assets/icons/app_bar/favIconOutline.svg" color={color} />
              </Pressable>
              <Pressable
                testID="home-notifications-button"
                accessibilityRole="button"
                accessibilityLabel="notifications"
                onPress={() => navigation.push('NotificationsView')}
                style={styles.action}
              >
                <Icon asset="lib/assets/icons/notifications/notification_icon.svg" color={color} />
              </Pressable>
            </>
          )}
        </View>
      </View>
      {provider.sliderState === SliderState.close ? (
        <View style={styles.closedBlock}>
          <View style={{ paddingHorizontal: ScreenMetrics.w(16) }}>
            <CustomAutoCompleteTextField
              testID="home-search-box"
              hint={t('homeSearchHintText')}
              color="transparent"
              onTap={openSearch}
            />
          </View>
          <View style={[styles.handleStrip, { backgroundColor: provider.buttonColor }]}>
            <Pressable
              testID="home-panel-handle"
              accessibilityRole="button"
              accessibilityLabel="show slider"
              onPress={() => void openPanel()}
              style={styles.handle}
            >
              <Icon asset="lib/assets/icons/home/homeShowSlider.svg" color="#FFFFFF" size={18} />
            </Pressable>
          </View>
        </View>
      ) : null}
      {layout.showPanelContent ? (
        <View pointerEvents="box-none">
          <Pressable
            testID="home-search-pill"
            accessibilityRole="search"
            onPress={openSearch}
            style={[styles.pill, { borderColor: color }]}
          >
            <Icon asset="lib/assets/icons/search/search_icon.svg" color={color} size={16} />
            <Text style={[styles.pillHint, { color }]}>{t('searchProductsText')}</Text>
          </Pressable>
          <TabStrip
            home={homeController}
            tabController={tabController}
            color={color}
            mode={mode}
            opacity={panelPosition}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * An observer of its own: it reads the selected tab, which the app bar does not, so a tab change
 * need not redraw the whole bar. Being a const below its user is fine, because it is first read at
 * render time, after the module has loaded.
 */
const TabStrip = observer(function TabStrip({
  home,
  tabController,
  color,
  mode,
  opacity,
}: {
  home: HomeController;
  tabController: BigSliderTabController | null;
  color: string;
  mode: TextColorMode;
  opacity: number;
}) {
  if (!tabController || tabController.length === 0) return null;
  // Titles come from this list but presses go to the tab controller by index, so both must hold
  // the same tabs in the same order.
  const tabs = home.bigSlider;
  return (
    <Animated.View style={{ opacity }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
      >
        {tabs.map((tab, i) => {
          // The highlight follows the home controller. A press only asks the tab controller to
          // animate, and the highlight moves once selectedBigSliderTab changes.
          const selected = i === home.selectedBigSliderTab;
          // The selected tab is filled with the text colour and its label inverted: in black mode
          // a #383838 fill with white text, in white mode a white fill with black text. Other tabs
          // have no fill and use the plain colour.
          const fill = mode === TextColorMode.black ? DARK_TEXT_COLOR : '#FFFFFF';
          const text = selected ? (mode === TextColorMode.black ? '#FFFFFF' : '#000000') : color;
          // The divider precedes every tab except the first, so four tabs get three dividers.
          return (
            <React.Fragment key={i}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                testID={`home-tab-${i}`}
                role="tab"
                aria-selected={selected}
                onPress={() => tabController.animateTo(i)}
                style={[styles.tab, selected ? { backgroundColor: fill } : null]}
              >
                <Text numberOfLines={1} style={[styles.tabText, { color: text }]}>
                  {tab.title ?? ''}
                </Text>
              </Pressable>
            </React.Fragment>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
});

/**
 * Screen widths used in these styles are read once, when the module loads, whereas those written
 * inline in the components are read on each render.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  top: { height: 45, flexDirection: 'row', alignItems: 'center' },
  opaque: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  leading: { height: 45, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: ScreenMetrics.screenWidth * 0.15,
  },
  action: { width: 25, height: 25, marginRight: 15 },
  closedBlock: { position: 'absolute', top: 116, left: 0, right: 0 },
  handleStrip: { marginTop: 6, alignItems: 'center' },
  handle: {
    width: 70,
    height: 24,
    backgroundColor: DARK_TEXT_COLOR,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  pill: {
    marginTop: 12,
    marginHorizontal: 12,
    height: 36,
    borderRadius: 22,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  pillHint: { marginLeft: 10, fontSize: 12.73, fontWeight: '500' },
  tabs: { marginTop: 16, height: 25, width: ScreenMetrics.screenWidth },
  tabsContent: { alignItems: 'center' },
  tab: {
    height: 25,
    borderRadius: 100,
    marginHorizontal: 12,
    width: 108,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
  divider: {
    width: 0.8,
    height: 15,
    backgroundColor: ColorConstants.tabBarDividerColor,
    marginHorizontal: 8,
  },
});
