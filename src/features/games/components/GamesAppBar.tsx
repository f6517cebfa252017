/*
 * Lays out one row of three cells: the back button, a centre that takes the free width, and the
 * caller's actions. What the centre shows depends on the registered page controller: index 0 gives
 * the logo, another index gives the title. The component is an observer, so it can follow
 * observable state that it reads while rendering.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { kitFont } from '@/ui/theme/fonts';

import { GamesPageController } from '../GamesPageController';
import { HomeGameController } from '../HomeGameController';
import { GameIcon } from './gameIcons';
import { ControllerRegistry } from '@/lib/ControllerRegistry';

/**
 * The game screens' bar: a round back button (by default it hides the
 * hub), the logo on the games page or the given title on the coupons page,
 * and trailing actions.
 */
export const GamesAppBar = observer(function GamesAppBar({
  showTitle,
  title,
  onBack,
  actions,
}: {
  /**
   * When false, the centre is empty but its cell still takes the free width, so the actions stay
   * at the right edge.
   */
  showTitle: boolean;
  /**
   * Ignored while the page index is 0. Only a missing title falls back to the placeholder text; an
   * empty string is shown as it is.
   */
  title?: string;
  /**
   * Replaces the default action entirely, so a caller that passes it and also wants the hub hidden
   * has to do that itself.
   */
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const t = useTranslation();
  const page = GamesPageController.registered;
  // The registry is touched when the button is pressed, not while rendering, and set(0) acts on
  // the instance that put returns.
  const back =
    onBack ?? (() => ControllerRegistry.put(HomeGameController, new HomeGameController(0)).set(0));
  return (
    <View style={styles.bar}>
      <Pressable
        testID="games-back"
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={back}
        style={styles.round}
      >
        <GameIcon name="back" color="#FFFFFF" size={22} />
      </Pressable>
      <View style={styles.title}>
        {!showTitle ? null : page.index === 0 ? (
          <View style={styles.logo} testID="games-logo">
            <SvgPicture asset="lib/assets/icons/games/lumora_logo.svg" width={36} height={36} />
            <Text style={styles.logoText}>{t('gamePlayWinLogo')}</Text>
          </View>
        ) : (
          <Text style={styles.titleText} testID="games-title" numberOfLines={2}>
            {title ?? ' No Title'}
          </Text>
        )}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
});

/**
 * The actions cell is at least 40 wide, the same as the round button, so the centre stays in the
 * middle of the bar when there are no actions. The button's radius of 20 is half its side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 64,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, alignItems: 'center' },
  logo: { alignItems: 'center' },
  logoText: { ...kitFont('Urbanist', 600), color: '#FFFFFF', fontSize: 12, marginTop: 2 },
  titleText: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  actions: { minWidth: 40, flexDirection: 'row', justifyContent: 'flex-end' },
});
