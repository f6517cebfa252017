/*
 * Shows a web address in a full-screen sheet, with a title bar above the in-app web view. The
 * address is checked first; then the sheet's own close callback is wired to the button, and the
 * caller gets the sheet's handle to control it from outside.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '../icons/SvgPicture';
import { showSheet, type SheetHandle } from '../sheet/SheetQueue';
import { InAppWebView } from './InAppWebView';
import { isLoadableInWebView } from './webAddress';

/**
 * Opens an address full screen in the in-app web view with a close button.
 * Returns null, and opens nothing, for an address a web view may not load.
 */
export function openInAppBrowser(
  url: string,
  options: { title?: string } = {},
): SheetHandle | null {
  // Checked before the sheet opens, since the web view answers a refused address with an empty
  // view and the user would face a blank page. Callers must expect null.
  if (!isLoadableInWebView(url)) return null;
  return showSheet(
    (close) => (
      <View style={styles.page}>
        <View style={styles.bar}>
          <Text style={styles.title} numberOfLines={1}>
            {options.title ?? ''}
          </Text>
          <Pressable
            testID="in-app-browser-close"
            onPress={close}
            hitSlop={12}
            style={styles.close}
          >
            <SvgPicture asset="lib/assets/icons/splash/closeIcon.svg" width={22} height={22} />
          </Pressable>
        </View>
        <InAppWebView url={url} testID="in-app-browser" />
      </View>
    ),
    { presentation: 'full', testID: 'in-app-browser-sheet' },
  );
}

/**
 * The title takes the free width, so the close button stays at the right edge even when the title
 * is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  title: { flex: 1, fontSize: 16, fontWeight: '500', color: '#383838' },
  close: { padding: 4 },
});
