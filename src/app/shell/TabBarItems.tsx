import { StackActions, type NavigationState } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '@/lib/localization/TranslationContext';

import { NavBarContent } from './NavBarContent';
import { TAB_LABEL_KEYS } from './tabShellSteps';

/** What the items need of the tab navigator. */
export interface TabItemsNavigation {
  getState(): NavigationState;
  navigate(name: string): void;
  dispatch(action: ReturnType<typeof StackActions.popToTop> & { target?: string }): void;
}

export interface TabBarItemsProps {
  /** The tab routes' names, in bar order. */
  names: readonly string[];
  selectedIndex: number;
  signedIn: boolean;
  basketCount: number;
  icons: readonly (readonly [React.ReactNode, React.ReactNode])[];
  navigation: TabItemsNavigation;
  /** The selected tab tapped again while only its first screen is shown. */
  onReTap(index: number): void;
}

/**
 * The bar's five items. Drawn again only when what they show changes: a
 * screen pushed or popped inside a tab's stack changes the tab navigator's
 * state but nothing here, so the bar stays as it is while a product opens.
 * The selected tab's stack is read at the tap, not at the drawing.
 */
export const TabBarItems = memo(function TabBarItems({
  names,
  selectedIndex,
  signedIn,
  basketCount,
  icons,
  navigation,
  onReTap,
}: TabBarItemsProps) {
  const t = useTranslation();
  return names.map((name, index) => {
    const selected = selectedIndex === index;
    const labelKey = index === 3 && !signedIn ? 'bnbLogin' : TAB_LABEL_KEYS[index]!;
    const onPress = () => {
      if (!selected) {
        navigation.navigate(name);
        return;
      }
      const child = navigation.getState().routes[index]?.state as NavigationState | undefined;
      if (child && child.index > 0) {
        navigation.dispatch({ ...StackActions.popToTop(), target: child.key });
      } else {
        onReTap(index);
      }
    };
    return (
      <Pressable
        key={name}
        testID={`tab-${index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={styles.item}
      >
        <NavBarContent
          label={t(labelKey)}
          selected={selected}
          icon={icons[index]![selected ? 0 : 1]}
          badgeCount={index === 2 ? basketCount : 0}
          basketLabel={t('bnbBasketText')}
        />
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
