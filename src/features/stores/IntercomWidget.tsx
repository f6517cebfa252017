import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/logger';
import { supportChat, type SupportChat } from '@/platform/supportChat';
import { getSettings } from '@/settings';
import { bitmapAssets } from '@/ui/images/bitmapAssets';

import { importUserHash } from './userHashImport';

const INTERCOM_GIF = bitmapAssets['lib/assets/animations/intercom.gif'];
const SIZE = 60;

// The hash code stays out of the start-up path: the button is on the home screen.
const loadUserHash = loadOnce(importUserHash);

/** What the button reads of the home controller (found by its tag: home shows this button). */
interface ChatHome {
  currentUser: { id?: string | null } | null;
  checkUser(): Promise<void>;
}

/** Shown only in the UK shop, and there only while the remote switch "intercomClosed" is on. */
export function intercomVisible(countryCode: string, intercomClosed: boolean | undefined): boolean {
  return countryCode.toUpperCase() === 'UK' && intercomClosed === true;
}

/** The chat's user id of a storefront customer id: its last path segment (the customer number). */
export function intercomUserId(customerId: string | null | undefined): string {
  return (customerId ?? '').split('/').pop() ?? '';
}

/**
 * Renews the chat session and opens the messenger: the previous user is
 * logged out, then the signed-in customer (verified by the user hash) or an
 * anonymous visitor is logged in. The browser has only the chat's stand-in and
 * its build carries no identity secret, so there the customer goes without a hash.
 */
export async function openSupportChat(
  home: ChatHome | undefined,
  chat: SupportChat = supportChat(),
): Promise<void> {
  await home?.checkUser();
  await chat.logout();
  const userId = home?.currentUser ? intercomUserId(home.currentUser.id) : '';
  if (!userId) {
    // A customer without an id is a visitor too: an empty id would share one conversation.
    await chat.loginUnidentifiedUser();
  } else {
    if (Platform.OS !== 'web') {
      const { intercomUserHash } = await loadUserHash();
      await chat.setUserHash(intercomUserHash(getSettings().intercomIdentitySecret ?? '', userId));
    }
    await chat.loginIdentifiedUser(userId, {
      onFailure: (error) => logger.debug('Support chat refused the sign-in:', error),
    });
  }
  await chat.updateUser({ languageOverride: 'en' });
  await chat.displayMessenger();
}

/**
 * The support-chat floating button: the animated chat picture. It follows the
 * remote switch, which may arrive after the screen under it is drawn.
 */
export const IntercomWidget = observer(function IntercomWidget() {
  const [loaded, setLoaded] = useState(false);
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  const remote = ControllerRegistry.maybeFindTagged<{ intercomClosed?: boolean }>(
    'remoteController',
  );
  if (!intercomVisible(localization?.getCountryCode() ?? '', remote?.intercomClosed)) return null;
  return (
    <Pressable
      testID="support-chat-button"
      accessibilityRole="button"
      accessibilityLabel="support chat"
      style={styles.fab}
      onPress={() => {
        openSupportChat(ControllerRegistry.maybeFindTagged<ChatHome>('homeController')).catch(
          (error: unknown) => logger.debug('Support chat could not open:', error),
        );
      }}
    >
      {loaded ? null : <View style={styles.fab} />}
      <Image
        source={INTERCOM_GIF.source}
        style={loaded ? styles.fab : styles.hidden}
        contentFit="contain"
        autoplay
        onLoad={() => setLoaded(true)}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fab: { width: SIZE, height: SIZE },
  hidden: { width: 0, height: 0 },
});
