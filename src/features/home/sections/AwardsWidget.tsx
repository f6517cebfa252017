import React from 'react';
import { View } from 'react-native';

import type { AwardsModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface AwardsWidgetProps {
  model: AwardsModel;
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function AwardsWidget(props: AwardsWidgetProps) {
  return (
    <View testID="AwardsWidget">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
      <EntryRow labels={(props.model.collections ?? []).map((c) => c.text)} />
    </View>
  );
}
