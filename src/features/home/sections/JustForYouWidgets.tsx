import React from 'react';
import { View } from 'react-native';

import type { JustForYourModels } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface JustForYouWidgetsProps {
  model: JustForYourModels;
  fontSize: number | null;
}

/** The section's heading; its entries follow with the home sections. */
export function JustForYouWidgets(props: JustForYouWidgetsProps) {
  return (
    <View testID="JustForYouWidgets">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
    </View>
  );
}
