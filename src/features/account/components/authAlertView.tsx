/*
 * Builds the warning boxes of the account screens, which share one layout and differ in their
 * texts. Each exported function returns an element of a small component, which translates its
 * texts and hands them to `AlertBox`. Most boxes add a second text made of spans, some of them
 * bold, which `AuthAlertViewModel` builds from a translated string. Whether a box is on screen is
 * the caller's affair: the close icon only calls `onClose`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { AuthAlertViewModel, type RichSpan } from '../AuthAlertViewModel';

const TEXT = '#383838';

function AlertBox(props: {
  testID: string;
  title: string;
  /**
   * An empty string leaves out the whole text element, so no blank line remains under the title.
   */
  message: string;
  /**
   * Drawn as nested texts, so that bold and normal spans flow and wrap as one paragraph. The
   * spans' positions serve as keys, which is enough because they hold no state.
   */
  rich?: RichSpan[];
  /**
   * The box stays until the caller stops rendering it.
   */
  onClose: () => void;
}) {
  return (
    <View testID={props.testID} style={styles.box}>
      <View style={styles.bar} />
      <View style={styles.row}>
        <View style={styles.icon}>{IconConstants.alertInfoIcon}</View>
        <View style={styles.column}>
          <Text style={[kitFont('Inter', 600), styles.title]}>{props.title}</Text>
          {props.message !== '' ? (
            <Text testID={`${props.testID}-message`} style={[kitFont('Inter', 400), styles.text]}>
              {props.message}
            </Text>
          ) : null}
          {props.rich ? (
            <Text style={[kitFont('Inter', 400), styles.text]}>
              {props.rich.map((span, i) => (
                <Text key={i} style={span.bold ? kitFont('Inter', 600) : undefined}>
                  {span.text}
                </Text>
              ))}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID={`${props.testID}-close`}
          accessibilityRole="button"
          onPress={props.onClose}
          hitSlop={10}
          style={styles.icon}
        >
          {IconConstants.alertCloseIcon}
        </Pressable>
      </View>
    </View>
  );
}

/** A failed e-mail sign-in. */
export function alertLogin(onClose: () => void) {
  // Returns an element instead of calling the hook here. The translation hook then runs inside
  // `AlertLogin`, so a screen may call this function conditionally, as the login form does,
  // without changing its own order of hooks.
  return <AlertLogin onClose={onClose} />;
}

/**
 * Has two texts below the title: the plain message says what failed, and the rich one comes from
 * the "try again" string.
 */
function AlertLogin({ onClose }: { onClose: () => void }) {
  const t = useKitTranslation();
  return (
    <AlertBox
      testID="alert-login"
      title={t('incorrectInformationError')}
      message={t('emailPasswordNotMatchError')}
      rich={new AuthAlertViewModel().buildRichText(t('authTryAgainErrorDesc'))}
      onClose={onClose}
    />
  );
}

/** No account with the typed e-mail (forgotten password). */
export function alertForgot(onClose: () => void) {
  return <AlertForgot onClose={onClose} />;
}

/**
 * Uses the same "try again" string as the sign-in box, so a change to that translation shows in
 * both.
 */
function AlertForgot({ onClose }: { onClose: () => void }) {
  const t = useKitTranslation();
  return (
    <AlertBox
      testID="alert-forgot"
      title={t('incorrentEmailError')}
      message={t('notFountEmailAddressError')}
      rich={new AuthAlertViewModel().buildRichText(t('authTryAgainErrorDesc'))}
      onClose={onClose}
    />
  );
}

/** A request that could not be completed. */
export function alertNetwork(onClose: () => void) {
  return <AlertNetwork onClose={onClose} />;
}

/**
 * Takes its rich text from a string of its own, `tryAgainFewMinutes`, through the same builder as
 * the sign-in box.
 */
function AlertNetwork({ onClose }: { onClose: () => void }) {
  const t = useKitTranslation();
  return (
    <AlertBox
      testID="alert-network"
      title={t('networkErrorTitle')}
      message={t('unableCompleteRequestError')}
      rich={new AuthAlertViewModel().buildRichText(t('tryAgainFewMinutes'))}
      onClose={onClose}
    />
  );
}

/** The account exists already. */
export function alertRegister(onClose: () => void) {
  return <AlertRegister onClose={onClose} />;
}

/**
 * Needs its own builder, `buildAccountAlreadyExistRichText`; the other boxes with rich text use
 * `buildRichText`.
 */
function AlertRegister({ onClose }: { onClose: () => void }) {
  const t = useKitTranslation();
  return (
    <AlertBox
      testID="alert-register"
      title={t('accountAlreadyExist')}
      message={t('accountAlreadyExistDesc')}
      rich={new AuthAlertViewModel().buildAccountAlreadyExistRichText(
        t('accountAlreadyExistRichText'),
      )}
      onClose={onClose}
    />
  );
}

/** The shop's message up to its first "}" (the whole message without one). */
export function disabledMessageText(message: string): string {
  // For `taken}]` the index is 5 and the result `taken`. A "}" at the very start gives an empty
  // string, and `AlertBox` then shows the title alone.
  const end = message.indexOf('}');
  return end < 0 ? message : message.slice(0, end);
}

/** A registration the shop refused, with the shop's message. */
export function alertDisabled(message: string, onClose: () => void) {
  // Takes the message uncut; `AlertDisabled` shortens it while rendering, so callers need not
  // prepare it.
  return <AlertDisabled message={message} onClose={onClose} />;
}

/**
 * Shares its title with the existing-account box but passes no `rich`, so the shortened message is
 * the only text under it.
 */
function AlertDisabled({ message, onClose }: { message: string; onClose: () => void }) {
  const t = useKitTranslation();
  return (
    <AlertBox
      testID="alert-disabled"
      title={t('accountAlreadyExist')}
      message={disabledMessageText(message)}
      onClose={onClose}
    />
  );
}

/**
 * The coloured bar has a width but no height: as a child of a row it stretches to the height of
 * the box. `overflow: 'hidden'` clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: '#FFF4E5',
    borderRadius: 4,
    overflow: 'hidden',
    marginBottom: 12,
  },
  bar: { width: 4, backgroundColor: '#FA9E00' },
  row: { flex: 1, flexDirection: 'row', padding: 12, alignItems: 'flex-start' },
  icon: { width: 20, height: 20, marginHorizontal: 4 },
  column: { flex: 1, marginHorizontal: 8 },
  title: { color: TEXT, fontSize: ScreenMetrics.sp(13), marginBottom: 4 },
  text: { color: TEXT, fontSize: ScreenMetrics.sp(12) },
});
