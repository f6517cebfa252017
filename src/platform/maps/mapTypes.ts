import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A marker's own picture: a bundled image (`require`) or an address, drawn at this size. */
export interface MarkerIcon {
  source: number | { uri: string };
  width: number;
  height: number;
}

export interface MapMarker {
  /** Reported back on a tap. */
  id: string;
  position: LatLng;
  /** Without one the map's default pin. */
  icon?: MarkerIcon;
}

/** What a screen may do with a map once it exists. */
export interface MapController {
  /** Moves the camera; settles when the move has ended. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  onMarkerTap?: (id: string) => void;
  /** Called once, when the map can be moved. */
  onMapCreated?: (controller: MapController) => void;
  /** A tile address with {z}, {x} and {y}; without one the map draws its built-in country shapes. */
  tileTemplate?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
