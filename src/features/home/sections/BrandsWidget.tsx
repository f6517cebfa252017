import React from 'react';
import { View } from 'react-native';

import type { BrandsModel } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface BrandsWidgetProps {
  model: BrandsModel;
}

/** The section's heading; its entries follow with the home sections. */
export function BrandsWidget(props: BrandsWidgetProps) {
  return (
    <View testID="BrandsWidget">
      <SectionTitle title={null} fontSize={null} />
    </View>
  );
}
