/*
 * Lists stores as full-width rows, a picture on the left and the store's text on the right. The
 * title, picture and text come from the parts of StoresWidget, so a change to those parts shows
 * here too, while the row layout and the tap handling belong to this section.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import type { StoresModel } from './sectionModels';
import { ActionPressable } from './sectionParts';
import { StoreCardText, StorePicture, StoresTitle } from './StoresWidget';

export interface BigStoresWidgetProps {
  model: StoresModel;
  fontSize: number | null;
}

/** The store list: wide store cards one under the other; a tap opens the store's action. */
export function BigStoresWidget({ model, fontSize }: BigStoresWidgetProps) {
  // A null store list draws the title alone. The rows are keyed by position, which fits rows that
  // hold no state of their own here.
  return (
    <View testID="BigStoresWidget">
      <StoresTitle title={model.title} fontSize={fontSize} />
      {(model.stores ?? []).map((store, i) => (
        <ActionPressable key={i} testID="big-store-card" action={store.action} style={styles.card}>
          <StorePicture store={store} width={150} height={150} radius={4} />
          <View style={styles.cardText}>
            <StoreCardText store={store} width={ScreenMetrics.w(150)} />
          </View>
        </ActionPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: ScreenMetrics.h(5),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F3F3F2',
    borderRadius: 10,
    overflow: 'hidden',
  },
  cardText: { paddingHorizontal: ScreenMetrics.w(25) },
});
