/*
 * Lays out won coupons as a horizontally scrolling row of cards in a frosted panel, or shows a
 * short text when there are none. The panel works out one validity date per render and passes it
 * to each card, which fills the translated sentences with the coupon's own numbers. The type given
 * by the caller decides the heading, the colours and whether a code can be copied. The coupons
 * themselves are neither filtered nor sorted here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CouponModel } from '@/backend/game/CouponsResponseModel';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { fillParams } from '@/ui/format/textCase';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { kitFont } from '@/ui/theme/fonts';

import { CopyTextField, type GameCouponType } from './CopyTextField';
import { BlurredBackground } from './FrostedPanels';
import { boldRuns, endOfTodayText, money } from '../gameTexts';

/**
 * Draws a single coupon. The date matters for active cards only, as a past card shows the expired
 * text in its place.
 */
function CouponCard({
  coupon,
  type,
  date,
}: {
  coupon: CouponModel;
  type: GameCouponType;
  date: string;
}) {
  const t = useTranslation();
  const past = type === 'past';
  // Both the audit and its prize may be absent, in which case money receives undefined and the
  // card is still drawn.
  const prize = coupon.gamePrizeAudit?.gamePrize;
  // Formatted once because it appears twice, in the detail sentence and beside the basket. A
  // minCartAmount of 50 reads €50 in both places.
  const minimum = money(prize?.minCartAmount);
  // The numbers are filled in before boldRuns splits the sentence, so a value inside a bold part
  // is drawn bold with it. Missing points become an empty text, where String alone would print
  // "undefined".
  const detail = fillParams(t('gameCouponDetail'), {
    point: String(coupon.gamePrizeAudit?.point ?? ''),
    minPrice: minimum,
  });
  // Greys the detail and the minimum of past cards. The clock line has colours of its own, red
  // when expired.
  const ink = past ? '#868E96' : '#1B1035';
  return (
    <View style={[styles.card, past && styles.pastCard]} testID={`game-coupon-${type}`}>
      <Text style={[styles.amount, past && styles.dim]}>{money(coupon.couponAmount)}</Text>
      <Text style={[styles.detail, { color: ink }]}>
        {boldRuns(detail).map((run, i) => (
          <Text key={i} style={run.bold ? styles.bold : undefined}>
            {run.text}
          </Text>
        ))}
      </Text>
      <CopyTextField code={coupon.code ?? ''} type={type} />
      <View style={styles.line}>
        <SvgPicture
          asset="lib/assets/icons/games/clock.svg"
          width={16}
          height={16}
          tint={past ? '#E03131' : '#868E96'}
        />
        <Text style={[styles.small, { color: past ? '#E03131' : '#868E96' }]}>
          {past ? t('gameValidityDateExpired') : fillParams(t('gameValidityDate'), { date })}
        </Text>
      </View>
      <View style={styles.line}>
        <SvgPicture
          asset="lib/assets/icons/games/basket.svg"
          width={16}
          height={16}
          tint="#868E96"
        />
        <Text style={[styles.small, { color: ink }]}>
          {fillParams(t('gameMinAmount'), { amount: minimum })}
        </Text>
      </View>
    </View>
  );
}

/** One panel of won coupons, active or past, as a row of cards. */
export const CouponList = observer(function CouponList({
  type,
  coupons,
}: {
  /**
   * Taken as given: the isValid flag of a coupon is not consulted, so the caller has to pass lists
   * that are already separated.
   */
  type: GameCouponType;
  coupons: readonly CouponModel[];
}) {
  // Used for the heading and the empty text; each card fetches its own translator.
  const t = useTranslation();
  // Worked out at each render: the hub stays built across midnight, its cards must not.
  const date = endOfTodayText();
  return (
    <BlurredBackground style={styles.panel} testID={`game-coupons-${type}`}>
      <Text style={styles.heading}>
        {t(type === 'active' ? 'gameActiveCoupons' : 'gamePastCoupons')}
      </Text>
      {coupons.length === 0 ? (
        <Text style={styles.empty}>{t('gameNoCouponYet')}</Text>
      ) : (
        <ScrollView
          horizontal
          contentContainerStyle={styles.cards}
          showsHorizontalScrollIndicator={false}
        >
          {coupons.map((coupon, i) => (
            <CouponCard key={coupon.id ?? `c${i}`} coupon={coupon} type={type} date={date} />
          ))}
        </ScrollView>
      )}
    </BlurredBackground>
  );
});

/**
 * The minimum height of 250 keeps an empty panel from collapsing to its heading, and the top
 * margin of 60 moves the empty text down into that space. Cards have a fixed width of 260, so the
 * row scrolls once they no longer fit.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 250, marginHorizontal: 16, marginBottom: 16, paddingVertical: 12 },
  heading: {
    ...kitFont('Urbanist', 700),
    color: '#FFFFFF',
    fontSize: 18,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  empty: {
    ...kitFont('Urbanist', 500),
    color: '#FFFFFFCC',
    fontSize: 13,
    textAlign: 'center',
    marginTop: 60,
  },
  cards: { paddingHorizontal: 16, gap: 16 },
  card: { width: 260, borderRadius: 16, backgroundColor: '#FFFFFF', padding: 14 },
  pastCard: { backgroundColor: 'rgba(255,255,255,0.5)', borderWidth: 1, borderColor: '#FFA8A8' },
  amount: { ...kitFont('Urbanist', 700), color: '#2F9E44', fontSize: 22, alignSelf: 'flex-end' },
  dim: { opacity: 0.5 },
  detail: { ...kitFont('Urbanist', 400), fontSize: 13, marginTop: 4 },
  bold: { ...kitFont('Urbanist', 700) },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  small: { ...kitFont('Urbanist', 500), fontSize: 12 },
});
