import React from 'react';
import { View } from 'react-native';

import type { PaymentInfoModel } from './sectionModels';
import { EntryRow, SectionTitle } from './SectionTitle';

export interface PaymentInfoWidgetProps {
  model: PaymentInfoModel;
  fontSize: number | null;
}

/** The section's heading and its entries' names. */
export function PaymentInfoWidget(props: PaymentInfoWidgetProps) {
  return (
    <View testID="PaymentInfoWidget">
      <SectionTitle title={null} fontSize={props.fontSize} />
      <EntryRow labels={(props.model.rows ?? []).map((r) => r.text)} />
    </View>
  );
}
