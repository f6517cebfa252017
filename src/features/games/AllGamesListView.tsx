import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { kitFont } from '@/ui/theme/fonts';

import { GameHorizontalCard } from './GameHorizontalCard';
import { GameServiceController } from './GameServiceController';

/** The hub's games page: the heading and one card per game of the market. */
export const AllGamesListView = observer(function AllGamesListView() {
  const t = useTranslation();
  // The first list holder stays for the run (a market change replaces it).
  const [games] = useState(() =>
    ControllerRegistry.put(GameServiceController, new GameServiceController(), { permanent: true }),
  );
  const current = ControllerRegistry.maybeFind(GameServiceController) ?? games;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="all-games-list">
      <Text style={styles.heading}>{t('games')}</Text>
      {current.isLoading ? (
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
});
