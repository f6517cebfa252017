import React from 'react';
import { View } from 'react-native';

import type { StoresModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface StoresWidgetProps {
  model: StoresModel;
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function StoresWidget(props: StoresWidgetProps) {
  return (
    <View testID="StoresWidget">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
      <EntryRow labels={(props.model.stores ?? []).map((s) => s.text)} />
    </View>
  );
}
