import React from 'react';
import { View } from 'react-native';

import type { GiftModel } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface GiftWidgetsProps {
  model: GiftModel;
  fontSize: number | null;
}

/** The section's heading; its entries follow with the home sections. */
export function GiftWidgets(props: GiftWidgetsProps) {
  return (
    <View testID="GiftWidgets">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
    </View>
  );
}
