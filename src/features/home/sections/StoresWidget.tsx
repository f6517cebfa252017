/*
 * Draws the store section: a header above a horizontal row of cards, each with a picture, a text
 * block and a tap action. `StoresWidget` hands every store of the model to `StoreCard`, which puts
 * `StorePicture` and `StoreCardText` inside one pressable. The title, picture and text pieces are
 * exported and take their sizes as props, so they don't depend on this card's layout.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStore } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { IconConstants } from '@/ui/constants/IconConstants';

import { splitStoreText } from './sectionFormats';
import type { StoresModel } from './sectionModels';
import {
  ActionPressable,
  HorizontalStrip,
  SectionHeading,
  SectionPicture,
  scaledTitleSize,
} from './sectionParts';

export interface StoresWidgetProps {
  model: StoresModel;
  /**
   * Null gives the default header size of 20, scaled.
   */
  fontSize: number | null;
}

/** A store section's header. */
export function StoresTitle({
  title,
  fontSize,
}: {
  title: string | null;
  fontSize: number | null;
}) {
  return <SectionHeading title={title} size={scaledTitleSize(fontSize)} gap={12} />;
}

/** A store's picture: a grey box while it loads, the store placeholder when it fails. */
export function StorePicture({
  store,
  width,
  height,
  radius,
}: {
  store: HomeStore;
  width: number;
  height: number;
  radius: number;
}) {
  // The loading box takes the given width and radius but a fixed height of 144, which equals the
  // picture's height in `StoreCard`.
  return (
    <SectionPicture
      url={store.image}
      width={width}
      height={height}
      radius={radius}
      loading={{ width, height: 144, radius }}
      failed="store"
    />
  );
}

/** The store card's words: the first one and a space in bold, the rest plain; then the description. */
export function StoreCardText({ store, width }: { store: HomeStore; width: number }) {
  // "Lumora Home Hamburg" gives "Lumora " and "Home Hamburg". The space belongs to the bold part,
  // so the two can be joined below without a separator.
  const { bold, rest } = splitStoreText(store.text);
  return (
    <View style={{ width }}>
      <Text testID="store-text" style={styles.rest}>
        <Text style={styles.bold}>{bold}</Text>
        {rest}
      </Text>
      <Text style={styles.description}>{store.description ?? ''}</Text>
      <View style={styles.arrow}>{IconConstants.awardArrowRight}</View>
    </View>
  );
}

function StoreCard({ store }: { store: HomeStore }) {
  return (
    <ActionPressable testID="store-card" action={store.action} style={styles.card}>
      <StorePicture store={store} width={144} height={144} radius={10} />
      <View style={styles.cardText}>
        <StoreCardText store={store} width={ScreenMetrics.w(142)} />
      </View>
    </ActionPressable>
  );
}

/** The store strip: a row of store cards; a tap opens the store's action. */
export function StoresWidget({ model, fontSize }: StoresWidgetProps) {
  // The gap is 0 because each card brings its own side margins, which add up to twice `w(16)`
  // between neighbours. A null store list becomes an empty strip under a header that still shows.
  return (
    <View testID="StoresWidget">
      <StoresTitle title={model.title} fontSize={fontSize} />
      <HorizontalStrip
        testID="stores-strip"
        style={{ width: ScreenMetrics.screenWidth, height: ScreenMetrics.h(145) }}
        data={model.stores ?? []}
        gapAfter={() => 0}
        renderItem={(store) => <StoreCard store={store} />}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so the scaled sizes are those `ScreenMetrics` gave at that
 * moment, while the strip's width and height are read at each render. `overflow: 'hidden'` on the
 * card clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: ScreenMetrics.w(16),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F3F3F2',
    borderRadius: 10,
    overflow: 'hidden',
  },
  cardText: { paddingHorizontal: ScreenMetrics.w(20) },
  bold: { fontSize: ScreenMetrics.sp(16), fontWeight: '700', color: '#383838' },
  rest: { fontSize: ScreenMetrics.sp(16), fontWeight: '500', color: '#383838' },
  description: {
    marginTop: ScreenMetrics.h(3),
    fontSize: ScreenMetrics.sp(14),
    fontWeight: '500',
    color: '#383838',
  },
  arrow: { marginTop: ScreenMetrics.h(6), width: 24, height: 24 },
});
