import React from 'react';
import { View } from 'react-native';

import type { Banners } from './sectionModels';
import { SectionTitle } from './SectionTitle';

/** The banners' titles; the banner cards follow with the home sections. */
export function BannerWidget({ banners }: { banners: Banners }) {
  return (
    <View testID="BannerWidget">
      {(banners ?? []).map((b, i) => (
        <SectionTitle key={i} title={b.title} fontSize={b.fontSize} />
      ))}
    </View>
  );
}
