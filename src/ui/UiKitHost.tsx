import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { blurOnTouchOutside } from './fields/tapOutside';
import { SheetHost } from './sheet/SheetHost';
import { SnackHost } from './snack/SnackHost';
import { loadKitFonts } from './theme/fonts';

/**
 * Wraps the routed app: registers the kit's fonts and draws the message cards
 * above every screen; a touch outside the focused field blurs it. On devices the screens wait for the fonts (a face that
 * is not registered yet would be refused); the browser swaps them in itself.
 */
export function UiKitHost({ children }: { children: React.ReactNode }) {
  const [fontsReady, setFontsReady] = useState(Platform.OS === 'web');
  useEffect(() => {
    let live = true;
    void loadKitFonts().then(() => {
      if (live) setFontsReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.fill} onTouchStart={blurOnTouchOutside}>
      {fontsReady ? children : null}
      <SheetHost />
      <SnackHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
