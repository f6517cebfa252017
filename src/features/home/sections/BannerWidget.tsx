import React from 'react';
import { View } from 'react-native';

import type { Banners } from './sectionModels';
import { EntryRow } from './SectionTitle';

/** The banners' titles. */
export function BannerWidget({ banners }: { banners: Banners }) {
  return (
    <View testID="BannerWidget">
      <EntryRow labels={(banners ?? []).map((b) => b.title ?? b.navigationText)} />
    </View>
  );
}
