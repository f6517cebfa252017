/*
 * Shows a single store, with a map centred on it in one half and its contact rows in the other.
 * The store comes from props or from the route, and both the camera and the single marker derive
 * from it, so they share one position. The view model serves only to open directions through the
 * sheet. Without a store, just the app bar is drawn.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView } from '@/platform/maps/MapView';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';

import { StoreContactRows } from './components/StoreContactRows';
import { showDirectionsSheet } from './components/directionsSheet';
import { StoresViewModel } from './StoresViewModel';
import type { StoreRow } from './storeTable';

/**
 * The market code travels with the store because the contact rows take it separately from the
 * address.
 */
export interface StoresDetailViewParams {
  store: StoreRow;
  countryCode: string;
}

/** One store: its map above, its address and the market's service contacts below. */
export function StoresDetailView({ params: given }: { params?: StoresDetailViewParams } = {}) {
  // Called even when params come as props, since hooks must run in the same order on every render.
  const route =
    useRoute<RouteProp<{ StoresDetailView: StoresDetailViewParams }, 'StoresDetailView'>>();
  // Props win over the route. Either may be absent at run time, hence the optional access to the
  // store below.
  const params = given ?? route.params;
  const navigation = useNavigation();
  const [model] = useState(() => new StoresViewModel());
  const store = params?.store;
  // Memoized by store, so a re-render hands the map the same camera object. It is undefined
  // without a store, which also keeps the map from being drawn.
  const camera = useMemo(
    () =>
      store && {
        target: { latitude: store.latitude, longitude: store.longitude },
        zoom: 17,
        bearing: 0,
        tilt: 0,
      },
    [store],
  );
  // Reuses the camera's target, so the marker sits at the centre of the map.
  const markers = useMemo(
    () => (camera ? [{ id: 'markerId', position: camera.target }] : []),
    [camera],
  );
  return (
    <View style={styles.page} testID="stores-detail-view">
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        '',
        { child: <View style={styles.logo}>{IconConstants.lumora}</View> },
      )}
      {store && camera ? (
        <>
          <MapView
            testID="stores-detail-map"
            style={styles.half}
            initialCamera={camera}
            markers={markers}
          />
          <View style={styles.half}>
            <StoreContactRows
              store={store}
              countryCode={params.countryCode}
              logPhoneTap
              onDirections={() =>
                void model.openMap(showDirectionsSheet, store.latitude, store.longitude)
              }
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

export default StoresDetailView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  half: { flex: 1 },
  logo: { height: 28, width: 110 },
});
