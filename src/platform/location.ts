import * as ExpoLocation from 'expo-location';

import { CallRecorder } from './callRecorder';

/**
 * What the system says about the location permission. `denied` can still be
 * asked for; `deniedForever` only changes in the system settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's location service. */
export interface LocationService {
  /** Whether the location service is switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The current permission, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the shopper (where the system still may) and answers with the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** One reading of the current position at the best accuracy on offer. */
  currentPosition(): Promise<GeoPosition>;
}

function fromExpo(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) {
    return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
  }
  // Not yet asked counts as denied: the finder asks once, as after a refusal.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's service through expo-location (in the browser: the page's geolocation). */
export class ExpoLocationService implements LocationService {
  async servicesEnabled(): Promise<boolean> {
    return ExpoLocation.hasServicesEnabledAsync();
  }
  async checkPermission(): Promise<LocationPermission> {
    return fromExpo(await ExpoLocation.getForegroundPermissionsAsync());
  }
  async requestPermission(): Promise<LocationPermission> {
    return fromExpo(await ExpoLocation.requestForegroundPermissionsAsync());
  }
  async currentPosition(): Promise<GeoPosition> {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.BestForNavigation,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/**
 * Stand-in for tests. `permission` is what the system holds; asking while it
 * is `denied` gives `answer` (the shopper's choice in the system prompt).
 * `position` null leaves the reading pending until `release` is called.
 */
export class LocationStandIn extends CallRecorder implements LocationService {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  answer: LocationPermission = 'whileInUse';
  position: GeoPosition | null = { latitude: 0, longitude: 0 };
  failure: unknown = null;
  private pending: ((position: GeoPosition) => void)[] = [];

  constructor() {
    super('location');
  }
  async servicesEnabled(): Promise<boolean> {
    this.record('servicesEnabled');
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    this.record('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.record('requestPermission');
    if (this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }
  currentPosition(): Promise<GeoPosition> {
    this.record('currentPosition');
    if (this.failure) return Promise.reject(this.failure);
    if (this.position) return Promise.resolve(this.position);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /** Answers the readings still waiting. */
  release(position: GeoPosition): void {
    for (const resolve of this.pending.splice(0)) resolve(position);
  }
}

let current: LocationService | null = null;

export function locationService(): LocationService {
  current ??= new ExpoLocationService();
  return current;
}

export function setLocationService(next?: LocationService): void {
  current = next ?? null;
}
