/*
 * Draws the controls around the product list: the sub-collection chips, the count line with its
 * layout toggles, the share, sort and filter bar, and the applied filter chips. The MobX observers
 * among them read the store while they draw, so a changed value redraws the parts that read it.
 * Nothing here writes to the store: taps leave through the callbacks passed in, and the owner of
 * the page acts on them. The two chip rows draw nothing when they have no entries.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { $LibGen } from '@/ui/generated/assets.gen';
import { IconConstants } from '@/ui/constants/IconConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { LayoutGrid, Rows2 } from '@/ui/icons/lucide';
import { CachedImage } from '@/ui/image/CachedImage';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { SelectedFilter } from '../filter/FilterRecords';
import type { ListingViewModel } from '../ListingViewModel';
import type { Span } from '../richText';

/**
 * Draws the spans as texts nested in one text, so pieces of different weight wrap together as one
 * sentence and inherit its size and colour. The list footer draws its end line with it too.
 */
export function SpansText({ spans, testID }: { spans: Span[]; testID?: string }) {
  return (
    <Text testID={testID} style={[kitFont('Urbanist', 400), styles.spans]}>
      {spans.map((s, i) => (
        <Text key={i} style={kitFont('Urbanist', s.weight)}>
          {s.text}
        </Text>
      ))}
    </Text>
  );
}

/** The collection's sub-collection shortcuts. */
export const SubCollectionChips = observer(function SubCollectionChips({
  store,
  onOpen,
}: {
  store: ListingViewModel;
  /**
   * Called with the chip's url, and not called when that is absent or empty.
   */
  onOpen: (url: string) => void;
}) {
  // An iterator has no length, so the entries are copied into an array for the empty check and the
  // mapping. Each pairs a key, used for the React key and the test id, with a map read for 'url',
  // 'image' and 'text'.
  const entries = [...store.subcollectionMaps.entries()];
  // Without this an empty strip of h(100) would stay above the controls.
  if (entries.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: ScreenMetrics.h(100) }}
    >
      {entries.map(([item, parts]) => (
        <Pressable
          key={item}
          testID={`subcollection-${item}`}
          onPress={() => {
            // Looked up at the tap; a chip without a url is still drawn, but tapping it does
            // nothing.
            const url = parts.get('url');
            if (url) onOpen(url);
          }}
          style={styles.subChip}
        >
          <View style={styles.subImage}>
            {parts.get('image') ? (
              <CachedImage
                imageUrl={parts.get('image')!}
                contentFit="cover"
                style={styles.subImageFill}
              />
            ) : null}
          </View>
          <Text numberOfLines={1} style={[kitFont('Urbanist', 700), styles.subText]}>
            {parts.get('text') ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The product count line with the grid and list toggles. The counts change
 * with every page and the toggles only with the layout, so each part
 * follows its own values: a page's arrival redraws the count text alone.
 */
export function CountLine({
  store,
  spans,
  text,
  onToggle,
}: {
  /**
   * Only handed on to the toggles. This component is not an observer, so a store value read here
   * would not redraw it.
   */
  store: ListingViewModel;
  /** The spans of the count text; the counts are read here, as the line is drawn. */
  spans: (text: string) => Span[];
  text: string;
  /**
   * Gets true for the grid and false for the list, also when that layout is already the active
   * one.
   */
  onToggle: (grid: boolean) => void;
}) {
  // The fixed width makes a long count text wrap in its own box instead of pushing against the
  // toggles.
  return (
    <View style={styles.countLine}>
      <View style={{ width: ScreenMetrics.w(190) }}>
        <CountText spans={spans} text={text} />
      </View>
      <LayoutToggles store={store} onToggle={onToggle} />
    </View>
  );
}

/**
 * Calls spans during its own drawing, so the store values read inside that function are tracked by
 * this observer. If CountLine made the call and passed the result down, a new page would no longer
 * update the count, because the function itself keeps its identity.
 */
const CountText = observer(function CountText({
  spans,
  text,
}: {
  spans: (text: string) => Span[];
  text: string;
}) {
  return <SpansText spans={spans(text)} testID="product-count-line" />;
});

const LayoutToggles = observer(function LayoutToggles({
  store,
  onToggle,
}: {
  store: ListingViewModel;
  onToggle: (grid: boolean) => void;
}) {
  // Called as a plain function, not used as a component, so its read of isGrid belongs to the
  // observer around it and one change redraws both buttons.
  const toggle = (grid: boolean) => {
    // With isGrid true, the grid button comes out dark with a white icon and the list button light
    // with a dark one.
    const active = store.isGrid === grid;
    const Icon = grid ? LayoutGrid : Rows2;
    return (
      <Pressable
        testID={grid ? 'grid-toggle' : 'list-toggle'}
        accessibilityRole="button"
        accessibilityState={{ selected: active }}
        onPress={() => onToggle(grid)}
        style={[styles.toggle, { backgroundColor: active ? '#383838' : '#F8F8F8' }]}
      >
        <Icon size={18} color={active ? '#FFFFFF' : '#383838'} />
      </Pressable>
    );
  };
  return (
    <View style={styles.toggles}>
      {toggle(true)}
      <View style={{ width: 8 }} />
      {toggle(false)}
    </View>
  );
});

/** Share, sort and filter. */
export const FilterAndSorting = observer(function FilterAndSorting({
  store,
  onShare,
  onSort,
  onFilter,
}: {
  /**
   * Read for the sort label, which is a translation key, and for the number of applied filter
   * values. That number comes from the same array as the chips: three values show 3 here and three
   * chips below, and none shows 0.
   */
  store: ListingViewModel;
  onShare: () => void;
  onSort: () => void;
  onFilter: () => void;
}) {
  const t = useKitTranslation();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="share-button"
        accessibilityRole="button"
        onPress={onShare}
        style={styles.share}
      >
        {$LibGen.assets.icons.product.shareOutlined.svg({ width: 20, height: 20 })}
      </Pressable>
      <Pressable
        testID="sort-button"
        accessibilityRole="button"
        onPress={onSort}
        style={styles.lightBox}
      >
        <Text numberOfLines={1} style={[kitFont('Urbanist', 400), styles.sortText]}>
          {t(store.filterText)}
        </Text>
        <View style={styles.icon}>{IconConstants.sortinIcon}</View>
      </Pressable>
      <Pressable
        testID="filter-button"
        accessibilityRole="button"
        onPress={onFilter}
        style={[styles.lightBox, { width: ScreenMetrics.w(160) }]}
      >
        <Text style={[kitFont('Urbanist', 400), styles.barText]}>{t('filter')}</Text>
        <View style={styles.countDot}>
          <Text testID="filter-count" style={[kitFont('Urbanist', 600), styles.countDotText]}>
            {store.filterViewModel.seciliDegerler.length}
          </Text>
        </View>
        <View style={styles.icon}>{IconConstants.filterIcon}</View>
      </Pressable>
    </View>
  );
});

/** The applied filter values as chips, and a clear-all chip. */
export const SelectedFilterChips = observer(function SelectedFilterChips({
  store,
  onRemove,
  onClearAll,
}: {
  store: ListingViewModel;
  /**
   * The index is the chip's place in the applied values when the row was drawn, which tells apart
   * two chips with the same key and value.
   */
  onRemove: (chip: SelectedFilter, index: number) => void;
  onClearAll: () => void;
}) {
  // Stays above the early return, since a hook must run on every drawing, also when there are no
  // chips.
  const t = useKitTranslation();
  const chips = store.filterViewModel.seciliDegerler;
  // The clear-all chip goes with the others, as there is nothing to clear.
  if (chips.length === 0) return null;
  // Four percent of the screen height, so 800 gives 32. The scroller and each chip get the same
  // value, so the chips fill the row.
  const height = ScreenMetrics.screenHeight * 0.04;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height, marginVertical: 6 }}
    >
      {chips.map((chip, index) => (
        <Pressable
          key={`${chip.filterKey}-${chip.value}-${index}`}
          testID={`filter-chip-${index}`}
          onPress={() => onRemove(chip, index)}
          style={[styles.chip, { height }]}
        >
          <Text style={[kitFont('Urbanist', 400), styles.chipText]}>✕ {chip.label}</Text>
        </Pressable>
      ))}
      <Pressable testID="filter-chip-clear" onPress={onClearAll} style={[styles.chip, { height }]}>
        <SvgPicture
          asset="lib/assets/icons/lists/clearFilter.svg"
          width={14}
          height={14}
          tint="#FF0A0A"
        />
        <Text style={[kitFont('Urbanist', 400), styles.chipText, { color: '#FF0A0A' }]}>
          {' '}
          {t('clearAllText')}
        </Text>
      </Pressable>
    </ScrollView>
  );
});

/**
 * The round shapes depend on radius and size together: 18 is half of the share button's 36, and 9
 * just covers half of the count dot's 17. The sub-collection image clips its content, so a picture
 * follows the rounded top corners.
 */
const styles = StyleSheet.create({
  spans: { fontSize: ScreenMetrics.sp(13), color: '#383838' },
  subChip: {
    width: ScreenMetrics.w(100),
    marginRight: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  subImage: {
    flex: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#F4F4F4',
  },
  subImageFill: { width: '100%', height: '100%' },
  subText: {
    fontSize: ScreenMetrics.sp(12),
    textAlign: 'center',
    paddingVertical: 4,
    color: '#383838',
  },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  toggles: { flexDirection: 'row' },
  toggle: {
    width: 36,
    height: 36,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 6,
  },
  share: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F8F8F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightBox: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F8F8F8',
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  sortText: { width: ScreenMetrics.w(70), fontSize: ScreenMetrics.sp(13), color: '#383838' },
  barText: { fontSize: ScreenMetrics.sp(13), color: '#383838' },
  icon: { width: 18, height: 18, marginLeft: 6 },
  countDot: {
    width: 17,
    height: 17,
    borderRadius: 9,
    backgroundColor: '#383838',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  countDotText: { fontSize: 10, color: '#FFFFFF' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D0D0D0',
    borderRadius: 5,
    paddingHorizontal: 8,
    marginRight: 6,
  },
  chipText: { fontSize: ScreenMetrics.sp(15), color: '#383838' },
});
