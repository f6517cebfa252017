/*
 * Shows one web page, whose address arrives in the route parameters, below a translated title bar.
 * The back arrow leaves through gameRoutes, and the page itself is left to InAppWebView.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/lib/localization/TranslationContext';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CustomAppBar } from '@/ui/appbar/CustomAppBar';
import { kitFont } from '@/ui/theme/fonts';
import { InAppWebView } from '@/ui/webview';

import { gameRoutes } from './gameSession';
import { useGameParams } from './gameParams';

/** A game's how-to page in a web view. */
export function GuideScreen() {
  const t = useTranslation();
  // The parameter is untyped input from the route, so it is checked here. A missing url, or one
  // that is a number or a list, falls back to a string, and InAppWebView is handed a string in
  // every case.
  const url = useGameParams((p) => (typeof p.url === 'string' ? p.url : ''));
  return (
    <SafeAreaView style={styles.page} testID="game-guide-screen">
      <CustomAppBar
        showLeading
        showBottomDivider
        leading={<BackArrowWidget onTap={() => gameRoutes.back()} />}
        child={<Text style={styles.title}>{t('gameHowToPlay')}</Text>}
      />
      <View style={styles.page}>
        <InAppWebView url={url} testID="game-guide-web" />
      </View>
    </SafeAreaView>
  );
}

export default GuideScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { ...kitFont('Urbanist', 700), fontSize: 17, color: '#1B1035' },
});
