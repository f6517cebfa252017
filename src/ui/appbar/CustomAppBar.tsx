import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { ColorConstants } from '../constants/ColorConstants';
import { BackArrowWidget } from './BackArrowWidget';
import { canPop } from './canPop';

export interface CustomAppBarProps {
  child?: React.ReactNode;
  leading?: React.ReactNode;
  showLeading: boolean;
  showBottomDivider: boolean;
  actionWidgets?: React.ReactNode[];
}

/**
 * The standard white app bar: a centred title, an optional leading component
 * (as a rule the back arrow), action components at the end and an optional
 * thin line under it that does not add to its height.
 */
export function CustomAppBar({
  child,
  leading,
  showLeading,
  showBottomDivider,
  actionWidgets,
}: CustomAppBarProps) {
  const { width: screenWidth } = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const [actionsWidth, setActionsWidth] = useState(0);
  const leadingWidth = screenWidth * 0.15;

  // Without a leading component of its own the bar still offers the usual
  // back arrow on a page that can go back, as the platform's bars do.
  const automaticBack =
    !showLeading && navigation && canPop(navigation) ? (
      <BackArrowWidget onTap={() => navigation.goBack()} />
    ) : null;
  const leadingView = showLeading ? leading : automaticBack;
  const inset = Math.max(leadingView ? leadingWidth : 0, actionsWidth);

  return (
    <View testID="custom-app-bar" style={[styles.bar, { height: CustomAppBar.preferredHeight() }]}>
      <View style={[styles.title, { left: inset, right: inset }]} testID="app-bar-title">
        {child}
      </View>
      {leadingView ? (
        <View
          testID="app-bar-leading"
          style={[styles.leading, { width: leadingWidth, paddingLeft: ScreenMetrics.w(12) }]}
        >
          {leadingView}
        </View>
      ) : null}
      {actionWidgets && actionWidgets.length > 0 ? (
        <View
          testID="app-bar-actions"
          style={styles.actions}
          onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}
        >
          {actionWidgets.map((action, i) => (
            <React.Fragment key={i}>{action}</React.Fragment>
          ))}
        </View>
      ) : null}
      {showBottomDivider ? (
        <View testID="app-bar-divider" style={styles.dividerStrip} pointerEvents="none">
          <View style={styles.dividerLine} />
        </View>
      ) : null}
    </View>
  );
}

/** Height screens reserve for the bar: 52 width units, the divider included. */
CustomAppBar.preferredHeight = (): number => ScreenMetrics.w(52);

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    shadowOpacity: 0,
    elevation: 0,
  },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  actions: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dividerStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    justifyContent: 'center',
    overflow: 'visible',
  },
  dividerLine: { height: 2, backgroundColor: ColorConstants.dividerColor },
});
