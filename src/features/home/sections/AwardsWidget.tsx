import React from 'react';
import { View } from 'react-native';

import type { AwardsModel } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface AwardsWidgetProps {
  model: AwardsModel;
  fontSize: number | null;
}

/** The section's heading; its entries follow with the home sections. */
export function AwardsWidget(props: AwardsWidgetProps) {
  return (
    <View testID="AwardsWidget">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
    </View>
  );
}
