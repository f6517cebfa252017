import React from 'react';
import { Text } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { kitFont } from '../theme/fonts';

export const ERROR_RED = '#F44336';

/** The red error line under a field, shown only while `isError` is set (no space otherwise). */
export function TextErrorWidget({ isError, errorText }: { isError: boolean; errorText: string }) {
  if (!isError) return null;
  return (
    <Text
      testID="text-error"
      style={[kitFont('Inter', 400), { color: ERROR_RED, fontSize: ScreenMetrics.sp(10) }]}
    >
      {errorText}
    </Text>
  );
}
