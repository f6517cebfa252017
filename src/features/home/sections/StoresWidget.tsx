import React from 'react';
import { View } from 'react-native';

import type { StoresModel } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface StoresWidgetProps {
  model: StoresModel;
  fontSize: number | null;
}

/** The section's heading; its entries follow with the home sections. */
export function StoresWidget(props: StoresWidgetProps) {
  return (
    <View testID="StoresWidget">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
    </View>
  );
}
