/*
 * Draws the side menu and decides where its rows lead. Most rows push a route on the menu's own
 * navigator, while the region row and the sign-in for the broken-parts form go through the root.
 * Two rows depend on the sign-in state: favourites asks the user controller, and the broken-parts
 * form looks at the home controller's current user. When the favourites sign-in closes, the user
 * controller is brought back in line with the home controller. The controllers are looked up in
 * the registry on the first render and kept while the menu is mounted.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home/HomeController';
import { USER_CONTROLLER_TAG, UserController } from '@/features/home/UserController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { ChevronRight } from '@/ui/icons/lucide';
import { FlagImage } from '@/ui/phone/FlagImage';
import { kitFont } from '@/ui/theme/fonts';

import { flagCodeOfMarket } from '../country/flagCodes';
import { pushOnRoot } from '../links/linkNavigator';
import { COUNTRY_ROUTE, LOCALIZATION_CONTROLLER_TAG } from '../splash/SplashController';

/**
 * Accepts any route name with any object as parameters, so the compiler does not catch a misspelt
 * route or a wrong parameter.
 */
type StackNav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** Waits until the screen pushed last is popped again. */
function untilClosed(navigation: StackNav): Promise<void> {
  // A screen gets a `focus` event when the one above it closes. The menu already has focus when
  // this is called, so the next event marks the return.
  return new Promise((resolve) => {
    const stop = navigation.addListener('focus', () => {
      // Removes the listener on its first event; otherwise one more would stay behind after each
      // visit to the sign-in.
      stop();
      resolve();
    });
  });
}

/**
 * Takes the finished title and action and holds no state. The `ScreenMetrics` sizes are set inline
 * so that they are read on each render, whereas the style sheet below is evaluated once on import.
 */
function MenuTile({
  title,
  icon,
  onTap,
  noDivider = false,
  testID,
}: {
  title: string;
  icon: React.ReactNode;
  onTap: () => void;
  noDivider?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.tile, !noDivider && styles.divider]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[kitFont('Inter', 500), styles.title, { fontSize: ScreenMetrics.sp(16) }]}>
        {title}
      </Text>
      <ChevronRight size={ScreenMetrics.w(20)} color="#000000" />
    </Pressable>
  );
}

/** The side menu: secondary destinations in two groups and the market-and-language entry. */
export const CustomMenu = observer(function CustomMenu() {
  const t = useTranslation();
  const navigation = useNavigation<StackNav>();
  // The initialiser runs on the first render and the object keeps its identity afterwards. The
  // effect below depends on that: a new object per render would run the sign-in check after every
  // render.
  const [controllers] = useState(() => ({
    localization: ControllerRegistry.find(LocalizationController, LOCALIZATION_CONTROLLER_TAG),
    home: ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG),
    user: ControllerRegistry.find(UserController, USER_CONTROLLER_TAG),
  }));
  // While there is no code, the region row draws its 33 by 33 box without an image, so the text
  // does not shift when the flag appears.
  const [flagCode, setFlagCode] = useState('');

  // Reads the market and starts the sign-in check when the menu mounts. A failed check is just
  // logged, and the menu stays usable.
  useEffect(() => {
    setFlagCode(flagCodeOfMarket(controllers.localization.getCountryCode()));
    controllers.user
      .checkLogin()
      .catch((error: unknown) => logger.debug('Menu sign-in check failed:', error));
  }, [controllers]);

  // `push` adds a new screen even when one of the same name is already on the stack.
  const open = (name: string, params?: object) => navigation.push(name, params);

  // Signed-in users go straight to `/fav`. Others get the sign-in screen with `isFavorite` set,
  // and this method opens nothing further once that closes.
  const favourites = async () => {
    if (controllers.user.isLoggedIn) {
      open('/fav');
      return;
    }
    // The listener is attached before the push, so the return of focus cannot be missed.
    const closed = untilClosed(navigation);
    open('LoginView', {
      isCheckOut: false,
      showGuestCheckout: false,
      hideBackButton: false,
      isLogin: true,
      isFavorite: true,
      isBrokenPartsRequest: false,
      isCoupons: false,
    });
    await closed;
    // Closing the screen does not prove a sign-in, so the result is taken from the home
    // controller: a user present gives `true`, while `null` or `undefined` gives `false`.
    controllers.user.changeLogin(controllers.home.currentUser != null);
  };

  // Unlike favourites, this does not wait for the sign-in to close; the next step travels with the
  // route as a callback.
  const brokenParts = () => {
    if (controllers.home.currentUser) {
      open('/brokenForm');
      return;
    }
    pushOnRoot('LoginView', {
      isCheckOut: false,
      showGuestCheckout: false,
      hideBackButton: false,
      isLogin: true,
      isBrokenPartsRequest: true,
      isCoupons: false,
      // Bound to the menu's navigator, so the form is pushed there although the sign-in itself was
      // opened on the root.
      onLoginSuccess: () => open('/brokenForm'),
    });
  };

  // Entries hold the translation key, the icon and the action, in display order. The key also
  // serves as React key and test id, so it must not occur twice.
  const group1: [string, React.ReactNode, () => void][] = [
    [
      'drawerCategories',
      IconConstants.categoryIcon,
      () => open('CategoriesView', { isTab: false }),
    ],
    ['drawerCampaigns', IconConstants.campaignIcon, () => open('/campaign')],
    ['drawerMyFavorites', IconConstants.favIcon, () => void favourites()],
    ['drawerHelp', IconConstants.drawerHelpIcon, () => open('/help')],
    ['drawerBrands', IconConstants.brandIcon, () => open('/brands')],
    ['drawerContact', IconConstants.contactIcon, () => open('/contact')],
    ['drawerStores', IconConstants.myStoresIcon, () => open('/stores')],
  ];
  // The region row follows this group but is written out below, because it shows a flag instead of
  // an icon and opens its route on the root.
  const group2: [string, React.ReactNode, () => void][] = [
    ['drawerOrderTracking', IconConstants.orderTrackIcon, () => open('/orderTrack')],
    ['drawerLegal', IconConstants.legalIcon, () => open('/contract')],
    ['drawerBrokenPartsRequestForm', IconConstants.formsIcon, brokenParts],
    ['drawerWholesaleApplicationForm', IconConstants.formsIcon, () => open('/whosaleForm')],
    ['drawerFranchiseApplicationForm', IconConstants.formsIcon, () => open('/franchiseFrom')],
  ];
  // Turns an entry into a row; `drawerHelp`, for example, gets the test id `menu-drawerHelp` and
  // the translation of `drawerHelp` as its title.
  const tile = ([key, icon, onTap]: [string, React.ReactNode, () => void]) => (
    <MenuTile
      key={key}
      testID={`menu-${key}`}
      title={t(key)}
      icon={icon}
      onTap={onTap}
      noDivider={key === 'drawerBrands'}
    />
  );

  // The header stays in place while the two groups scroll beneath it. The search button is passed
  // in as a header action and pushes `SearchView` on the same navigator as the rows.
  return (
    <View testID="custom-menu" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        false,
        true,
        '',
        {
          child: (
            <View style={{ width: ScreenMetrics.w(24), height: ScreenMetrics.h(26) }}>
              {IconConstants.lumora}
            </View>
          ),
          actionWidgets: [
            <Pressable
              key="search"
              testID="menu-search"
              accessibilityRole="button"
              onPress={() => open('SearchView')}
              style={{ width: ScreenMetrics.w(25), height: ScreenMetrics.w(25) }}
            >
              {IconConstants.search}
            </Pressable>,
          ],
        },
      )}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.group}>{group1.map(tile)}</View>
        <View style={{ height: 32 }} />
        <View style={styles.group}>
          {group2.map(tile)}
          <Pressable
            testID="menu-drawerRegionAndLanguage"
            accessibilityRole="button"
            onPress={() => pushOnRoot(COUNTRY_ROUTE)}
            style={styles.tile}
          >
            <View style={[styles.flag, { width: 33, height: 33 }]}>
              {flagCode ? <FlagImage isoCode={flagCode} width={33} height={33} /> : null}
            </View>
            <Text style={[kitFont('Inter', 500), styles.title, { fontSize: ScreenMetrics.sp(16) }]}>
              {t('drawerRegionAndLanguage')}
            </Text>
            <ChevronRight size={ScreenMetrics.w(20)} color="#000000" />
          </Pressable>
          <View style={{ height: 60 }} />
        </View>
        <View style={{ height: 60 }} />
      </ScrollView>
    </View>
  );
});

export default CustomMenu;

/**
 * The dividers share the page's background colour, so they look like gaps between white rows.
 * `flex: 1` on the title pushes the chevron to the right edge, and `overflow: 'hidden'` clips the
 * flag to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  group: { backgroundColor: '#FFFFFF' },
  tile: {
    height: 82,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  divider: { borderBottomWidth: 1, borderBottomColor: '#F7F7F7' },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  flag: { borderRadius: 6, overflow: 'hidden', marginRight: 12 },
  title: { flex: 1, color: '#000000' },
});
