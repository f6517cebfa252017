import React from 'react';
import { View } from 'react-native';

import type { BrandsModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface BrandsWidgetProps {
  model: BrandsModel;
}

/** The section's heading and its entries' names. */
export function BrandsWidget(props: BrandsWidgetProps) {
  return (
    <View testID="BrandsWidget">
      <SectionTitle title={null} fontSize={null} />
      <EntryRow labels={(props.model.brands ?? []).map((b) => b.text)} />
    </View>
  );
}
