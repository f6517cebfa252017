/*
 * Renders the home page's two welcome rows, one for guests and one for signed-in customers. The
 * guest row holds no customer data and sends its tap to the root navigation, while the signed-in
 * row picks its customer from the two controllers passed as props. Neither row decides which of
 * them is shown; that is left to whoever renders them.
 */
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import type { SessionUser } from '@/backend/session/shopifyAuth';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { kitFont } from '@/ui/theme/fonts';
import { useKitTranslation } from '@/ui/localization';

import type { HomeController } from './HomeController';
import type { HomeViewController } from './HomeViewController';

/** The customer the welcome line names: the session's, else the home controller's. */
export function welcomeCustomer(
  session: HomeViewController | null,
  home: HomeController,
): SessionUser | null {
  // A missing session and a session without a user both fall through to the home controller, and
  // an undefined result becomes null.
  return session?.currentUser ?? home.currentUser ?? null;
}

/** The guest's welcome row; its button opens the sign-in screen over the whole app. */
export function GuestWelcome() {
  const t = useKitTranslation();
  return (
    <View testID="guest-welcome" style={styles.guest}>
      <Text style={styles.guestText}>{t('homeSignUpText')}</Text>
      <Pressable
        testID="guest-welcome-join"
        accessibilityRole="button"
        style={styles.join}
        onPress={() => {
          // A tap that comes before the navigation container is ready is dropped, because there is
          // no navigator yet to handle the dispatched action.
          if (!rootNavigation.isReady()) return;
          rootNavigation.dispatch(
            CommonActions.navigate({
              name: 'LoginView',
              params: {
                isCheckOut: false,
                showGuestCheckout: false,
                hideBackButton: false,
                isBrokenPartsRequest: false,
                isCoupons: false,
                isLogin: true,
              },
            }),
          );
        }}
      >
        <Text style={styles.joinText}>{t('homeJointText')}</Text>
      </Pressable>
    </View>
  );
}

/** The signed-in welcome line: "welcomeText", ", ", first and last name. */
export const SignWelcome = observer(function SignWelcome({
  session,
  home,
}: {
  session: HomeViewController | null;
  home: HomeController;
}) {
  const t = useKitTranslation();
  // Reading the customer inside the observed render lets MobX track the observable fields used, so
  // a change to them redraws the line. A missing name part becomes empty text: with only the first
  // name "Ann", the line ends in "Ann" and a space.
  const customer = welcomeCustomer(session, home);
  return (
    <View testID="sign-welcome" style={styles.signed}>
      <Text style={styles.signedText} numberOfLines={1}>
        {`${t('welcomeText')}, ${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`}
      </Text>
    </View>
  );
});

/**
 * The sizes are worked out once, when this module loads, so ScreenMetrics has to be usable by
 * then.
 */
const styles = StyleSheet.create({
  guest: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenMetrics.w(16),
    paddingVertical: 8,
  },
  guestText: {
    width: ScreenMetrics.w(220),
    fontSize: ScreenMetrics.sp(12),
    ...kitFont('Inter', 400),
    color: '#383838',
  },
  join: {
    width: ScreenMetrics.w(85),
    height: ScreenMetrics.h(40),
    borderRadius: 5,
    backgroundColor: '#383838',
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { color: '#FFFFFF', fontSize: ScreenMetrics.sp(12), ...kitFont('Inter', 400) },
  signed: {
    height: ScreenMetrics.h(24),
    marginVertical: 8,
    paddingHorizontal: ScreenMetrics.w(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  signedText: { fontSize: ScreenMetrics.sp(16), fontWeight: '400', color: '#383838' },
});
