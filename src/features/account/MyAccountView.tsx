/*
 * Shows the account menu: a greeting, a sign-out link and a list of tiles that lead to the account
 * screens. A tap on a tile is reported to analytics and marketing before the screen is pushed.
 * Signing out goes through a confirmation dialog to signOutCustomer, which gets the shared
 * controllers' state and callbacks from here. The dialog and busy flags are local state, while the
 * customer comes from the HomeController in the registry.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorTweens, ScreenNavigator } from '@/app/routing/ScreenNavigator';
import {
  HOME_CONTROLLER_TAG,
  HomeController,
  USER_CONTROLLER_TAG,
  UserController,
} from '@/features/home';
import { IntercomWidget } from '@/features/stores';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { ChevronRight } from '@/ui/icons/lucide';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { signOutCustomer } from './accountSignOut';
import { AccountDialog } from '@/ui/dialog/accountDialog';

type StackNav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The seven tiles: title key, icon and the screen they push into the account tab. */
export const ACCOUNT_TILES: [string, React.ReactElement, string, object?][] = [
  ['aDrawerMyPersonelInformation', IconConstants.myPersonalInformationIcon, 'MyAccountInfoView'],
  ['aDrawerMyOrders', IconConstants.myOrdersIcon, '/myOrder'],
  ['aDrawerMyFavorites', IconConstants.favIcon, '/fav'],
  ['aDrawerChangePassword', IconConstants.changePasswordIcon, '/changePass'],
  ['aDrawerMyAdress', IconConstants.myAdressIcon, 'MyAdressView'],
  [
    'aDrawerMyDiscountCoupons',
    IconConstants.myDiscountCouponIcon,
    'MyCoupons',
    { hideBackButton: false },
  ],
  ['drawerHelp', IconConstants.myAccountHelpIcon, '/help'],
];

/** The name row: first name, a blank and last name, each missing part empty. */
export function greeting(firstName?: string | null, lastName?: string | null): string {
  // Both parts may be missing: no names at all gives a single blank, and a first name alone keeps
  // the blank after it. The text therefore is not empty while the customer is unknown.
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

/**
 * Puts both controllers into the registry under their tags and hands back what put returns, not
 * the instances passed in. Those are constructed on every call, before put can decide anything, so
 * this should not run on each render.
 */
function controllers() {
  const home = ControllerRegistry.put(HomeController, new HomeController(), {
    tag: HOME_CONTROLLER_TAG,
  });
  const user = ControllerRegistry.put(UserController, new UserController(), {
    tag: USER_CONTROLLER_TAG,
  });
  return { home, user };
}

/** The account menu of a signed-in customer: greeting, sign-out and the account screens. */
const MyAccountView = observer(function MyAccountView() {
  const t = useKitTranslation();
  const navigation = useNavigation<StackNav>();
  // The function itself is passed, without calling it, so React runs it on the first render and
  // keeps the pair for the life of the component.
  const [{ home, user }] = useState(controllers);
  const [dialog, setDialog] = useState(false);
  const [busy, setBusy] = useState(false);

  // The account tab's root: a back gesture or the hardware back does nothing here.
  useEffect(() => {
    // The optional call lets the screen work with a navigation object that has no setOptions. This
    // covers the swipe gesture; the hardware button needs the listener below.
    navigation.setOptions?.({ gestureEnabled: false });
    // Returning true tells React Native that the press has been handled, so its default action
    // does not follow.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal the listener would go on swallowing back presses after this view is
    // gone.
    return () => sub.remove();
  }, [navigation]);

  // Title, route and params come from one entry of ACCOUNT_TILES. Of the seven, the coupons tile
  // alone passes params.
  const openTile = async (titleKey: string, route: string, params?: object) => {
    const title = t(titleKey);
    // The push waits for this event, but a rejected one is swallowed, so failing analytics does
    // not keep the customer from the screen. The title reported is the translated one and so
    // differs by language.
    await analytics()
      .logEvent('accountmenu_clicked', { menu_item: title })
      .catch(() => undefined);
    marketing().tagEvent('menu_click', { menu_item: title, menu_type: 'accountmenu_clicked' });
    navigation.push(route, params);
  };

  // Runs on the dialog's "yes". The dialog is not closed here: signOutCustomer receives
  // closeDialog and decides when to call it, which leaves the dialog open for another try after an
  // error.
  const signOut = async () => {
    if (busy) return;
    setBusy(true);
    // Looked up at the moment of the tap, not on mount, so country and language are the current
    // ones. The controller may be absent; the country then comes from storage, and the language is
    // sent empty.
    const localization = ControllerRegistry.maybeFind(
      LocalizationController,
      'localizationController',
    );
    try {
      await signOutCustomer({
        home,
        // Wrapped in an arrow function so that changeLogin runs with user as its this; passing the
        // bare method would lose it.
        changeLogin: (value) => user.changeLogin(value),
        closeDialog: () => setDialog(false),
        countryCode:
          localization?.getCountryCode() ?? SharedManager.instance.getString('countryCode') ?? '',
        languageCode: localization?.getLangCode() ?? '',
      });
    } catch (error) {
      // The dialog stays: confirming again completes the sign-out.
      logger.debug('Sign-out failed:', error instanceof Error ? error.message : String(error));
    } finally {
      // Cleared after success and failure alike, otherwise a failed sign-out could not be
      // confirmed again.
      setBusy(false);
    }
  };

  // May be missing, for example once a sign-out has cleared it while this view is still mounted,
  // hence the optional access in the greeting.
  const customer = home.currentUser;
  // The log-out link just opens the dialog; the sign-out starts from its "yes". The title key
  // serves as React key and test id of a tile, so it has to be unique within ACCOUNT_TILES. The
  // chat button comes after the scroll view and is positioned absolutely, so it floats over the
  // list and does not scroll with it.
  return (
    <View testID="my-account-view" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <Pressable
          testID="account-menu-button"
          accessibilityRole="button"
          accessibilityLabel="menu"
          onPress={() => new ScreenNavigator(navigation).navigate(NavigatorTweens.leftToRight)}
          style={styles.icon}
        >
          {IconConstants.menu}
        </Pressable>,
        true,
        true,
        t('myAccountAppBarTitle'),
        {
          fontSize: 16,
          fontWeight: 500,
          actionWidgets: [
            <Pressable
              key="search"
              testID="account-search-button"
              accessibilityRole="button"
              onPress={() => navigation.push('SearchView')}
              style={styles.icon}
            >
              {IconConstants.search}
            </Pressable>,
          ],
        },
      )}
      <ScrollView>
        <View style={styles.userRow}>
          <View style={styles.avatar}>
            <View style={styles.avatarIcon}>{IconConstants.accountWhiteIcon}</View>
          </View>
          <View>
            <Text testID="account-greeting" style={[kitFont('Inter', 600), styles.name]}>
              {greeting(customer?.firstName, customer?.lastName)}
            </Text>
            <Pressable
              testID="logout-link"
              accessibilityRole="button"
              onPress={() => setDialog(true)}
            >
              <Text style={[kitFont('Inter', 400), styles.logout]}>{t('logOut')}</Text>
            </Pressable>
          </View>
        </View>
        {ACCOUNT_TILES.map(([titleKey, icon, route, params]) => (
          <Pressable
            key={titleKey}
            testID={`account-tile-${titleKey}`}
            accessibilityRole="button"
            onPress={() => void openTile(titleKey, route, params)}
            style={styles.tile}
          >
            <View style={styles.tileIcon}>{icon}</View>
            <Text style={[kitFont('Inter', 400), styles.tileText]}>{t(titleKey)}</Text>
            <ChevronRight size={16} color="#383838" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.chat}>
        <IntercomWidget />
      </View>
      <AccountDialog
        visible={dialog}
        testID="logout-dialog"
        icon={IconConstants.codeWarningIcon}
        title={t('logoutText')}
        text={t('logoutInfoText')}
        buttons={[
          ['logout-yes', t('yes'), () => void signOut()],
          ['logout-no', t('no'), () => setDialog(false)],
        ]}
        onRequestClose={() => setDialog(false)}
      />
    </View>
  );
});

export default MyAccountView;

/**
 * The avatar's radius of 24 is half its side of 48, which makes it a circle; change the two
 * together. The chat offsets count from the page's edges, which works because the chat view is a
 * direct child of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  chat: { position: 'absolute', right: 16, bottom: 24 },
  icon: { padding: ScreenMetrics.w(8), width: 40, height: 40 },
  userRow: { flexDirection: 'row', alignItems: 'center', padding: ScreenMetrics.w(20), gap: 14 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#383838',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { width: 24, height: 24 },
  name: { fontSize: ScreenMetrics.sp(16), color: '#383838' },
  logout: { color: '#D32F2F', textDecorationLine: 'underline', fontSize: ScreenMetrics.sp(13) },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenMetrics.w(20),
    paddingVertical: ScreenMetrics.h(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  tileIcon: { width: 24, height: 24, marginRight: 14 },
  tileText: { flex: 1, fontSize: ScreenMetrics.sp(14), color: '#383838' },
});
