/*
 * Supplies the parts that account screens have in common: an app bar with a logo, a divider with a
 * text, and the social sign-in buttons. The parts hold no state. A press on a social button goes
 * straight to the `LoginViewModel`, together with the screen's context, and the outcome is handled
 * there.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { socialSignInOffered } from '@/platform/socialSignIn';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { kitFont } from '@/ui/theme/fonts';

import type { LoginScreenContext, LoginViewModel } from '../LoginViewModel';

/** The app bar of the account's full-screen steps: a close cross and the logo in the middle. */
export function logoAppBar(closeTestID: string, onClose: () => void, showBottomDivider: boolean) {
  // The test ID of the cross comes from the caller, so each step's close button can be told apart
  // in tests.
  return CommonWidgets.appBarWidget(
    <Pressable
      testID={closeTestID}
      accessibilityRole="button"
      onPress={onClose}
      style={styles.close}
    >
      {IconConstants.crossCloseIcon}
    </Pressable>,
    showBottomDivider,
    true,
    '',
    { child: <View style={styles.logo}>{IconConstants.lumora}</View> },
  );
}

/** A rule, a text and a rule. */
export function AuthDivider({ text }: { text: string }) {
  // Both lines have `flex: 1` and share the remaining width equally, which keeps a text of any
  // length in the middle.
  return (
    <View testID="auth-divider" style={styles.divider}>
      <View style={styles.line} />
      <Text style={[kitFont('Inter', 400), styles.text]}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The divider and the social sign-in buttons, Facebook left of Google; nothing
 * where the build offers no social sign-in (a browser build not made against
 * the sandbox).
 */
export function SocialButtons({
  store,
  context,
  dividerText,
}: {
  store: LoginViewModel;
  /**
   * Passed on untouched to the sign-in handlers; nothing here reads it.
   */
  context: LoginScreenContext;
  dividerText: string;
}) {
  // Checked before the divider is drawn, so that no "or" line is left standing above an empty
  // space.
  if (!socialSignInOffered()) return null;
  return (
    <>
      <AuthDivider text={dividerText} />
      <View style={styles.social}>
        <Pressable
          testID="facebook-button"
          accessibilityRole="button"
          accessibilityLabel="Facebook"
          onPress={() => void store.handleFacebookSign(context)}
          style={styles.mark}
        >
          {IconConstants.facebookBtn}
        </Pressable>
        <Pressable
          testID="google-button"
          accessibilityRole="button"
          accessibilityLabel="Google"
          onPress={() => void store.handleSignIn(context)}
          style={styles.mark}
        >
          {IconConstants.googleBtn}
        </Pressable>
      </View>
    </>
  );
}

/**
 * `mark` is 48 wide with a padding of 8 on each side, which leaves 48 - 16 = 32 for the icon while
 * the whole square takes the press.
 */
const styles = StyleSheet.create({
  close: { width: 24, height: 24 },
  logo: { width: 40, height: 40 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: ScreenMetrics.h(16) },
  line: { flex: 1, height: 1, backgroundColor: '#E0E0E0' },
  text: { marginHorizontal: 10, fontSize: ScreenMetrics.sp(13), color: '#383838' },
  social: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginBottom: ScreenMetrics.h(16),
  },
  mark: { width: 48, height: 48, padding: 8 },
});
