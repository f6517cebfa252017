import React from 'react';
import { View } from 'react-native';

import type { PaymentInfoModel } from './sectionModels';
import { SectionTitle } from './SectionTitle';

export interface PaymentInfoWidgetProps {
  model: PaymentInfoModel;
  fontSize: number | null;
}

/** The section's heading; its entries follow with the home sections. */
export function PaymentInfoWidget(props: PaymentInfoWidgetProps) {
  return (
    <View testID="PaymentInfoWidget">
      <SectionTitle title={null} fontSize={props.fontSize} />
    </View>
  );
}
