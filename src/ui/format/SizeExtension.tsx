import React from 'react';
import { View, type ViewStyle } from 'react-native';

/**
 * Fixed gaps and side insets from a number, in unscaled logical pixels:
 * `SizeExtension.height(10)` is an empty box 10 high with no width of its own.
 */
export const SizeExtension = {
  height(n: number): React.ReactElement {
    return <View style={{ height: n }} />;
  },
  width(n: number): React.ReactElement {
    return <View style={{ width: n }} />;
  },
  toPaddingSymmetricHorizontal(
    n: number,
  ): Pick<ViewStyle, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'> {
    return { paddingLeft: n, paddingRight: n, paddingTop: 0, paddingBottom: 0 };
  },
};
