/*
 * Turns the consent id of a link into one confirmation call and shows how it ended. On mount an
 * effect finds the home controller, has it look up the user if none is set, and hands the id, the
 * user and the current guid to confirmEmailConsent. The settled promise moves the phase from
 * running to done or failed, and the render picks the spinner, the picture or the error text from
 * that phase alone. The language of the picture is worked out separately on each render.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { currentGuid } from '@/backend/common/market';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SharedManager } from '@/lib/SharedManager';
import { BitmapPicture } from '@/ui/images/BitmapPicture';

import { FeatureScreen } from '../common/FeatureScreen';
import { confirmEmailConsent } from './emailConsent';

export interface EmailSubConfirmedViewParams {
  /** The consent id of the confirmation link. */
  cid: string;
}

/** The confirmation picture of a UI language (German, Turkish, else English). */
export function confirmationPicture(languageCode: string): string {
  // Exact lower-case match: "tr" gives confirmation_page_tr.jpg, while "DE", "fr" and "" all give
  // confirmation_page_en.jpg.
  const lang = languageCode === 'tr' || languageCode === 'de' ? languageCode : 'en';
  return `lib/assets/images/confirmation/confirmation_page_${lang}.jpg`;
}

function localization(): LocalizationController | undefined {
  return ControllerRegistry.maybeFind(LocalizationController, 'localizationController');
}

/** Confirms the e-mail consent of the link once and shows the confirmation picture. */
export function EmailSubConfirmedView({
  params: given,
}: { params?: Partial<EmailSubConfirmedViewParams> } = {}) {
  const route =
    useRoute<
      RouteProp<{ EmailSubConfirmedView: EmailSubConfirmedViewParams }, 'EmailSubConfirmedView'>
    >();
  // The prop wins over the route. With neither present the id is '' and the confirmation is still
  // attempted with it.
  const cid = given?.cid ?? route.params?.cid ?? '';
  const [phase, setPhase] = useState<'running' | 'done' | 'failed'>('running');

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state on a screen that is gone.
    let live = true;
    (async () => {
      // Looked up inside the async function, so a throw here also ends in the failed phase instead
      // of escaping from the effect.
      const home = ControllerRegistry.find(HomeController, HOME_CONTROLLER_TAG);
      // Opened from a mail at a cold start, the sign-in state may not be read yet.
      if (!home.currentUser) await home.checkUser();
      // Read only after the check, which may have filled it in; a user still missing is passed on
      // as it is.
      const user = home.currentUser;
      await confirmEmailConsent(cid, user, currentGuid());
    })().then(
      () => live && setPhase('done'),
      () => live && setPhase('failed'),
    );
    return () => {
      live = false;
    };
    // Started once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The chain moves on for null and undefined but stops at an empty string, which then selects the
  // English picture.
  const language =
    localization()?.getLangCode() ?? SharedManager.instance.getString('langCode') ?? '';
  return (
    <FeatureScreen titleKey="" testID="email-sub-confirmed-view">
      <View style={styles.centre}>
        {phase === 'running' ? <ActivityIndicator testID="email-sub-progress" /> : null}
        {phase === 'failed' ? <Text>Error loading content</Text> : null}
        {phase === 'done' ? (
          <View testID="email-sub-picture" accessibilityLabel={confirmationPicture(language)}>
            <BitmapPicture
              asset={confirmationPicture(language)}
              fit="contain"
              width={360}
              height={480}
            />
          </View>
        ) : null}
      </View>
    </FeatureScreen>
  );
}

export default EmailSubConfirmedView;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 500 },
});
