/*
 * Draws up to three podium columns from the first entries of the given list. The list is not
 * sorted here: its position alone decides the place, so the caller has to pass it with the highest
 * score first. The columns stand on a common base line, and their different heights form the
 * steps.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerModel } from '@/backend/game/GameResponseModel';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { kitFont } from '@/ui/theme/fonts';

import { playerName } from '../leaderBoardRules';
import { BlurredBackground } from './FrostedPanels';

/**
 * The block heights fall with the place, 145, 106 and 92, which is what makes first place stand
 * out in the middle.
 */
const PLACES = {
  1: { height: 145, badge: 'lib/assets/icons/games/reward1.svg' },
  2: { height: 106, badge: 'lib/assets/icons/games/reward2.svg' },
  3: { height: 92, badge: 'lib/assets/icons/games/reward3.svg' },
} as const;

/**
 * A player without a customer gets an empty name, and a missing score is drawn as empty text,
 * while a score of 0 is shown as "0".
 */
function Place({ player, place }: { player: PlayerModel; place: 1 | 2 | 3 }) {
  const { height, badge } = PLACES[place];
  return (
    <View style={styles.column} testID={`podium-place-${place}`}>
      <View style={styles.badge}>
        <SvgPicture asset={badge} width={30} height={30} tint="#FFD43B" />
      </View>
      <BlurredBackground radius={16} topRadiusOnly style={[styles.block, { height }]}>
        <View style={styles.bottom}>
          <Text style={styles.name} numberOfLines={1}>
            {playerName(player.customer)}
          </Text>
          <Text style={styles.score}>{String(player.point ?? '')}</Text>
        </View>
      </BlurredBackground>
    </View>
  );
}

/** The podium: second, first and third place, as far as there are players. */
export function TopThreePlayers({ players }: { players: readonly PlayerModel[] }) {
  // A shorter list leaves the rest undefined, hence the checks below: one player gives only the
  // first-place column, and an empty list gives an empty row.
  const [first, second, third] = players;
  return (
    <View style={styles.row} testID="leader-podium">
      {second ? <Place player={second} place={2} /> : null}
      {first ? <Place player={first} place={1} /> : null}
      {third ? <Place player={third} place={3} /> : null}
    </View>
  );
}

/**
 * The badge is 30 high and pulled down by 15, so its lower half overlaps the block; the zIndex
 * keeps it in front.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', gap: 8 },
  column: { width: 104, alignItems: 'center' },
  badge: { marginBottom: -15, zIndex: 1 },
  block: { width: '100%', justifyContent: 'flex-end' },
  bottom: { padding: 8, alignItems: 'center' },
  name: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 13 },
  score: { ...kitFont('Urbanist', 600), color: '#FFFFFFCC', fontSize: 13 },
});
