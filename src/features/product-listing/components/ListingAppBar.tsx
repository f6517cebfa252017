/*
 * Builds the listing's app bar as a plain function that uses no hooks: it fills the shared app bar
 * with this page's logo and search button, and its taps go to the navigation object passed in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';

/** The listing's app bar: the back arrow where asked for, the logo and the search icon. */
export function listingAppBar(
  navigation: { push(name: string): void; goBack(): void },
  showBack: boolean,
) {
  // The arrow is built in either case; showBack travels beside it as an argument.
  return CommonWidgets.appBarWidget(
    <BackArrowWidget onTap={() => navigation.goBack()} />,
    false,
    showBack,
    '',
    {
      child: <View style={styles.logo}>{IconConstants.lumora}</View>,
      actionWidgets: [
        <Pressable
          key="search"
          testID="listing-search"
          accessibilityRole="button"
          onPress={() => navigation.push('SearchView')}
          style={styles.search}
        >
          {IconConstants.search}
        </Pressable>,
      ],
    },
  );
}

/**
 * Both sides of the search box scale with w, which keeps it square.
 */
const styles = StyleSheet.create({
  logo: { width: ScreenMetrics.w(24), height: ScreenMetrics.h(26) },
  search: { width: ScreenMetrics.w(25), height: ScreenMetrics.w(25) },
});
