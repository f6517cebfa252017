import React from 'react';
import { View } from 'react-native';

import type { JustForYourModels } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface JustForYouWidgetsProps {
  model: JustForYourModels;
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function JustForYouWidgets(props: JustForYouWidgetsProps) {
  return (
    <View testID="JustForYouWidgets">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
      <EntryRow labels={(props.model.cards ?? []).map((c) => c.contentTitle ?? c.action?.text)} />
    </View>
  );
}
