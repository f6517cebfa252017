/*
 * Lets a customer put together a bundle by picking items from several sets, and shows the running
 * total against the bundle price. The page creates one store, loads it by page id, and hands it to
 * the pills, the grid and the bottom bar, which each observe it. Choosing a pill changes the
 * store's selected set, which decides what the grid lists; picks made there feed back into the
 * pills' check marks and the bar's prices. The bar's button creates the bundle once the store
 * reports it active, and until then opens a sheet with the requirements.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { rootNavigation } from '@/app/navigation/rootNavigation';
import type { HomeProduct } from '@/backend/config/home/HomePageModel';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { Check } from '@/ui/icons/lucide';
import { CachedImage } from '@/ui/image/CachedImage';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { kitFont } from '@/ui/theme/fonts';

import { PageLoadFailed } from '../common/PageLoadFailed';
import {
  ProductReviewBottom,
  WeddingSetsCartInfoBottomSheet,
  type CartInfo,
} from './components/WeddingSetsSheets';
import { WeddingSetsViewModel } from './WeddingSetsViewModel';

export interface WeddingSetsViewParams {
  /** The configured set page id. */
  pageId: number;
}

/**
 * Marks everything picked or complete, and the border of the chosen pill.
 */
const GREEN = '#04B722';
const TERMS_ROUTE = 'CampaignsTermsAndConditionsView';

interface StackNavigation {
  goBack(): void;
}

/** The requirements of the sets that ask for a minimum, in set order. */
export function cartInfoOf(store: WeddingSetsViewModel): CartInfo {
  // Sets with minimums 2, 0 and 1 give two requirements, 2 and 1, while totalLimit is passed on
  // unchanged.
  return {
    totalLimit: store.totalLimit,
    requirements: store.sets
      .filter((set) => set.minProduct !== 0)
      .map((set) => ({ categoryName: set.title ?? '', minCount: set.minProduct ?? 0 })),
  };
}

/** The bundle builder: one pill per set, the set's items to pick, the totals and the create button. */
export const WeddingSetsView = observer(function WeddingSetsView({
  params: given,
}: { params?: Partial<WeddingSetsViewParams> } = {}) {
  const route =
    useRoute<RouteProp<{ WeddingSetsView: WeddingSetsViewParams }, 'WeddingSetsView'>>();
  // Values given as props win over the route's: a route pageId of 3 with a given 5 loads 5, and
  // without props it stays 3. Spreading undefined adds nothing, so either source may be missing.
  const params: Partial<WeddingSetsViewParams> = { ...route.params, ...given };
  // Typed down to goBack, the one call made here. The same object goes to the grid and the bar as
  // their context, which they pass on without looking inside.
  const navigation = useNavigation() as unknown as StackNavigation;
  useRouteAware({ name: 'WeddingSetsView', hidesBar: true });
  const [store] = useState(() => new WeddingSetsViewModel());
  const started = useRef(false);
  useEffect(() => {
    // Loaded once, when the page opens (also where effects run twice in development).
    if (started.current) return;
    started.current = true;
    // Without a numeric page id no load is started.
    if (typeof params.pageId === 'number') void store.getBrands(params.pageId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  const section = store.section;
  // Built ahead of the early returns, so the back arrow is there while loading and after a failure
  // too. The title stays empty until a section is present.
  const appBar = CommonWidgets.appBarWidget(
    <BackArrowWidget onTap={() => navigation.goBack()} />,
    true,
    true,
    section?.title ?? '',
    { fontSize: 16, fontWeight: 500 },
  );
  if (store.isDataLoading) {
    return (
      <View testID="wedding-sets-view" style={styles.page}>
        {appBar}
        <LoadingWidget />
      </View>
    );
  }
  if (store.loadFailed) {
    // Retrying calls getBrands directly and so is not held back by the started flag, which limits
    // only the load on opening.
    const pageId = params.pageId;
    return (
      <View testID="wedding-sets-view" style={styles.page}>
        {appBar}
        <PageLoadFailed
          testID="wedding-sets-failed"
          onRetry={() => {
            if (typeof pageId === 'number') void store.getBrands(pageId);
          }}
        />
      </View>
    );
  }
  const openTerms = () => {
    // The terms page sits over the whole app; until it is in the route table the link stays quiet.
    const names = rootNavigation.isReady() ? (rootNavigation.getRootState()?.routeNames ?? []) : [];
    // An empty list, from a navigator that is not ready or has no root state yet, ends here as
    // well, so the push below runs only for a route known to exist.
    if (!names.includes(TERMS_ROUTE)) {
      logger.debug('No terms page to open');
      return;
    }
    rootNavigation.dispatch(
      StackActions.push(TERMS_ROUTE, {
        title: section?.contentTitle ?? '',
        content: section?.content ?? '',
      }),
    );
  };
  // The adding overlay comes last because later siblings are drawn on top: it covers the app bar,
  // grid and bottom bar, and takes their touches while a bundle is being added.
  return (
    <View testID="wedding-sets-view" style={styles.page}>
      {appBar}
      <View style={styles.column}>
        <CachedImage
          testID="wedding-picture"
          imageUrl={section?.icon ?? ''}
          contentFit="contain"
          style={styles.picture}
        />
        {section?.contentTitle ? (
          <Pressable testID="wedding-terms" onPress={openTerms}>
            <Text style={styles.terms}>{section.contentTitle}</Text>
          </Pressable>
        ) : null}
        <Pills store={store} />
        <ItemGrid store={store} context={navigation} />
      </View>
      <BottomBar store={store} context={navigation} />
      {store.isAddCart ? (
        <View testID="wedding-adding" style={styles.overlay}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

export default WeddingSetsView;

/**
 * This and the components below are constants declared after the page that uses them. That works
 * because the page reads them when it renders, by which time the module has finished loading.
 */
const Pills = observer(function Pills({ store }: { store: WeddingSetsViewModel }) {
  return (
    <ScrollView horizontal style={styles.pills} contentContainerStyle={styles.pillsContent}>
      {store.sets.map((set, i) => {
        // A limit of "3" needs three picks. A null limit, or text that does not start with a
        // number, needs one; without the finite check, NaN would make the comparison false for
        // good. A limit of "0" is complete with no picks.
        const need = set.limit === null ? 1 : parseInt(set.limit, 10);
        const complete = store.pickCount(i) >= (Number.isFinite(need) ? need : 1);
        // A chosen pill gets the green border even while incomplete; the filled circle with its
        // check depends on completeness alone.
        const chosen = i === store.selectedIndex;
        return (
          <Pressable
            key={i}
            testID={`wedding-pill-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen, checked: complete }}
            onPress={() => store.selectSet(i)}
            style={[styles.pill, chosen || complete ? styles.pillGreen : null]}
          >
            <View
              testID={complete ? `wedding-pill-done-${i}` : undefined}
              style={[styles.circle, complete ? styles.circleDone : null]}
            >
              {complete ? <Check color="#FFFFFF" size={12} /> : null}
            </View>
            <Text style={styles.pillText}>{set.title ?? ''}</Text>
            <View style={styles.dropDown}>{IconConstants.dropDownIcon}</View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const ItemGrid = observer(function ItemGrid({
  store,
  context,
}: {
  store: WeddingSetsViewModel;
  context: unknown;
}) {
  // Undefined while there are no sets, which leaves the list empty. The set index is part of the
  // item keys, so switching sets mounts fresh cells instead of reusing those of the previous set.
  // The pick count goes in as extraData because FlatList skips rendering when its props are
  // unchanged.
  const set = store.sets[store.selectedIndex];
  const index = store.selectedIndex;
  return (
    <FlatList
      testID="wedding-items"
      style={styles.grid}
      data={set?.products ?? []}
      numColumns={2}
      keyExtractor={(_, i) => `${index}-${i}`}
      extraData={store.pickCount(index)}
      renderItem={({ item, index: at }) => (
        <ItemCell store={store} item={item} at={at} setIndex={index} context={context} />
      )}
    />
  );
});

/**
 * Pressing the cell opens the description, while the box and the button inside it pick the item.
 * The inner pressables take their own touches, so picking does not open the sheet as well.
 */
const ItemCell = observer(function ItemCell({
  store,
  item,
  at,
  setIndex,
  context,
}: {
  store: WeddingSetsViewModel;
  item: HomeProduct;
  at: number;
  setIndex: number;
  context: unknown;
}) {
  const t = useTranslation();
  // Asked together with the set index, as is the pick below, so the answer concerns this item
  // within this set.
  const picked = store.isPicked(item, setIndex);
  const pick = () => store.selectItem(item, setIndex);
  // Loads the details first and opens the sheet only when the load reports success. The
  // description comes from the store's products rather than from the promise, so it has to be read
  // after loading; title and picture come from the item already at hand.
  const describe = () => {
    void store.getProDetails(item.action?.parameter ?? '').then((loaded) => {
      if (!loaded) return;
      showSheet(
        (close) => (
          <ProductReviewBottom
            title={item.title ?? ''}
            imageUrl={item.image ?? ''}
            htmlContents={[store.products?.[0]?.descriptionHtml ?? '']}
            context={context}
            close={close}
          />
        ),
        { testID: 'wedding-description-sheet' },
      );
    });
  };
  // The length sets the gap under the title: up to 30 characters get 50, and 31 or more get 20, as
  // a longer title tends to fill its second line. The list price further down is left out when
  // empty or exactly "€0.00", which is a comparison of text, not of amounts.
  const title = item.title ?? '';
  return (
    <Pressable testID={`wedding-item-${at}`} onPress={describe} style={styles.cell}>
      <View style={styles.cellImage}>
        <CachedImage imageUrl={item.image ?? ''} contentFit="contain" style={styles.itemImage} />
        <Pressable
          testID={`wedding-pick-box-${at}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: picked }}
          onPress={pick}
          style={[styles.pickBox, picked ? styles.pickBoxOn : null]}
        >
          {picked ? <Check color="#FFFFFF" size={14} /> : null}
        </Pressable>
      </View>
      <Text style={styles.itemTitle} numberOfLines={2}>
        {title}
      </Text>
      <View style={{ height: title.length < 31 ? 50 : 20 }} />
      <View style={styles.prices}>
        <Text testID={`wedding-price-${at}`} style={styles.salePrice}>
          {item.salePrice ?? ''}
        </Text>
        {item.listPrice && item.listPrice !== '€0.00' ? (
          <Text testID={`wedding-list-price-${at}`} style={styles.listPrice}>
            {item.listPrice}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID={`wedding-pick-${at}`}
        accessibilityRole="button"
        accessibilityState={{ selected: picked }}
        onPress={pick}
        style={[styles.pickButton, picked ? styles.pickButtonOn : null]}
      >
        <Text style={[styles.pickText, picked ? styles.pickTextOn : null]}>
          {picked ? t('selected') : t('selectProduct')}
        </Text>
      </Pressable>
    </Pressable>
  );
});

const BottomBar = observer(function BottomBar({
  store,
  context,
}: {
  store: WeddingSetsViewModel;
  context: unknown;
}) {
  const t = useTranslation();
  const active = store.isButtonActive;
  // The currency code is put directly before the amount: "€" and 59.90 read "€59.90". A percentage
  // bundle's price is built the same way, while a fixed bundlePrice is shown as the store holds
  // it. Once the bundle is active, the running total is struck through beside that price.
  const running = `${store.currencyCode}${store.selectedPrice}`;
  const bundle = store.isPercentage
    ? `${store.currencyCode}${store.percentagePrice}`
    : store.bundlePrice;
  // The button is only announced and styled as disabled, and still takes presses. Setting the real
  // disabled prop would cut off the requirements sheet, the only place on this page that explains
  // what is still needed.
  const create = () => {
    if (active) {
      void store.createBundle(context);
      return;
    }
    showSheet(
      (close) => <WeddingSetsCartInfoBottomSheet cartInfo={cartInfoOf(store)} close={close} />,
      { testID: 'wedding-requirements-sheet' },
    );
  };
  return (
    <View style={styles.bar}>
      <View>
        <Text testID="wedding-total" style={[styles.total, active ? styles.struck : null]}>
          {running}
        </Text>
        {active ? (
          <Text testID="wedding-bundle-price" style={styles.bundlePrice}>
            {bundle}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="wedding-create"
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        onPress={create}
        style={[styles.create, active ? null : styles.createInactive]}
      >
        <Text style={styles.createText}>{t('create')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The bar floats over the page, so the column's bottom padding of 60 matches the bar's minimum
 * height; change them together or the last items end up behind it. The pill's transparent border
 * reserves the width of the green one, so a pill does not shift when chosen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, paddingBottom: 60 },
  picture: { width: '100%', height: ScreenMetrics.h(160) },
  terms: {
    ...kitFont('Inter', 500),
    textDecorationLine: 'underline',
    color: '#383838',
    padding: 12,
  },
  pills: { flexGrow: 0 },
  pillsContent: { paddingHorizontal: 12, gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#F7F7F7',
  },
  pillGreen: { borderColor: GREEN },
  circle: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BCBCBC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: GREEN, borderColor: GREEN },
  pillText: { ...kitFont('Inter', 500), color: '#252525' },
  dropDown: { width: 12, height: 12 },
  grid: { flex: 1, paddingHorizontal: 6, marginTop: 8 },
  cell: { flex: 1 / 2, aspectRatio: 0.625, margin: 6, overflow: 'hidden' },
  cellImage: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  itemImage: { width: '100%', height: '100%' },
  pickBox: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#BCBCBC',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickBoxOn: { backgroundColor: GREEN, borderColor: GREEN },
  itemTitle: { ...kitFont('Inter', 500), color: '#252525', marginTop: 6 },
  prices: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  salePrice: { ...kitFont('Inter', 600), color: '#252525' },
  listPrice: { ...kitFont('Inter', 400), color: '#6F6F6F', textDecorationLine: 'line-through' },
  pickButton: {
    marginTop: 6,
    borderWidth: 1,
    borderColor: '#383838',
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  pickButtonOn: { backgroundColor: GREEN, borderColor: GREEN },
  pickText: { ...kitFont('Inter', 600), color: '#383838' },
  pickTextOn: { color: '#FFFFFF' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 60,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E7E7E7',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  total: { ...kitFont('Inter', 600), fontSize: 16, color: '#252525' },
  struck: { textDecorationLine: 'line-through', color: '#6F6F6F', fontSize: 13 },
  bundlePrice: { ...kitFont('Inter', 700), fontSize: 16, color: '#252525' },
  create: {
    backgroundColor: '#383838',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  createInactive: { backgroundColor: 'rgba(56, 56, 56, 0.27)' },
  createText: { ...kitFont('Inter', 600), color: '#FFFFFF' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    justifyContent: 'center',
  },
});
