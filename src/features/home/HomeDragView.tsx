import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { Menu } from '@/ui/icons/lucide';

import { FeatureScreen } from '../common/FeatureScreen';
import { useTabScroll } from '../common/tabScroll';

/** The home tab. Its app bar's menu button opens the side menu over the tab. */
export function HomeDragView() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const scroll = useTabScroll('homeScrollController');
  return (
    <FeatureScreen
      titleKey="bnbHomeText"
      testID="home-drag-view"
      showBack={false}
      routeAware={{ name: 'HomeDragView', hidesBar: false }}
      actions={[
        <Pressable
          key="menu"
          testID="home-menu-button"
          accessibilityRole="button"
          accessibilityLabel="menu"
          onPress={() => navigation.push('CustomMenu')}
          style={{ padding: ScreenMetrics.w(8) }}
        >
          <Menu size={ScreenMetrics.w(22)} color="#383838" />
        </Pressable>,
      ]}
      {...scroll}
    />
  );
}

export default HomeDragView;
