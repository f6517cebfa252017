import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { useBackHandler } from '@/ui/back/backHandlers';

import { GamesAppBar } from './components/GamesAppBar';
import { GamesBackdrop } from './components/GamesBackdrop';
import { GamesFab } from './components/GamesFab';
import { AllGamesListView } from './AllGamesListView';
import { CouponsView } from './CouponsView';
import { GamesPageController } from './GamesPageController';
import { HomeGameController } from './HomeGameController';

/**
 * The games hub, laid over the tab shell: my games or my coupons, switched
 * at the bottom. Back (and the bar's back button) hides it; the page shown
 * stays for the next visit.
 */
export const AllGamesScreen = observer(function AllGamesScreen() {
  const t = useTranslation();
  const overlay = HomeGameController.registered;
  const page = GamesPageController.registered;
  // Only while nothing lies over the hub: a game page on top takes Back itself.
  const focused = useIsFocused();
  useBackHandler(overlay.index === 1 && focused, () => overlay.set(0));
  return (
    <GamesBackdrop testID="all-games-screen" still={overlay.index !== 1}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <GamesAppBar showTitle title={t('gameCoupons')} />
        <View style={[styles.fill, page.index !== 0 && styles.hidden]}>
          <AllGamesListView />
        </View>
        <View style={[styles.fill, page.index !== 1 && styles.hidden]}>
          <CouponsView />
        </View>
      </SafeAreaView>
      <GamesFab />
    </GamesBackdrop>
  );
});

export default AllGamesScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
