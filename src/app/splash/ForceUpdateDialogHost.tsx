import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { getSettings } from '@/settings';
import { useBackHandler } from '@/ui/back/backHandlers';

import { recordUncaughtError } from '../crashHooks';
import { TranslationsController } from '../localization/TranslationsController';
import { LForceAlertDialog } from './LForceAlertDialog';
import type { SplashController } from './SplashController';

/**
 * The forced-update dialog over the routed app once the splash controller
 * asks for it. A tap outside or the back button does not close it.
 */
export const ForceUpdateDialogHost = observer(function ForceUpdateDialogHost({
  splash,
}: {
  splash: SplashController;
}) {
  const t = useTranslation();
  // Back is taken and does nothing: nothing may change under this dialog.
  useBackHandler(splash.forceUpdateShown, () => undefined);
  if (!splash.forceUpdateShown) return null;
  // A first launch has no translations of the shopper's choice yet: the
  // dialog speaks the language the first-launch screen would take.
  const builtIn = splash.isFirst ? TranslationsController.register() : null;
  const text = (key: string, downloaded: string) => builtIn?.getTranslation(key) || downloaded;
  const onPressed = () => {
    // A store that cannot be opened is recorded; the dialog stays either way.
    splash._launchStoreUrl().catch(recordUncaughtError);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <LForceAlertDialog
          title={text('forceUpdateTitle', t('forceUpdateTitle'))}
          description={text('forceUpdateDesc', t('forceUpdateDesc'))}
          buttonText={text('updateButtonText', t('updateButtonText'))}
          imageUrl={getSettings().updateImageUrl}
          onPressed={onPressed}
        />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
