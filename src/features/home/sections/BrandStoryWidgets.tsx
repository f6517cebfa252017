import React from 'react';
import { View } from 'react-native';

import type { BrandStoryModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface BrandStoryWidgetsProps {
  models: readonly BrandStoryModel[];
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function BrandStoryWidgets(props: BrandStoryWidgetsProps) {
  return (
    <View testID="BrandStoryWidgets">
      <SectionTitle title={null} fontSize={props.fontSize} />
      <EntryRow labels={(props.models[0]?.categories ?? []).map((c) => c.action?.text)} />
    </View>
  );
}
