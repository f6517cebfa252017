import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeController } from '../HomeController';
import type { RecosProduct } from '@/features/deals';
import { SectionTitle } from './SectionTitle';

export interface InsiderTopRatedProductsWidgetProps {
  controller: HomeController;
  products: readonly RecosProduct[];
  title: string;
  recoId: number;
}

/** A recommendation strip: its title and the products' names for now. */
export const InsiderTopRatedProductsWidget = observer(function InsiderTopRatedProductsWidget(
  props: InsiderTopRatedProductsWidgetProps,
) {
  return (
    <View testID="InsiderTopRatedProductsWidget">
      <SectionTitle title={props.title} fontSize={21} />
      {props.products.map((p, i) => (
        <Text
          key={`${p.itemId}-${i}`}
          testID="insider-product"
          style={styles.name}
          numberOfLines={1}
        >
          {p.name}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ name: { paddingHorizontal: 16, color: '#383838' } });
