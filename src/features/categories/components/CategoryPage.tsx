/*
 * Draws the frame that menu screens share: an app bar on top and the caller's children filling the
 * space below. The bar is built first, from an arrow or empty box, a title or the logo, and a
 * search button that pushes SearchView. Rendering also reports the screen's name to the
 * route-aware state. The small navigator interface is what the tap handling takes too, so that
 * code can run with a plain object.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { IconConstants } from '@/ui/constants/IconConstants';

export interface MenuNavigator {
  push(name: string, params?: object): void;
  goBack(): void;
}

/**
 * The cast through unknown turns off type checking, so call this under a stack navigator, whose
 * navigation object has push.
 */
export function useMenuNavigation(): MenuNavigator {
  return useNavigation() as unknown as MenuNavigator;
}

export interface CategoryPageProps {
  testID: string;
  /** The route-aware name: the tab bar shows over every menu screen. */
  name: string;
  /** The app bar title text; the brand logo when absent. */
  title?: string;
  /** Null: an empty box where the arrow would be. */
  onBack: (() => void) | null;
  showDivider?: boolean;
  children: React.ReactNode;
}

/** The frame of the category screens: back arrow, title or logo, the search icon. */
export function CategoryPage({
  testID,
  name,
  title,
  onBack,
  showDivider = true,
  children,
}: CategoryPageProps) {
  const navigation = useMenuNavigation();
  useRouteAware({ name, hidesBar: false });
  const leading = onBack ? (
    <BackArrowWidget onTap={onBack} />
  ) : (
    <View style={styles.emptyLeading} />
  );
  // Only an undefined title brings the logo. An empty string still counts as a title and draws an
  // empty text, which is what an untitled menu entry leads to.
  const bar = CommonWidgets.appBarWidget(leading, showDivider, true, title ?? '', {
    fontSize: 16,
    fontWeight: 500,
    child:
      title === undefined ? (
        <View testID="categories-logo" style={styles.logo}>
          {IconConstants.lumora}
        </View>
      ) : (
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      ),
    actionWidgets: [
      <Pressable
        key="search"
        testID="categories-search"
        accessibilityRole="button"
        accessibilityLabel="search"
        onPress={() => navigation.push('SearchView')}
        style={styles.search}
      >
        {IconConstants.search}
      </Pressable>,
    ],
  });
  return (
    <View testID={testID} style={styles.page}>
      {bar}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The scaled sizes are computed once, when the module loads. The search box uses the width scale
 * for both sides, which keeps it square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.bnbBackgroundColor },
  body: { flex: 1 },
  emptyLeading: { width: 20 },
  logo: { width: ScreenMetrics.w(24), height: ScreenMetrics.h(26) },
  title: { fontSize: ScreenMetrics.sp(16), fontWeight: '500', color: ColorConstants.textColor },
  search: { width: ScreenMetrics.w(25), height: ScreenMetrics.w(25), marginRight: 12 },
});
