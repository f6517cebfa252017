import React from 'react';
import { View } from 'react-native';

import type { GiftModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface GiftWidgetsProps {
  model: GiftModel;
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function GiftWidgets(props: GiftWidgetsProps) {
  return (
    <View testID="GiftWidgets">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
      <EntryRow labels={(props.model.squares ?? []).map((s) => s.action?.text ?? s.text)} />
    </View>
  );
}
