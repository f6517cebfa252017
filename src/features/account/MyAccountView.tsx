import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { NavigatorTweens, ScreenNavigator } from '@/app/routing/ScreenNavigator';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { Menu } from '@/ui/icons/lucide';

import { FeatureScreen } from '../common/FeatureScreen';

export interface MyAccountViewParams {
  /** True in the account tab. */
  flag: boolean;
}

/** MyAccountView: opened by route name or pushed with its arguments. */
export function MyAccountView({ params: given }: { params?: Partial<MyAccountViewParams> } = {}) {
  const route = useRoute<RouteProp<{ MyAccountView: MyAccountViewParams }, 'MyAccountView'>>();
  const params: Partial<MyAccountViewParams> = { ...route.params, ...given };
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  return (
    <FeatureScreen
      showBack={false}
      actions={[
        <Pressable
          key="menu"
          testID="account-menu-button"
          accessibilityRole="button"
          accessibilityLabel="menu"
          onPress={() => new ScreenNavigator(navigation).navigate(NavigatorTweens.leftToRight)}
          style={{ padding: ScreenMetrics.w(8) }}
        >
          <Menu size={ScreenMetrics.w(22)} color="#383838" />
        </Pressable>,
      ]}
      titleKey="bnbAccountText"
      testID="my-account-view"
    >
      <Text testID="my-account-view-params" style={styles.params}>
        {JSON.stringify(params)}
      </Text>
    </FeatureScreen>
  );
}

export default MyAccountView;

const styles = StyleSheet.create({ params: { padding: 16, color: '#383838' } });
