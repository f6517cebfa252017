import React from 'react';
import { View } from 'react-native';

import type { HomeCampaignModels } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface CollectionSliderProps {
  model: HomeCampaignModels;
}

/** The section's heading and its entries' names. */
export function CollectionSlider(props: CollectionSliderProps) {
  return (
    <View testID="CollectionSlider">
      <SectionTitle
        title={props.model.showTitle === false ? null : props.model.title}
        fontSize={props.model.fontSize}
      />
      <EntryRow labels={(props.model.cards ?? []).map((c) => c.text)} />
    </View>
  );
}
