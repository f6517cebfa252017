/*
 * Shows the store finder: a field that opens the city filter, one card per store, and a button
 * that opens the map. One StoresViewModel, created on the first render, holds the rows, the
 * selection and the loading flag, and the observer components follow its changes. Taps lead either
 * to navigation, with rows copied to plain data, or to a sheet for the filter or the directions.
 * While distances are computed, the body takes no touches and a loading widget lies over it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { analytics } from '@/platform/analytics';
import { IconConstants } from '@/ui/constants/IconConstants';
import { TextandDropDownWidget } from '@/ui/fields/labelledFields';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { kitFont } from '@/ui/theme/fonts';

import { FeatureScreen } from '../common/FeatureScreen';
import { showDirectionsSheet } from './components/directionsSheet';
import { StoreFilter } from './StoreFilter';
import type { StoreModel } from './StoreModel';
import { StoresViewModel } from './StoresViewModel';
import type { StoreRow } from './storeTable';

/**
 * Accepts any route name with an object or no params, so the compiler does not catch a misspelt
 * screen name or a wrong argument.
 */
type StackNav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** A store as a screen argument (route arguments stay plain data). */
export function storeRow(store: StoreModel): StoreRow {
  // Copies just these five fields, so the distance text worked out for the list does not travel
  // with the row.
  const { name, address, city, latitude, longitude } = store;
  return { name, address, city, latitude, longitude };
}

/**
 * Distances are written onto the row models in place, without replacing the stores array, so the
 * card reads store.distance inside its own observer. Until one is written, the distance element is
 * left out. The directions link is a Pressable within the card's Pressable; the inner one takes
 * the touch, so onOpen does not run for it.
 */
const StoreCard = observer(function StoreCard({
  store,
  onOpen,
  onDirections,
}: {
  store: StoreModel;
  onOpen: () => void;
  onDirections: () => void;
}) {
  const t = useKitTranslation();
  return (
    <Pressable testID="store-card" accessibilityRole="button" style={styles.card} onPress={onOpen}>
      <View style={styles.cardText}>
        <View style={styles.cardTop}>
          <Text
            testID="store-card-name"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[kitFont('Inter', 700), styles.name]}
          >
            {store.name}
          </Text>
          {store.distance ? (
            <Text testID="store-card-distance" style={[kitFont('Inter', 400), styles.distance]}>
              {store.distance}
            </Text>
          ) : null}
        </View>
        <Text
          testID="store-card-address"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[kitFont('Inter', 400), styles.address]}
        >
          {store.address}
        </Text>
        <Pressable testID="store-card-directions" accessibilityRole="link" onPress={onDirections}>
          <Text style={[kitFont('Inter', 500), styles.link]}>{t('storesInstructions')}</Text>
        </Pressable>
      </View>
      <View style={styles.arrow}>{IconConstants.miniArrowRight}</View>
    </Pressable>
  );
});

/** The store finder: city field and one card per store, with distances when the position is known. */
export const StoresView = observer(function StoresView() {
  const t = useKitTranslation();
  const navigation = useNavigation<StackNav>();
  // The initializer runs on mount and not on later renders, so the selection survives them.
  // initialSelection() fills the rows synchronously and starts the distances without waiting, so
  // the first render already has cards, with isDataLoading set.
  const [store] = useState(() => {
    const made = new StoresViewModel();
    made.initialSelection();
    return made;
  });

  // Sends the market's full list and not store.stores, so a city filter chosen here does not
  // narrow the map. The comparison with 'UK' works for a lower-case code too, because
  // initialSelection() stores it in upper case.
  const openMap = () =>
    navigation.push('StoresMapView', {
      stores: (store.countryCode === 'UK' ? store.ukStores : store.originalStores).map(storeRow),
    });
  // The sheet gets this screen's view model itself, so a selection changed there shows in the
  // field and the cards here.
  const openFilter = () =>
    showSheet((close) => <StoreFilter cities={store.currentCities} store={store} close={close} />, {
      presentation: 'bottom',
      testID: 'store-filter-sheet',
    });
  const openStore = (row: StoreModel) => {
    // Not awaited, and a rejection is swallowed, so a failed log entry neither delays nor stops
    // the navigation below.
    void analytics()
      .logEvent('dealers_search', {
        eventCategory: 'Search',
        eventAction: 'Dealers Choose',
        eventLabel: row.name,
      })
      .catch(() => undefined);
    navigation.push('StoresDetailView', { store: storeRow(row), countryCode: store.countryCode });
  };

  // The body's pointerEvents do the blocking; the overlay has 'none' as well and catches nothing.
  // The map button is passed as an action outside the body, so the loading flag does not disable
  // it. Cards are keyed by name, so two stores in one list must not share a name.
  return (
    <FeatureScreen
      titleKey="storesTitle"
      testID="stores-view"
      actions={[
        <Pressable
          key="map"
          testID="stores-map-button"
          accessibilityRole="button"
          accessibilityLabel="map"
          style={styles.mapButton}
          onPress={openMap}
        >
          {IconConstants.mapIcon}
        </Pressable>,
      ]}
    >
      <View pointerEvents={store.isDataLoading ? 'none' : 'auto'} style={styles.body}>
        <TextandDropDownWidget
          testID="stores-city-field"
          label={t('storesDropDown')}
          valueText={store.selectedCountry}
          onTap={openFilter}
          isBoldLabel
        />
        <View style={styles.cards}>
          {store.stores.map((row) => (
            <StoreCard
              key={row.name}
              store={row}
              onOpen={() => openStore(row)}
              onDirections={() =>
                void store.openMap(showDirectionsSheet, row.latitude, row.longitude)
              }
            />
          ))}
        </View>
      </View>
      {store.isDataLoading ? (
        <View style={styles.loading} pointerEvents="none">
          <LoadingWidget />
        </View>
      ) : null}
    </FeatureScreen>
  );
});

export default StoresView;

/**
 * The name takes the width that the distance leaves free, so a long name wraps beside it instead
 * of pushing it out. The loading style is absolutely positioned, so showing the widget does not
 * shift the cards.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  cards: { marginTop: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 14,
  },
  cardText: { flex: 1 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 14, color: '#383838' },
  distance: { fontSize: 12, color: '#8E8E8E' },
  address: { fontSize: 12, color: '#6B6B6B', marginTop: 6 },
  link: { fontSize: 12, color: '#383838', textDecorationLine: 'underline', marginTop: 10 },
  arrow: { width: 16, height: 16, marginLeft: 8 },
  mapButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
