import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { useKitTranslation } from '@/ui/localization';

/**
 * The search box as app bars show it: the same pill, icon and translated hint
 * as `SearchBox`, with the caret at the end of its text, but no text input of
 * its own (app bars lay a tap area over it, so it never takes text). The home
 * start path draws it, and a text input would weigh on that path for nothing.
 */
export function SearchBoxFrame({
  hint,
  value,
  color = 'transparent',
}: {
  hint: string;
  value: string;
  color?: string;
}) {
  const t = useKitTranslation();
  return (
    <View style={[searchBoxStyles.box, { backgroundColor: color }]}>
      <SvgPicture asset="lib/assets/icons/search/search_icon.svg" width={18} height={18} />
      <Text
        numberOfLines={1}
        style={[searchBoxStyles.text, value === '' ? searchBoxStyles.hint : null]}
      >
        {value === '' ? t(hint) : value}
      </Text>
    </View>
  );
}

export const searchBoxStyles = StyleSheet.create({
  box: {
    height: ScreenMetrics.h(40),
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  text: { flex: 1, marginLeft: 10, fontSize: 13, color: ColorConstants.textColor },
  hint: { color: ColorConstants.textColor },
});
