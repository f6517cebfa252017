import React from 'react';
import { View } from 'react-native';

import type { HomeController } from '../HomeController';
import type { DiscoverModel } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface DiscoverWidgetsProps {
  model: DiscoverModel;
  controller: HomeController;
  fontSize: number | null;
}

/** The section's heading; its entries follow with the home sections. */
export function DiscoverWidgets(props: DiscoverWidgetsProps) {
  return (
    <View testID="DiscoverWidgets">
      <SectionTitle title={props.model.title} fontSize={props.fontSize} />
    </View>
  );
}
