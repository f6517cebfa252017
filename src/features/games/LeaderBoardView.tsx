/*
 * Draws the ranking of one game as a podium above a scrolling list, with tabs for three periods.
 * The route parameters carry the game and all three player lists, so changing the tab loads
 * nothing and only picks another list. The selected tab is the index of a MobX controller: a tap
 * sets it, the observer renders again, and the index chooses both the players and the text for an
 * empty period. That controller is put in the registry on the first render and deleted when the
 * view unmounts.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PlayerModel } from '@/backend/game/GameResponseModel';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { logger } from '@/lib/logger';
import { kitFont } from '@/ui/theme/fonts';

import { BlurredBackground, GradientPill } from './components/FrostedPanels';
import { GamesAppBar } from './components/GamesAppBar';
import { GamesBackdrop } from './components/GamesBackdrop';
import { TopThreePlayers } from './components/TopThreePlayers';
import { gameRoutes } from './gameSession';
import { readGame, readPlayers, useGameParams } from './gameParams';
import { orderPlayers, playerName } from './leaderBoardRules';
import { LeaderBoardPageController } from './LeaderBoardPageController';
import { groupedScore } from './gameTexts';

/**
 * The order here must match the order of the boards array in LeaderBoardView, because one index
 * reads both: 1 gives the gameWeekly label, the gameNoPlayerWeekly text and the players read from
 * p.weekly. The label also serves as the React key of its tab, so labels must stay distinct.
 */
const TABS = [
  { label: 'gameDaily', empty: 'gameNoPlayerDaily', log: 'Daily Leaderboard selected' },
  { label: 'gameWeekly', empty: 'gameNoPlayerWeekly', log: 'Weekly Leaderboard selected' },
  { label: 'gameMonthly', empty: 'gameNoPlayerMonthly', log: 'Monthly Leaderboard selected' },
] as const;

/**
 * Tells two empty cases apart. With no players at all, the text of the period fills the page. With
 * players of whom orderPlayers returns none, the podium shows gameNotEnoughPlayer above a list
 * without cards.
 */
function TabPage({ players, empty }: { players: readonly PlayerModel[]; empty: string }) {
  const t = useTranslation();
  // Used for grouping the digits of the scores. Without a registered controller or a language
  // code, 'en' is used.
  const language =
    ControllerRegistry.maybeFind(LocalizationController, 'localizationController')?.langCode ??
    'en';
  if (players.length === 0) {
    return (
      <View style={styles.center}>
        <BlurredBackground style={styles.emptyBox}>
          <Text style={styles.emptyText} testID="leader-empty">
            {t(empty)}
          </Text>
        </BlurredBackground>
      </View>
    );
  }
  // Podium and list share this one ordering, so the place numbers agree with it. The list starts
  // at its first player, numbered 1, and does not continue after the podium. A player without a
  // gameKey gets a key from the position, such as p4 for the fifth card.
  const ordered = orderPlayers(players);
  return (
    <View style={styles.fill}>
      <View style={styles.podium}>
        {ordered.length > 0 ? (
          <TopThreePlayers players={ordered} />
        ) : (
          <BlurredBackground style={styles.emptyBox}>
            <Text style={styles.emptyText}>{t('gameNotEnoughPlayer')}</Text>
          </BlurredBackground>
        )}
      </View>
      <BlurredBackground radius={28} topRadiusOnly style={styles.list}>
        <FlatList
          data={ordered}
          keyExtractor={(p, i) => p.gameKey ?? `p${i}`}
          contentContainerStyle={styles.cards}
          renderItem={({ item, index }) => (
            <View style={styles.card} testID="leader-card">
              <Text style={styles.place}>{index + 1}</Text>
              <Text style={styles.cardName} numberOfLines={1}>
                {playerName(item.customer)}
              </Text>
              <GradientPill gradient={{ colors: ['#60A5FA', '#F472B6'] }} style={styles.pill}>
                <Text style={styles.pillText}>{groupedScore(item.point ?? 0, language)}</Text>
              </GradientPill>
            </View>
          )}
        />
      </BlurredBackground>
    </View>
  );
}

/** The best players of a game today, this week and this month. */
export const LeaderBoardView = observer(function LeaderBoardView() {
  const t = useTranslation();
  // The three lists are read together, in the order of TABS. Swapping two entries here without
  // swapping them there would show one period's players under another period's label.
  const { game, boards } = useGameParams((p) => ({
    game: readGame(p),
    boards: [readPlayers(p.daily), readPlayers(p.weekly), readPlayers(p.monthly)],
  }));
  // Registered while the board is shown.
  const [tabs] = useState(() =>
    ControllerRegistry.put(LeaderBoardPageController, new LeaderBoardPageController()),
  );
  // The empty dependency list makes this cleanup run at unmount and not between tab changes, which
  // would drop the controller while it is still in use. The void keeps the result of delete from
  // being returned by the cleanup.
  useEffect(() => () => void ControllerRegistry.delete(LeaderBoardPageController), []);
  // Reading the index during render is what makes the observer follow it. Read only inside the
  // press handler, it would change without the tabs or the list being drawn again.
  const selected = tabs.index;
  return (
    <GamesBackdrop
      overlay="lib/assets/images/games/leader_board_background.png"
      testID="leader-board"
    >
      <SafeAreaView style={styles.fill} edges={['top']}>
        <GamesAppBar showTitle={false} onBack={() => gameRoutes.back()} actions={null} />
        {/* Centred in the bar above; taps reach the back button under it. */}
        <View pointerEvents="none">
          <Text style={styles.title} testID="leader-board-title">
            {`${game.title ?? ''} \n${t('gameLeaderBoard')}`}
          </Text>
        </View>
        <BlurredBackground radius={24} style={styles.tabs}>
          <View style={styles.tabRow}>
            {TABS.map((tab, index) => (
              <Pressable
                key={tab.label}
                testID={`leader-tab-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: selected === index }}
                onPress={() => {
                  // Goes through the MobX action. Pressing the tab that is already selected
                  // assigns the same number, so nothing renders again, though the debug line is
                  // still written.
                  tabs.set(index);
                  logger.debug(tab.log);
                }}
                style={[styles.tab, selected === index && styles.tabSelected]}
              >
                <Text style={[styles.tabText, selected === index && styles.tabTextSelected]}>
                  {t(tab.label)}
                </Text>
              </Pressable>
            ))}
          </View>
        </BlurredBackground>
        <TabPage
          players={boards[selected] ?? []}
          empty={TABS[selected]?.empty ?? 'gameNoPlayerDaily'}
        />
      </SafeAreaView>
    </GamesBackdrop>
  );
});

export default LeaderBoardView;

/**
 * The title's margin of -44 pulls it up over the app bar, which is why its wrapper lets touches
 * through. The podium has a fixed height of 220 and the list takes what remains, so a long ranking
 * scrolls inside its panel. The fixed width of the place number keeps the names aligned from 1 to
 * 10 and beyond.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    ...kitFont('Urbanist', 700),
    color: '#FFFFFF',
    fontSize: 20,
    textAlign: 'center',
    marginTop: -44,
    marginBottom: 12,
  },
  tabs: { marginHorizontal: 16 },
  tabRow: { flexDirection: 'row', padding: 4 },
  tab: { flex: 1, borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  tabSelected: { backgroundColor: '#FFFFFF' },
  tabText: { ...kitFont('Urbanist', 600), color: '#FFFFFF', fontSize: 14 },
  tabTextSelected: { color: '#1B1035' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { padding: 20, marginHorizontal: 24 },
  emptyText: { ...kitFont('Urbanist', 600), color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  podium: { height: 220, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 8 },
  list: { flex: 1 },
  cards: { padding: 16, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 16,
    padding: 12,
    gap: 10,
  },
  place: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 15, width: 24 },
  cardName: { ...kitFont('Urbanist', 600), color: '#FFFFFF', fontSize: 14, flex: 1 },
  pill: { paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 13 },
});
