/*
 * Shows a campaign's title and its HTML terms in a scrolling page. Both texts come from props or
 * from the route, and pressed links go to the app's own link handling instead of the renderer's
 * default.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { openContentLink } from '@/app/navigation/linkOpener';

import { FeatureScreen } from '../common/FeatureScreen';

export interface CampaignsTermsAndConditionsViewParams {
  title: string;
  /** The terms as HTML. */
  content: string;
}

/** One campaign's terms and conditions. */
export function CampaignsTermsAndConditionsView({
  params: given,
}: { params?: Partial<CampaignsTermsAndConditionsViewParams> } = {}) {
  const route = useRoute<RouteProp<{ Terms: CampaignsTermsAndConditionsViewParams }, 'Terms'>>();
  // Props win over route params, field by field. Only null or undefined falls through, so an empty
  // string given as a prop is kept.
  const title = given?.title ?? route.params?.title ?? '';
  const content = given?.content ?? route.params?.content ?? '';
  // The link handler below captures this object on the first render and is never rebuilt, which
  // keeps the renderer's props identical between renders.
  const navigation = useNavigation();
  // The HTML gets this width less 32, the 16 of padding on each side in styles.body; change the
  // two together.
  const { width } = useWindowDimensions();
  // Links in the terms take the app's link rules; the renderer never runs scripts.
  const [renderers] = useState<Partial<RenderersProps>>(() => ({
    a: { onPress: (_event, href) => void openContentLink(href, navigation) },
  }));
  return (
    <FeatureScreen
      titleKey="campaignsTermsConditions"
      testID="campaign-terms-view"
      scrollable={false}
    >
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <View style={styles.gap} />
        <Text testID="campaign-terms-title" style={styles.title}>
          {title}
        </Text>
        <View style={styles.gap} />
        <RenderHtml
          contentWidth={width - 32}
          source={{ html: content }}
          renderersProps={renderers}
        />
        <View style={styles.gap} />
      </ScrollView>
    </FeatureScreen>
  );
}

export default CampaignsTermsAndConditionsView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16 },
  gap: { height: 16 },
  title: { color: '#252525', fontWeight: '700', fontSize: 16 },
});
