/*
 * Shows the market's games from the registered list holder, which keeps the list and its loading
 * and failure flags. As an observer the view draws again when the observable state it read
 * changes. A retry press asks the holder to fetch again, and the outcome comes back through those
 * same flags, not through the press handler.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { GameHorizontalCard } from './GameHorizontalCard';
import { GameServiceController } from './GameServiceController';

/** The hub's games page: the heading and one card per game of the market. */
export const AllGamesListView = observer(function AllGamesListView() {
  const t = useKitTranslation();
  // The first list holder stays for the run (a market change replaces it).
  const [games] = useState(() =>
    ControllerRegistry.put(GameServiceController, new GameServiceController(), { permanent: true }),
  );
  // Looked up at each render, because a market change can put another holder in the registry while
  // this view stays mounted; the one made at mount is only the fallback.
  const current = ControllerRegistry.maybeFind(GameServiceController) ?? games;
  // Failure is tested before loading, and loading before the list, so a set failure flag hides
  // both the spinner and any games still held. An empty list leaves just the heading. A game
  // without an id is keyed by its position, such as "i0" for the first.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="all-games-list">
      <Text style={styles.heading}>{t('games')}</Text>
      {current.loadFailed ? (
        <View style={styles.failed} testID="all-games-failed">
          <Text style={styles.failedText}>{t('gameListLoadFailed', 'Oyunlar yüklenemedi.')}</Text>
          <Pressable
            testID="all-games-retry"
            accessibilityRole="button"
            onPress={() =>
              void current.fetch().catch((error: unknown) => {
                // Nothing awaits the press, so without this catch a failed reload would end as an
                // unhandled rejection.
                logger.debug('Game list reload failed:', error);
              })
            }
            style={styles.retry}
          >
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : current.isLoading ? (
        <ActivityIndicator color="#FFFFFF" style={styles.loading} testID="all-games-loading" />
      ) : (
        current.gameList.map((game, i) => (
          <GameHorizontalCard key={game.id ?? `i${i}`} game={game} />
        ))
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Room under the last card for the page switch.
  content: { paddingBottom: 120 },
  heading: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 24, margin: 16 },
  loading: { marginTop: 48 },
  failed: { alignItems: 'center', marginTop: 48, marginHorizontal: 24 },
  failedText: { ...kitFont('Urbanist', 600), color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  retryText: { ...kitFont('Urbanist', 600), color: '#FFFFFF', fontSize: 14 },
});
