import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';

export interface CustomAutoCompleteTextFieldProps {
  hint: string;
  /** Background of the box. */
  color?: string;
  /** A tap anywhere on the box; it never takes text input or focus. */
  onTap(): void;
  testID?: string;
}

/** The read-only search box: looks like a field, opens the search screen. */
export function CustomAutoCompleteTextField({
  hint,
  color,
  onTap,
  testID,
}: CustomAutoCompleteTextFieldProps) {
  return (
    <Pressable
      testID={testID ?? 'search-box'}
      accessibilityRole="search"
      onPress={onTap}
      style={[styles.box, { backgroundColor: color ?? '#FFFFFF' }]}
    >
      <SvgPicture asset="lib/assets/icons/search/search_icon.svg" width={18} height={18} />
      <View style={styles.hint}>
        <Text style={styles.hintText} numberOfLines={1}>
          {hint}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: ScreenMetrics.h(40),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  hint: { flex: 1, marginLeft: 10 },
  hintText: { fontSize: 13, color: ColorConstants.textColor },
});
