import React from 'react';
import { Pressable } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { ColorConstants } from '../constants/ColorConstants';
import { ChevronLeft } from '../icons/lucide';

/** The back arrow of app bars; the padding around the chevron is part of the tap target. */
export function BackArrowWidget({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      testID="back-arrow"
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={onTap}
      style={{ padding: ScreenMetrics.w(8), backgroundColor: 'transparent' }}
    >
      <ChevronLeft size={ScreenMetrics.w(20)} color={ColorConstants.textColor} strokeWidth={2} />
    </Pressable>
  );
}
