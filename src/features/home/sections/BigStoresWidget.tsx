import React from 'react';
import { View } from 'react-native';

import type { StoresModel } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface BigStoresWidgetProps {
  model: StoresModel;
  fontSize: number | null;
}

/** The section's heading; its entries follow with the home sections. */
export function BigStoresWidget(props: BigStoresWidgetProps) {
  return (
    <View testID="BigStoresWidget">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
    </View>
  );
}
