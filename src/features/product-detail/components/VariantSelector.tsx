/*
 * Lets the shopper pick a variant: a label with the chosen option's name, a row of picture tiles
 * and, below it, size chips. The store holds the choice as two positions, selectedImage and
 * selectedSize, which index availableColors and availableSizes. A tap calls the store with a
 * position, and the observers redraw from the new values; no choice is kept here. With no colours
 * neither component draws anything.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { CachedImage } from '@/ui/image/CachedImage';
import { useKitTranslation } from '@/ui/localization';

import type { ProductDetailViewModel } from '../ProductDetailViewModel';

const LIGHT_GREY = '#D9D9D9';

/**
 * Wraps a press handler so that an error thrown while choosing is logged and goes no further. It
 * covers what run throws directly, not a promise that rejects later.
 */
function guarded(run: () => void): () => void {
  return () => {
    try {
      run();
    } catch (error) {
      logger.debug('Variant choice failed:', error);
    }
  };
}

/** "Colour: Sage" (or "Size: ..."), the chosen option's name in semi-bold. */
export const TypeText = observer(function TypeText({ store }: { store: ProductDetailViewModel }) {
  const t = useKitTranslation();
  if (store.availableColors.length === 0) return null;
  // isSize changes only the word before the colon; the name is looked up in availableColors either
  // way.
  return (
    <Text style={styles.label} testID="variant-label">
      <Text>{`${t(store.isSize ? 'size' : 'color')}: `}</Text>
      <Text style={styles.labelValue}>{store.availableColors[store.selectedImage] ?? ''}</Text>
    </Text>
  );
});

/** The colour tiles and, when the chosen colour has sizes, the size chips. */
export const ProductTypeWidget = observer(function ProductTypeWidget({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  if (store.availableColors.length === 0) return null;
  const hasSizes = store.availableSizes.length > 0;
  return (
    <View testID="variant-selector">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tileRow}
        contentContainerStyle={styles.rowContent}
      >
        {store.availableColors.map((name, i) => {
          // A tile without a product, or whose first variant has no quantity, counts as out of
          // stock.
          const product = store.tileProduct(i);
          const inStock = (product?.productVariants[0]?.quantityAvailable ?? 0) > 0;
          const selected = i === store.selectedImage;
          // The product's own image comes first. The store's image list is consulted only when
          // sizes exist, and an empty string is passed on when neither gives one.
          const image = product?.image ?? (hasSizes ? (store.availableImages[i] ?? '') : '');
          // Being out of stock alters the looks and the accessibility state, but the press handler
          // stays active. The picture fades to 0.5 when selected and to 0.1 when not, under a
          // diagonal line in the border's colour. The position in the key keeps two tiles of the
          // same name apart.
          return (
            <Pressable
              key={`${name}-${i}`}
              testID={`colour-tile-${i}`}
              accessibilityLabel={name}
              accessibilityState={{ selected, disabled: !inStock }}
              onPress={guarded(() => store.selectColor(i))}
              style={[
                styles.tile,
                i > 0 ? styles.tileGap : null,
                { borderColor: selected ? '#000000' : LIGHT_GREY },
                inStock ? null : styles.tileOut,
              ]}
            >
              <View style={{ opacity: inStock ? 1 : selected ? 0.5 : 0.1 }}>
                <CachedImage imageUrl={image} style={styles.tileImage} contentFit="cover" />
              </View>
              {inStock ? null : (
                <View
                  pointerEvents="none"
                  style={[styles.strike, { backgroundColor: selected ? '#000000' : LIGHT_GREY }]}
                />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      {hasSizes ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipRow}
          contentContainerStyle={styles.rowContent}
        >
          {store.availableSizes.map((size, j) => {
            const selected = j === store.selectedSize;
            return (
              <Pressable
                key={`${size}-${j}`}
                testID={`size-chip-${j}`}
                accessibilityState={{ selected }}
                onPress={guarded(() => store.selectSize(j))}
                style={[styles.chip, selected ? styles.chipSelected : null]}
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {size}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The tile's numbers depend on each other: 78 less two borders of 1 and two paddings of 4 leaves
 * 68, the image's side. The strike is about 74 long (70 × 1.414 × 0.75), sits at half the tile's
 * height and is turned to run from lower left to upper right; the tile's hidden overflow clips
 * what sticks out.
 */
const styles = StyleSheet.create({
  label: { paddingHorizontal: 16, paddingTop: 12, fontSize: 14, color: '#383838' },
  labelValue: { fontWeight: '600' },
  tileRow: { height: 90, flexGrow: 0 },
  rowContent: { paddingHorizontal: 16, alignItems: 'center' },
  tile: { width: 78, height: 78, borderRadius: 10, borderWidth: 1, padding: 4, overflow: 'hidden' },
  tileGap: { marginLeft: 12 },
  tileOut: { backgroundColor: 'rgba(217,217,217,0.5)' },
  tileImage: { width: 68, height: 68, borderRadius: 10 },
  strike: {
    position: 'absolute',
    width: 70 * Math.SQRT2 * 0.75,
    height: 1.5,
    top: 38,
    left: 0,
    right: 0,
    alignSelf: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  chipRow: { height: 45, flexGrow: 0 },
  chip: {
    width: 120,
    height: 35,
    borderRadius: 10,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#9E9E9E',
  },
  chipSelected: { backgroundColor: '#383838', borderWidth: 1, borderColor: '#000000' },
  chipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '500' },
});
