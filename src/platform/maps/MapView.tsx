import React, { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CameraPosition, MapController, MapMarker, MapViewProps } from './mapTypes';

export type { CameraPosition, MapController, MapMarker, MapViewProps } from './mapTypes';

/**
 * What the stand-in map was shown and asked: tests read it. A device build
 * plugs a native map in here.
 */
export const mapRecorder = {
  markers: [] as MapMarker[],
  cameras: [] as CameraPosition[],
  /** Camera moves that wait for `finishMoves` when `holdMoves` is set. */
  holdMoves: false,
  pending: [] as (() => void)[],
  /** Set: the next map reports its controller only when `createMap` is called. */
  deferCreation: false,
  createMap: null as (() => void) | null,
  reset(): void {
    this.markers = [];
    this.cameras = [];
    this.holdMoves = false;
    this.pending = [];
    this.deferCreation = false;
    this.createMap = null;
  },
  finishMoves(): void {
    for (const done of this.pending.splice(0)) done();
  },
};

/** Stand-in map: one pressable per marker (test id "map-marker-" and the id). */
export function MapView({
  initialCamera,
  markers = [],
  onMarkerTap,
  onMapCreated,
  style,
  testID = 'map-view',
}: MapViewProps) {
  const created = useRef(false);
  useEffect(() => {
    mapRecorder.markers = [...markers];
  }, [markers]);
  useEffect(() => {
    mapRecorder.cameras.push(initialCamera);
    if (created.current || !onMapCreated) return;
    created.current = true;
    const controller: MapController = {
      animateCamera(camera) {
        mapRecorder.cameras.push(camera);
        if (!mapRecorder.holdMoves) return Promise.resolve();
        return new Promise((resolve) => mapRecorder.pending.push(resolve));
      },
    };
    if (mapRecorder.deferCreation) mapRecorder.createMap = () => onMapCreated(controller);
    else onMapCreated(controller);
    // Made once per map, like a native map's controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={testID} style={style}>
      {markers.map((m) => (
        <Pressable key={m.id} testID={`map-marker-${m.id}`} onPress={() => onMarkerTap?.(m.id)}>
          <Text>{m.id}</Text>
        </Pressable>
      ))}
    </View>
  );
}
