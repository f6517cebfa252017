import L from 'leaflet';
import React, { useEffect, useRef } from 'react';
import * as ReactNative from 'react-native';
import { View } from 'react-native';
import { feature } from 'topojson-client';
import countries from 'world-atlas/countries-110m.json';

import type { MapController, MapViewProps, MarkerIcon } from './mapTypes';

export type {
  CameraPosition,
  LatLng,
  MapController,
  MapMarker,
  MapViewProps,
  MarkerIcon,
} from './mapTypes';

const SEA = '#C9DDEA';
const LAND = '#F2EFE9';
const BORDER = '#B9B4AA';

/*
 * The few layout rules Leaflet's panes need (its own style sheet is not
 * bundled): stacked absolute panes, a clipped container, plain controls.
 */
const STYLE_ID = 'lumora-map-style';
const STYLE = `
.leaflet-container{overflow:hidden;position:relative;outline:none;background:${SEA};touch-action:none;}
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box{position:absolute;left:0;top:0;}
.leaflet-pane{z-index:400;}.leaflet-tile-pane{z-index:200;}.leaflet-overlay-pane{z-index:400;}
.leaflet-marker-pane{z-index:600;}.leaflet-popup-pane{z-index:700;}
.leaflet-zoom-animated{transform-origin:0 0;}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1);}
.leaflet-tile{visibility:hidden;user-select:none;}.leaflet-tile-loaded{visibility:inherit;}
.leaflet-marker-icon{cursor:pointer;}
.leaflet-control-container .leaflet-top{position:absolute;z-index:800;top:8px;right:8px;}
.leaflet-control-zoom a{display:block;width:30px;height:30px;line-height:30px;text-align:center;background:#fff;color:#383838;font:bold 18px sans-serif;text-decoration:none;border:1px solid #ccc;}
`;

function ensureStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.appendChild(style);
}

// The default pin, anchored at its bottom centre.
const PIN = L.divIcon({
  className: 'lumora-map-marker',
  html:
    '<svg width="26" height="38" viewBox="0 0 26 38" xmlns="http://www.w3.org/2000/svg">' +
    '<path d="M13 0C5.8 0 0 5.8 0 13c0 9.7 13 25 13 25s13-15.3 13-25C26 5.8 20.2 0 13 0z" fill="#D6453D"/>' +
    '<circle cx="13" cy="13" r="5" fill="#fff"/></svg>',
  iconSize: [26, 38],
  iconAnchor: [13, 38],
});

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

/** The address of a marker picture; a bundled one is found in the web build's asset registry. */
function iconAddress(source: MarkerIcon['source']): string | null {
  if (typeof source !== 'number') return source.uri;
  const registry = (
    ReactNative as unknown as {
      AssetRegistry?: { getAssetByID(id: number): RegisteredAsset | undefined };
    }
  ).AssetRegistry;
  const asset = registry?.getAssetByID(source);
  if (!asset) return null;
  // As the web build names the files it exports.
  return `${asset.httpServerLocation.replace(/\.\.\//g, '_')}/${asset.name}.${asset.type}`;
}

function markerIcon(icon: MarkerIcon | undefined): L.Icon | L.DivIcon {
  const address = icon ? iconAddress(icon.source) : null;
  if (!icon || !address) return PIN;
  return L.icon({
    iconUrl: address,
    iconSize: [icon.width, icon.height],
    // A location pin points with its bottom centre.
    iconAnchor: [icon.width / 2, icon.height],
    className: 'lumora-map-marker',
  });
}

let shapes: GeoJSON.GeoJsonObject | null = null;
function countryShapes(): GeoJSON.GeoJsonObject {
  // Parsed on first use, not when the map screens' chunk loads.
  const topology = countries as unknown as Parameters<typeof feature>[0];
  shapes ??= feature(
    topology,
    (topology.objects as Record<string, Parameters<typeof feature>[1]>).countries,
  ) as unknown as GeoJSON.GeoJsonObject;
  return shapes;
}

/** The browser's map: Leaflet over bundled country shapes, or over a tile address when one is given. */
export function MapView({
  initialCamera,
  markers = [],
  onMarkerTap,
  onMapCreated,
  tileTemplate,
  style,
  testID = 'map-view',
}: MapViewProps) {
  const host = useRef<React.ComponentRef<typeof View>>(null);
  const map = useRef<L.Map | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const tap = useRef(onMarkerTap);
  useEffect(() => {
    tap.current = onMarkerTap;
  }, [onMarkerTap]);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    ensureStyle();
    const created = L.map(node, { attributionControl: false, zoomControl: true }).setView(
      [initialCamera.target.latitude, initialCamera.target.longitude],
      initialCamera.zoom,
    );
    if (tileTemplate) {
      L.tileLayer(tileTemplate, { maxZoom: 19 }).addTo(created);
    } else {
      L.geoJSON(countryShapes(), {
        style: { color: BORDER, weight: 1, fillColor: LAND, fillOpacity: 1 },
        interactive: false,
      }).addTo(created);
    }
    markerLayer.current = L.layerGroup().addTo(created);
    map.current = created;
    // The host may still be sizing itself when the map is made.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(node);
    const controller: MapController = {
      animateCamera(camera) {
        return new Promise((resolve) => {
          const done = () => {
            clearTimeout(guard);
            created.off('moveend', done);
            resolve();
          };
          // A move that Leaflet decides not to make ends no move: do not wait for ever.
          const guard = setTimeout(done, 1500);
          created.on('moveend', done);
          created.flyTo([camera.target.latitude, camera.target.longitude], camera.zoom, {
            duration: 0.6,
          });
        });
      },
    };
    onMapCreated?.(controller);
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
    };
    // One Leaflet map per view; the camera afterwards moves through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const m of markers) {
      L.marker([m.position.latitude, m.position.longitude], {
        icon: markerIcon(m.icon),
        title: m.id,
        alt: m.id,
      })
        .on('click', () => tap.current?.(m.id))
        .addTo(layer);
    }
  }, [markers]);

  return <View ref={host} testID={testID} style={style} />;
}
