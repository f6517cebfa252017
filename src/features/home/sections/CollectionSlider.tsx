import React from 'react';
import { View } from 'react-native';

import type { HomeCampaignModels } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface CollectionSliderProps {
  model: HomeCampaignModels;
}

/** The section's heading; its entries follow with the home sections. */
export function CollectionSlider(props: CollectionSliderProps) {
  return (
    <View testID="CollectionSlider">
      <SectionTitle
        title={props.model.showTitle === false ? null : props.model.title}
        fontSize={props.model.fontSize}
      />
    </View>
  );
}
