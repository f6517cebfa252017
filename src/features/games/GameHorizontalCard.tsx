/*
 * Draws one game as a card that opens the game's detail page. A tap shows a spinner in the card,
 * loads the prizes through the registered GameServiceController and then pushes the page with the
 * game and prizes as parameters. If loading fails, the user stays on the hub and sees a snack
 * message.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Game, PrizeModel } from '@/backend/game/GameResponseModel';
import { logger } from '@/lib/logger';
import { wait } from '@/lib/wait';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { BlurredGradientBorderContainer, GradientBorderImage } from './components/FrostedPanels';
import { GameIcon } from './components/gameIcons';
import { GameServiceController } from './GameServiceController';
import { gameRoutes } from './gameSession';

/** One game of the hub; a tap loads its prizes and opens its page. */
export function GameHorizontalCard({ game }: { game: Game }) {
  const [loading, setLoading] = useState(false);
  // Checked and set in the same tick, unlike the loading state, which only changes with a render.
  const busy = useRef(false);
  const open = async () => {
    // A second tap while the prizes load is ignored.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // The pause comes before the request, so the spinner stays visible for a moment even when
      // the prizes arrive quickly.
      await wait(500);
      // A game without an id asks for the prizes of id 0.
      const prizes = await GameServiceController.registered.getPrizeList(game.id ?? 0);
      // Route parameters carry plain JSON data instead of model instances; the detail screen turns
      // them back into models with readGame and readPrizes.
      gameRoutes.push('GameDetailScreen', {
        game: Game.toJson(game),
        prizes: prizes.map((p) => PrizeModel.toJson(p)),
      });
    } catch (error) {
      logger.debug('Prize list not loaded:', error);
      void AlertManager.failedCartSnack(kitTranslate('unableCompleteRequestError'));
    } finally {
      // Also needed after a successful push: the hub can remain mounted under the new page, and
      // the card must work again when the user returns.
      busy.current = false;
      setLoading(false);
    }
  };
  return (
    <Pressable
      testID={`game-card-${game.id ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={game.title ?? ''}
      onPress={() => void open()}
    >
      <BlurredGradientBorderContainer style={styles.card}>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator color="#FFFFFF" testID="game-card-loading" />
          </View>
        ) : (
          <View style={styles.row}>
            <GradientBorderImage uri={game.homeImage?.path ?? ''} size={72} />
            <Text style={styles.title} numberOfLines={2}>
              {game.title ?? ''}
            </Text>
            <View style={styles.end}>
              <Text style={styles.description} numberOfLines={3}>
                {game.description ?? ''}
              </Text>
              <GameIcon name="forward" color="#FFFFFF" size={18} />
            </View>
          </View>
        )}
      </BlurredGradientBorderContainer>
    </Pressable>
  );
}

/**
 * The spinner's box is 72 high like the picture it replaces, so the list hardly moves when a card
 * starts loading.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 14 },
  loading: { height: 72, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 17, flex: 1 },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  description: { ...kitFont('Urbanist', 400), color: '#FFFFFFCC', fontSize: 13, flex: 1 },
});
