/*
 * Draws all given stores as markers around their average position and opens a contact panel for a
 * tapped one. A tap hides the panel, selects the store, waits for the camera to reach it and then
 * shows the panel, unless a newer tap has come in meanwhile. The map controller and the tap
 * counter live in refs, because changing them must not redraw the screen and a waiting tap has to
 * see their current values.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MapView, type MapController } from '@/platform/maps/MapView';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';

import { StoreContactRows } from './components/StoreContactRows';
import { showDirectionsSheet } from './components/directionsSheet';
import { StoresViewModel } from './StoresViewModel';
import type { StoreRow } from './storeTable';

/**
 * The caller passes the rows to show; this screen does no filtering by market itself.
 */
export interface StoresMapViewParams {
  stores: StoreRow[];
}

/** The market's stores on a map; a marker opens a panel with the German service contacts. */
export function StoresMapView({ params: given }: { params?: StoresMapViewParams } = {}) {
  const route = useRoute<RouteProp<{ StoresMapView: StoresMapViewParams }, 'StoresMapView'>>();
  // Props win over the route, and neither gives an empty list. The memo keeps that fallback array
  // the same object across renders, otherwise the camera and markers below would be rebuilt each
  // time.
  const stores = useMemo(() => given?.stores ?? route.params?.stores ?? [], [given, route.params]);
  const navigation = useNavigation();
  // Used for directions only.
  const [model] = useState(() => new StoresViewModel());
  // Null until the map reports its controller through onMapCreated; a tap before that skips the
  // camera move.
  const controller = useRef<MapController | null>(null);
  const tapCount = useRef(0);
  // The panel is drawn only when this flag and a selected store are both set, so an id that
  // matches no store shows nothing.
  const [panel, setPanel] = useState(false);
  const [selected, setSelected] = useState<StoreRow | null>(null);

  const initialCamera = useMemo(() => {
    // At least 1, so an empty list centres on 0, 0 instead of dividing zero by zero. Two stores at
    // latitudes 52 and 48 give 100 / 2 = 50.
    const n = Math.max(1, stores.length);
    return {
      target: {
        latitude: stores.reduce((sum, s) => sum + s.latitude, 0) / n,
        longitude: stores.reduce((sum, s) => sum + s.longitude, 0) / n,
      },
      zoom: 10,
      bearing: 0,
      tilt: 0,
    };
  }, [stores]);
  // The store name doubles as the marker id, and a tap finds its store by that name, so names have
  // to be unique within the list.
  const markers = useMemo(
    () =>
      stores.map((s) => ({
        id: s.name,
        position: { latitude: s.latitude, longitude: s.longitude },
      })),
    [stores],
  );

  // Each call takes the next number before it waits. If tap 1 is still moving the camera when tap
  // 2 arrives, the counter is 2, so tap 1 ends without showing anything and tap 2 opens the panel.
  const onMarkerTapped = async (id: string) => {
    const tap = ++tapCount.current;
    // Hidden before the selection changes, so the old panel does not show the new store while the
    // camera is still moving.
    setPanel(false);
    const store = stores.find((s) => s.name === id) ?? null;
    setSelected(store);
    if (store && controller.current) {
      await controller.current.animateCamera({
        target: { latitude: store.latitude, longitude: store.longitude },
        zoom: 15,
        bearing: 0,
        tilt: 0,
      });
    }
    // Only the latest tap shows its panel.
    if (tap === tapCount.current) setPanel(true);
  };

  return (
    <View style={styles.page} testID="stores-map-view">
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        '',
        {
          child: <View style={styles.logo}>{IconConstants.lumora}</View>,
          actionWidgets: [
            <Pressable
              key="map"
              testID="stores-map-close"
              accessibilityRole="button"
              style={styles.mapButton}
              onPress={() => navigation.goBack()}
            >
              {IconConstants.mapIcon}
            </Pressable>,
          ],
        },
      )}
      <View style={styles.body}>
        <MapView
          testID="stores-map"
          style={styles.map}
          initialCamera={initialCamera}
          markers={markers}
          onMarkerTap={(id) => void onMarkerTapped(id)}
          onMapCreated={(c) => (controller.current = c)}
        />
        {panel && selected ? (
          <View style={styles.half} testID="stores-map-panel">
            <StoreContactRows
              store={selected}
              countryCode="DE"
              onDirections={() =>
                void model.openMap(showDirectionsSheet, selected.latitude, selected.longitude)
              }
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default StoresMapView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  map: { flex: 1 },
  half: { flex: 1 },
  logo: { height: 28, width: 110 },
  mapButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
