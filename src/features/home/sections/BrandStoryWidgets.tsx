import React from 'react';
import { View } from 'react-native';

import type { BrandStoryModel } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface BrandStoryWidgetsProps {
  models: readonly BrandStoryModel[];
  fontSize: number | null;
}

/** The section's heading; its entries follow with the home sections. */
export function BrandStoryWidgets(props: BrandStoryWidgetsProps) {
  return (
    <View testID="BrandStoryWidgets">
      <SectionTitle title={null} fontSize={props.fontSize} />
    </View>
  );
}
