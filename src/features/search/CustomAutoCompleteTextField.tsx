import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, View } from 'react-native';

import { SearchBoxFrame } from './components/SearchBoxFrame';

export interface CustomAutoCompleteTextFieldProps {
  /** A translation key, or a text shown as it is. */
  hint: string;
  /** Background of the box. */
  color?: string;
  /** A tap on the box; without one it opens the search screen on the nearest navigator. */
  onTap?: () => void;
  testID?: string;
}

/**
 * The search box of app bars: an entry point to the search screen. It never
 * searches what is typed; the box lies under its own tap area, so a tap
 * anywhere opens the search.
 */
export function CustomAutoCompleteTextField({
  hint,
  color,
  onTap,
  testID,
}: CustomAutoCompleteTextFieldProps) {
  const navigation = useNavigation() as unknown as { push(name: string): void };
  return (
    <Pressable
      testID={testID ?? 'search-box'}
      accessibilityRole="search"
      onPress={onTap ?? (() => navigation.push('SearchView'))}
    >
      <View pointerEvents="none">
        <SearchBoxFrame hint={hint} value="" color={color ?? '#FFFFFF'} />
      </View>
    </Pressable>
  );
}
