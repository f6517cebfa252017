import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { canPop } from '@/ui/appbar/canPop';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import type { Scrollable } from '@/ui/scroll/ScrollController';

export interface FeatureScreenProps {
  /** Translation key of the app bar title; an empty key gives an empty title. */
  titleKey: string;
  testID: string;
  /** Shows the back arrow when the screen can go back. */
  showBack?: boolean;
  /** Screens that derive from the route-aware state: whether the tab bar hides over them. */
  routeAware?: { name: string; hidesBar: boolean };
  actions?: React.ReactNode[];
  /** Lets the tab shell scroll the body back to the top. */
  scrollRef?: (target: Scrollable | null) => void;
  onScroll?: (offset: number) => void;
  /** False: the body is a plain area for a list that scrolls itself. */
  scrollable?: boolean;
  children?: React.ReactNode;
}

/** The frame every feature screen starts from: the standard app bar with a translated title. */
export function FeatureScreen(props: FeatureScreenProps) {
  const t = useTranslation();
  const navigation = useNavigation();
  useRouteAware(props.routeAware);
  const back = (props.showBack ?? true) && canPop(navigation);
  return (
    <View testID={props.testID} style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        back,
        props.titleKey === '' ? '' : t(props.titleKey),
        { fontSize: 16, fontWeight: 500, actionWidgets: props.actions },
      )}
      {props.scrollable === false ? (
        <View style={styles.body}>{props.children}</View>
      ) : (
        <ScrollView
          ref={(target) => props.scrollRef?.(target as unknown as Scrollable | null)}
          style={styles.body}
          scrollEventThrottle={16}
          onScroll={(e) => props.onScroll?.(e.nativeEvent.contentOffset.y)}
        >
          {props.children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.bnbBackgroundColor },
  body: { flex: 1 },
});
