/*
 * Shows how a play ended and where the player can go next. The game and the result are read from
 * the route parameters, and one flag, won, decides the event sent, the message panel and the info
 * text. An effect reports the outcome once when the screen appears. From here the player can open
 * the leader board, start the same game again in place of this screen, or go back with the shared
 * page index set to the coupons.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenContext } from '@/backend/api/BackendClient';
import { GameEndResponseModel, type Game } from '@/backend/game/GameResponseModel';
import { logger } from '@/lib/logger';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { sendAttributionEvent } from '@/platform/attributionEvents';
import { fillParams } from '@/ui/format/textCase';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { kitFont } from '@/ui/theme/fonts';

import { CustomTabButton } from './components/CustomTabButton';
import { BlurredBackground, GradientPill } from './components/FrostedPanels';
import { GameIcon } from './components/gameIcons';
import { GamesAppBar } from './components/GamesAppBar';
import { GamesBackdrop } from './components/GamesBackdrop';
import { showPlayFailure } from './gameFailure';
import { GameLoggerService } from './GameLoggerService';
import { GameServiceController } from './GameServiceController';
import { GamesPageController } from './GamesPageController';
import { gameRoutes } from './gameSession';
import { readGame, useGameParams } from './gameParams';
import { openLeaderBoard } from './openLeaderBoard';
import { couponValueText } from './gameTexts';

/**
 * Names the attribution event that is sent, with no parameters, each time this screen mounts,
 * whether the play was won or lost.
 */
const SHOWN_TOKEN = 'm6q3x9';

/** "Regular /bold": the first piece regular, the last bold (the whole text twice without "/"). */
function SplitParagraph({ text }: { text: string }) {
  // "Play again /win a gift" gives "Play again " and "win a gift"; the space before the slash is
  // kept and separates the two parts. With more than one slash the middle pieces are dropped, so a
  // translation should hold exactly one.
  const pieces = text.split('/');
  return (
    <Text style={styles.paragraph}>
      <Text>{pieces[0]}</Text>
      <Text style={styles.semi}>{pieces[pieces.length - 1]}</Text>
    </Text>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/** The end of a play: the won coupon or the lose message, then leader board, play again and coupons. */
export const GameEndView = observer(function GameEndView() {
  const t = useTranslation();
  const navigation = useNavigation();
  // A missing result is parsed as an empty object, so the parser is handed an object even when the
  // route carries none.
  const { game, result } = useGameParams((p) => ({
    game: readGame(p),
    result: GameEndResponseModel.fromJson(p.result ?? {}),
  }));
  // Only an explicit true is a win; a missing or null flag leads to the lose message.
  const won = result.isUserWon === true;
  const page = GamesPageController.registered;
  const [busy, setBusy] = useState(false);
  // Blocks a second tap straight away, before the busy state has reached the button through a
  // render.
  const running = useRef(false);
  // Gives the game service this screen's own navigation, where the detail page hands over the root
  // context. The memo keeps the same object for as long as navigation stays the same.
  const context = useMemo<ScreenContext>(
    () => ({ canGoBack: () => navigation.canGoBack(), goBack: () => navigation.goBack() }),
    [navigation],
  );

  // The empty dependency list makes this run on mount and not on later renders, which would report
  // the same play again.
  useEffect(() => {
    sendAttributionEvent(SHOWN_TOKEN, {});
    const title = game.title ?? '';
    if (won) {
      // A win sends the win event instead of the exit event, never both. The id is turned into
      // text, and a missing one becomes an empty string, because the logger takes strings.
      void GameLoggerService.logWinCoupon(
        String(result.couponId ?? ''),
        couponValueText(result.couponAmount),
        title,
      );
    } else void GameLoggerService.logGameExit(title);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs the leader-board action once at a time; the finally block clears both the ref and the
  // spinner even if opening fails.
  const leaderBoard = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await openLeaderBoard(game);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const playAgain = async (again: Game) => {
    // Logged before the attempt, so the event counts the wish to play again even if the start then
    // fails. The detail page does the opposite and logs its start event only after the outcome
    // 'started'.
    void GameLoggerService.logPlayAgain(again.title ?? '');
    try {
      // With pushReplacement the new play is asked to take the place of this end screen, so that
      // finished plays don't pile up in the back stack.
      await GameServiceController.registered.postStartGame(context, again, {
        pushReplacement: true,
      });
    } catch (error) {
      logger.debug('Play not started:', error);
      showPlayFailure(error);
    }
  };
  // The position of a line picks its style, size0 to size2. Empty lines are skipped without moving
  // the others up: if item2 is missing, item3 still has index 2 and is drawn at 32. The lose panel
  // uses item3 alone.
  const lines = [result.message?.item1, result.message?.item2, result.message?.item3];
  return (
    <GamesBackdrop testID="game-end-view">
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <GamesAppBar showTitle={false} onBack={() => gameRoutes.back()} />
        <ScrollView contentContainerStyle={styles.content}>
          <BlurredBackground style={styles.panel}>
            {won ? (
              <View testID="game-end-won">
                {lines.map((line, i) =>
                  line ? (
                    <Text key={i} style={[styles.line, styles[`size${i}` as 'size0']]}>
                      {line}
                    </Text>
                  ) : null,
                )}
              </View>
            ) : (
              <View testID="game-end-lost">
                <Text style={styles.playAgainTitle}>{`${t('gamePlayAgain').toUpperCase()}!`}</Text>
                <Text style={styles.loseDetail}>{result.message?.item3 ?? ''}</Text>
                <Divider />
                <SplitParagraph text={t('gamePlayAgainToGift')} />
              </View>
            )}
            <Divider />
            <SplitParagraph text={t('gameCouponValidUntil')} />
            <Divider />
            <View style={styles.info}>
              <SvgPicture
                asset="lib/assets/icons/games/info.svg"
                width={16}
                height={16}
                tint="#FFFFFF"
              />
              <Text style={styles.infoText}>
                {won
                  ? fillParams(t('gameCouponLimitInfo'), { minPrice: result.minCartAmount ?? '' })
                  : t('gameCouponValidUntilDay')}
              </Text>
            </View>
            <View style={styles.buttons}>
              <CustomTabButton
                testID="game-end-leader-board"
                selected={false}
                loading={busy}
                withWhiteBorder
                blurred
                iconPath="barChart"
                label={t('gameLeaderBoard').toUpperCase()}
                onPress={() => void leaderBoard()}
              />
              <View style={styles.pair}>
                <Pressable
                  style={styles.half}
                  testID="game-end-play-again"
                  accessibilityRole="button"
                  onPress={() => void playAgain(game)}
                >
                  <GradientPill gradient={{ colors: ['#F472B6', '#60A5FA'] }} style={styles.pill}>
                    <GameIcon name="refresh" color="#FFFFFF" size={16} />
                    <Text style={styles.pillText}>{t('gamePlayAgain').toUpperCase()}</Text>
                  </GradientPill>
                </Pressable>
                <Pressable
                  style={[styles.half, styles.whitePill]}
                  testID="game-end-coupons"
                  accessibilityRole="button"
                  onPress={() => {
                    // Leaves this screen and switches the shared index to 1, which makes the
                    // detail screen show the coupons in place of the game.
                    gameRoutes.back();
                    page.set(1);
                  }}
                >
                  <GameIcon name="lib/assets/icons/games/ticket.svg" color="#1B1035" size={16} />
                  <Text style={[styles.pillText, styles.dark]}>
                    {t('gameCoupons').toUpperCase()}
                  </Text>
                </Pressable>
              </View>
            </View>
          </BlurredBackground>
        </ScrollView>
      </SafeAreaView>
    </GamesBackdrop>
  );
});

export default GameEndView;

/**
 * The styles size0, size1 and size2 are looked up by a name built from the line's index, behind a
 * type cast. The compiler therefore won't notice if one is renamed or if a fourth message line has
 * no style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingTop: 24 },
  panel: { padding: 20 },
  line: { ...kitFont('Urbanist', 700), color: '#FFFFFF', textAlign: 'center' },
  size0: { fontSize: 30 },
  size1: { fontSize: 57 },
  size2: { fontSize: 32 },
  playAgainTitle: {
    ...kitFont('Urbanist', 700),
    color: '#FFFFFF',
    fontSize: 30,
    textAlign: 'center',
  },
  loseDetail: {
    ...kitFont('Urbanist', 400),
    color: '#FFFFFF',
    fontSize: 16,
    textAlign: 'center',
    marginTop: 8,
  },
  paragraph: { ...kitFont('Urbanist', 400), color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  semi: { ...kitFont('Urbanist', 600) },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.3)', marginVertical: 14 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'center' },
  infoText: { ...kitFont('Urbanist', 500), color: '#FFFFFF', fontSize: 13, flexShrink: 1 },
  buttons: { marginTop: 20, gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  whitePill: {
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pillText: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 14 },
  dark: { color: '#1B1035' },
});
