import React from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { searchBoxStyles } from './SearchBoxFrame';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { useKitTranslation } from '@/ui/localization';

export interface SearchBoxProps {
  /** A translation key, or a text shown as it is. */
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  onTap?: () => void;
  onSubmit?: () => void;
  /** Every focus change of the field: true when it gains the focus, false when it loses it. */
  onFocusChange?: (focused: boolean) => void;
  /** Background of the box. */
  color?: string;
  editable?: boolean;
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  inputTestID?: string;
}

/** The app's search-style field: a pill with the search icon and a translated hint. */
export function SearchBox({
  hint,
  value,
  onChange,
  onTap,
  onSubmit,
  onFocusChange,
  color = 'transparent',
  editable = true,
  trailing,
  style,
  inputTestID,
}: SearchBoxProps) {
  const t = useKitTranslation();
  return (
    <View style={[searchBoxStyles.box, { backgroundColor: color }, style]}>
      <SvgPicture asset="lib/assets/icons/search/search_icon.svg" width={18} height={18} />
      <TextInput
        testID={inputTestID}
        style={styles.input}
        value={value}
        placeholder={t(hint)}
        placeholderTextColor="#8A8A8A"
        onChangeText={onChange}
        onPressIn={onTap}
        onSubmitEditing={onSubmit}
        onFocus={onFocusChange && (() => onFocusChange(true))}
        onBlur={onFocusChange && (() => onFocusChange(false))}
        editable={editable}
        returnKeyType="search"
        autoCorrect
        // The caret stays after the last character (the field is always shown from its end).
        selection={editable ? undefined : { start: value.length, end: value.length }}
      />
      {trailing}
    </View>
  );
}

/** A round icon button inside a field (clear, close). */
export function FieldButton({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    marginLeft: 10,
    fontSize: 13,
    color: ColorConstants.textColor,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
  button: { paddingHorizontal: 6, paddingVertical: 4 },
});
