import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { openContentLink } from '@/app/navigation/linkOpener';

import { logoAppBar } from './components/authPieces';

export interface AuthTermsnConditionsViewParams {
  /** The HTML body of the shop's privacy page. */
  body: string;
}

/** The privacy page's text, full screen, closed by its cross. */
export function AuthTermsnConditionsView({
  params: given,
}: { params?: Partial<AuthTermsnConditionsViewParams> } = {}) {
  const route = useRoute<RouteProp<{ Terms: AuthTermsnConditionsViewParams }, 'Terms'>>();
  const body = given?.body ?? route.params?.body ?? '';
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // The page's links open by the app's link rules, never straight by the system.
  const [renderers] = useState<Partial<RenderersProps>>(() => ({
    a: { onPress: (_event, href) => void openContentLink(href, navigation) },
  }));
  return (
    <View testID="auth-terms-view" style={styles.page}>
      {logoAppBar('auth-terms-close', () => navigation.goBack(), true)}
      <ScrollView contentContainerStyle={styles.body}>
        <RenderHtml contentWidth={width - 32} source={{ html: body }} renderersProps={renderers} />
      </ScrollView>
    </View>
  );
}

export default AuthTermsnConditionsView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
});
