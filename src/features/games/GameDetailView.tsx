/*
 * Lays out the details of a game and offers two actions: opening the leader board and starting a
 * play. The view itself holds no state; game, prizes and placeholder picture come in as props. The
 * leader-board button guards itself against repeated taps while its action runs. Starting a play
 * leaves the page first and then works through the registered GameServiceController, so the code
 * that does it sits outside the components and needs nothing from them.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Game, PrizeModel } from '@/backend/game/GameResponseModel';
import { logger } from '@/lib/logger';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { fillParams } from '@/ui/format/textCase';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { kitFont } from '@/ui/theme/fonts';

import {
  BlurredGradientBorderContainer,
  GradientBorderImage,
  GradientCircleWidget,
  GradientPill,
} from './components/FrostedPanels';
import { GameIcon } from './components/gameIcons';
import { showPlayFailure } from './gameFailure';
import { GameLoggerService } from './GameLoggerService';
import { GameServiceController } from './GameServiceController';
import { gameRoutes, rootContext } from './gameSession';
import { openLeaderBoard } from './openLeaderBoard';
import { money, prizeBand } from './gameTexts';

/** The leader-board button: disabled, with a spinner, while its action runs. */
function LoadingOutlinedButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * The button stays busy until this promise settles, so the action must return the promise of its
   * whole work.
   */
  onPress: () => Promise<void>;
  testID: string;
}) {
  const [loading, setLoading] = useState(false);
  // The ref changes at once, while the loading state reaches the button only with the next render.
  // A second tap in between would pass a check on the state but is stopped by the ref.
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    // The finally block frees the button after success and failure alike; without it a failed
    // action would leave the spinner on and the button disabled for good.
    try {
      await onPress();
    } finally {
      running.current = false;
      setLoading(false);
    }
  };
  // The label makes way for the spinner, and minHeight 44 in the outlined style keeps the button
  // from collapsing around it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={loading}
      accessibilityState={{ busy: loading, disabled: loading }}
      onPress={() => void press()}
      style={styles.outlined}
    >
      {loading ? (
        <ActivityIndicator color="#FFFFFF" size="small" testID={`${testID}-loading`} />
      ) : (
        <View style={styles.row}>
          <GameIcon name="barChart" color="#FFFFFF" size={18} />
          <Text style={styles.buttonText}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** Starts a play: the page closes first; a guest is sent to sign in. */
async function startPlay(game: Game): Promise<void> {
  // After this the detail page is on its way out, so the rest uses the root context and touches no
  // component state.
  gameRoutes.back();
  try {
    const outcome = await GameServiceController.registered.postStartGame(rootContext, game);
    // Only the outcome 'started' counts as a game start; with another outcome, such as a guest
    // being sent to sign in, no event is sent. The logging is not awaited, and its own failures
    // are caught inside the service.
    if (outcome === 'started') void GameLoggerService.logGameStart(game.title ?? '');
  } catch (error) {
    logger.debug('Play not started:', error);
    // By now the page has been left, so the failure is shown by a helper that needs only the
    // error.
    showPlayFailure(error);
  }
}

/** The detail page's body: picture, texts, prize table, leader board and start. */
export function GameDetailView({
  game,
  prizes,
  placeholderImage,
}: {
  game: Game;
  /**
   * One table row for each prize, in the given order. The row key is the prize id, or the position
   * when there is no id. An empty list leaves the white table panel without rows.
   */
  prizes: readonly PrizeModel[];
  /**
   * Stands in when the game has no detail picture and also when its path is an empty string, since
   * the choice is made with || and not ??.
   */
  placeholderImage: string;
}) {
  const t = useTranslation();
  // The picture comes after the card so that it is drawn on top of it, and it takes no touches, so
  // it can't block what lies beneath.
  return (
    <View style={styles.body} testID="game-detail-view">
      <BlurredGradientBorderContainer style={styles.card} padding={20}>
        <View style={styles.pictureRoom} />
        <Text style={styles.title}>{game.title ?? ''}</Text>
        <Text style={styles.description}>{game.description ?? ''}</Text>
        <View style={styles.prizes} testID="game-prizes">
          {prizes.map((prize, i) => (
            <View key={prize.id ?? i} style={styles.prizeRow} testID="game-prize-row">
              <Text style={styles.prizeStart}>
                {fillParams(t('gameGiftCoupon'), {
                  minAmount: money(prize.minCartAmount),
                  freeAmount: money(prize.couponAmount),
                })}
              </Text>
              <Text style={styles.prizeEnd}>{prizeBand(prize, t('gameToPoint'))}</Text>
            </View>
          ))}
        </View>
        <View style={styles.info}>
          <GradientCircleWidget size={32} blur={2}>
            <SvgPicture
              asset="lib/assets/icons/games/info.svg"
              width={16}
              height={16}
              tint="#FFFFFF"
            />
          </GradientCircleWidget>
          <Text style={styles.infoText}>{t('gamePlayWinDetail2')}</Text>
        </View>
        <LoadingOutlinedButton
          testID="game-leader-board-button"
          label={t('gameLeaderBoard')}
          onPress={() => openLeaderBoard(game)}
        />
        <Pressable
          testID="game-start-button"
          accessibilityRole="button"
          onPress={() => void startPlay(game)}
        >
          <GradientPill
            gradient={{ colors: ['#F472B6', '#60A5FA'], vertical: true }}
            style={styles.start}
          >
            <Text style={styles.startText}>{t('gameStart').toUpperCase()}</Text>
          </GradientPill>
        </Pressable>
      </BlurredGradientBorderContainer>
      <View style={styles.picture} pointerEvents="none">
        <GradientCircleWidget size={132} blur={4}>
          <GradientBorderImage
            uri={game.detailImage?.path || placeholderImage}
            size={116}
            ringWidth={3}
          />
        </GradientCircleWidget>
      </View>
    </View>
  );
}

/**
 * The picture floats at the top and takes no room in the layout, so the card has to leave space
 * for it. The body's 70 of top padding, the card's 20 and the spacer's 60 put the title at about
 * 150, clear of the 132 high circle. Change these sizes together, or the circle will cover the
 * title.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 70, paddingHorizontal: 16 },
  card: {},
  pictureRoom: { height: 60 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  title: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 26, textAlign: 'center' },
  description: {
    ...kitFont('Urbanist', 400),
    color: '#FFFFFFDD',
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 8,
  },
  prizes: { backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: 14, padding: 10, gap: 6 },
  prizeRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  prizeStart: { ...kitFont('Urbanist', 700), color: '#1B1035', fontSize: 13, flexShrink: 1 },
  prizeEnd: { ...kitFont('Urbanist', 500), color: '#1B1035', fontSize: 13 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 14,
    padding: 8,
    marginVertical: 12,
  },
  infoText: { ...kitFont('Urbanist', 500), color: '#FFFFFF', fontSize: 12, flex: 1 },
  outlined: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 22,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 15 },
  start: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  startText: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 16, letterSpacing: 1 },
});
