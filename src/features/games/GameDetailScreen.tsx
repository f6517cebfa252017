/*
 * Frames one game with an app bar and the hub's floating button, and switches the body between the
 * game's details and the won coupons. The game and its prizes come from the route parameters,
 * while the choice of body comes from the index in the shared GamesPageController. Because that
 * index lives outside the screen, other screens can change it, and this one resets it when the
 * user goes back.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { getSettings } from '@/settings';
import { SvgPicture } from '@/ui/icons/SvgPicture';

import { GamesAppBar } from './components/GamesAppBar';
import { GamesBackdrop } from './components/GamesBackdrop';
import { GamesFab } from './components/GamesFab';
import { CouponsView } from './CouponsView';
import { GameDetailView } from './GameDetailView';
import { GamesPageController } from './GamesPageController';
import { gameRoutes } from './gameSession';
import { readGame, readPrizes, useGameParams } from './gameParams';

/** One game before it is played, with the hub's page switch. */
export const GameDetailScreen = observer(function GameDetailScreen() {
  const t = useTranslation();
  const { game, prizes } = useGameParams((p) => ({ game: readGame(p), prizes: readPrizes(p) }));
  const page = GamesPageController.registered;
  // Held in a const so that the check for a missing address still counts inside the press handler
  // below; without an address there is no help button.
  const howTo = game.howToUrl;
  return (
    <GamesBackdrop testID="game-detail-screen">
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <GamesAppBar
          showTitle
          title={t('gameCoupons')}
          onBack={() => {
            // The index outlives this screen, so it goes back to 0 before leaving. Otherwise the
            // next game opened could start on its coupons instead of its details.
            page.set(0);
            gameRoutes.back();
          }}
          actions={
            howTo ? (
              <Pressable
                testID="game-how-to-button"
                accessibilityRole="button"
                onPress={() => gameRoutes.push('GuideScreen', { url: howTo })}
                style={styles.round}
              >
                <SvgPicture
                  asset="lib/assets/icons/games/question.svg"
                  width={22}
                  height={22}
                  tint="#FFFFFF"
                />
              </Pressable>
            ) : null
          }
        />
        <ScrollView contentContainerStyle={styles.content}>
          {page.index === 0 ? (
            <GameDetailView
              game={game}
              prizes={prizes}
              placeholderImage={getSettings().gamePlaceholderImageUrl ?? ''}
            />
          ) : (
            <CouponsView />
          )}
        </ScrollView>
      </SafeAreaView>
      <GamesFab />
    </GamesBackdrop>
  );
});

export default GameDetailScreen;

/**
 * The round style is a circle because its radius, 20, is half of its 40 by 40 size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 120 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
