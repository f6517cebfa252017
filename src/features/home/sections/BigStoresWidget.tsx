import React from 'react';
import { View } from 'react-native';

import type { StoresModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface BigStoresWidgetProps {
  model: StoresModel;
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function BigStoresWidget(props: BigStoresWidgetProps) {
  return (
    <View testID="BigStoresWidget">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
      <EntryRow labels={(props.model.stores ?? []).map((s) => s.text)} />
    </View>
  );
}
