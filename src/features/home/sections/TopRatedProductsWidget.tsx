import React from 'react';
import { View } from 'react-native';

import type { HomeController } from '../HomeController';
import type { TopRatedProductModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface TopRatedProductsWidgetProps {
  models: readonly TopRatedProductModel[];
  controller: HomeController;
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function TopRatedProductsWidget(props: TopRatedProductsWidgetProps) {
  return (
    <View testID="TopRatedProductsWidget">
      <SectionTitle title={props.models[0]?.title ?? null} fontSize={props.fontSize} />
      <EntryRow labels={(props.models[0]?.products ?? []).map((p) => p.title)} />
    </View>
  );
}
