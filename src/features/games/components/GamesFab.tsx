/*
 * Shows two buttons that both read and write the index of the registered page controller. A press
 * logs the click and sets the index, and the same index decides which button is drawn as selected,
 * so the component keeps no state of its own. The app bar reads that index too, which is how its
 * logo and title follow the switch.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/lib/localization/TranslationContext';

import { GameLoggerService } from '../GameLoggerService';
import { GamesPageController } from '../GamesPageController';
import { BlurredBackground } from './FrostedPanels';
import { CustomTabButton } from './CustomTabButton';

/** The switch between my games and my coupons, docked at the bottom centre. */
export const GamesFab = observer(function GamesFab() {
  const t = useTranslation();
  const page = GamesPageController.registered;
  // The dock spans the full width of the screen; with box-none it takes no touches itself, so the
  // page beside the panel stays usable while the buttons still react.
  return (
    <View style={styles.dock} pointerEvents="box-none">
      <BlurredBackground radius={28} style={styles.panel}>
        <View style={styles.row}>
          <CustomTabButton
            testID="games-switch-games"
            selected={page.index === 0}
            iconPath="lib/assets/icons/games/gamepad_filled.svg"
            label={t('gameMyGames')}
            onPress={() => {
              // The logging is not awaited, so the page changes at once, however long the event
              // takes.
              void GameLoggerService.logGameFabClick();
              page.set(0);
            }}
          />
          <CustomTabButton
            testID="games-switch-coupons"
            selected={page.index === 1}
            iconPath="lib/assets/icons/games/ticket.svg"
            label={t('gameCoupons')}
            onPress={() => {
              // As with the games button, the switch does not wait for the event.
              void GameLoggerService.logCouponsClick();
              page.set(1);
            }}
          />
        </View>
      </BlurredBackground>
    </View>
  );
});

/**
 * The left and right of 0 stretch the dock, which lets alignItems centre the 320 wide panel.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  panel: { borderWidth: 1, borderColor: '#FFFFFF', width: 320 },
  row: { flexDirection: 'row', padding: 6, gap: 6 },
});
