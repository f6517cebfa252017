import React from 'react';
import { View } from 'react-native';

import type { HomeController } from '../HomeController';
import type { DiscoverModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface DiscoverWidgetsProps {
  model: DiscoverModel;
  controller: HomeController;
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function DiscoverWidgets(props: DiscoverWidgetsProps) {
  return (
    <View testID="DiscoverWidgets">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
      <EntryRow labels={(props.model.sets ?? []).map((s) => s.title)} />
    </View>
  );
}
