import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { translate } from '@/lib/localization/Translations';
import { logger } from '@/lib/logger';
import { locationService, type GeoPosition } from '@/platform/location';
import { getSettings } from '@/settings';

import { openLinkLoggingRefusal } from '../common/launchUrl';

import { StoreModel } from './StoreModel';
import {
  baseRows,
  continentalRows,
  STORE_LANGUAGES,
  UK_CITY,
  ukRows,
  type StoreLanguage,
} from './storeTable';

export const LOCATION_SERVICES_OFF = 'Konum servisleri devre dışı.';
export const LOCATION_DENIED = 'Konum izinleri reddedildi.';
export const LOCATION_DENIED_FOREVER =
  'Konum izinleri kalıcı olarak reddedildi, izin isteyemiyoruz.';

/** How long the finder waits for the permission prompt, and then for one position reading. */
export const POSITION_WAIT_MS = 15000;

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres by the haversine formula. */
export function haversineMetres(from: GeoPosition, to: GeoPosition): number {
  const φ1 = rad(from.latitude);
  const φ2 = rad(to.latitude);
  const a =
    Math.sin((φ2 - φ1) / 2) ** 2 +
    Math.sin(rad(to.longitude - from.longitude) / 2) ** 2 * Math.cos(φ1) * Math.cos(φ2);
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/** "850.25 M" or "12.40 Km": the unit is chosen before the value is rounded. */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${metres.toFixed(2)} M` : `${(metres / 1000).toFixed(2)} Km`;
}

/**
 * The driving-directions address of Google Maps for a position: the app's
 * own scheme on a device; in the browser, which has no handler for it, the
 * directions page on the maps host.
 */
export function directionsAddress(
  latitude: number,
  longitude: number,
  web: boolean = Platform.OS === 'web',
  mapsHost: string = getSettings().mapsSearchHost,
): string {
  const to = `${plain(latitude)},${plain(longitude)}`;
  if (web) return `${mapsHost}/maps/dir/?api=1&destination=${to}&travelmode=driving`;
  return `comgooglemaps://?daddr=${to}&directionsmode=driving`;
}

/** A number in plain decimal notation (no exponent, no grouping). */
function plain(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** Shows the directions sheet; the screens hand in the kit's sheet opener. */
export type DirectionsSheet = (address: string, launch: () => Promise<void>) => Promise<void>;

function isStoreLanguage(code: string): code is StoreLanguage {
  return (STORE_LANGUAGES as readonly string[]).includes(code);
}

/** The store finder's table and selection. */
export class StoresViewModel {
  selectedCountry = '';
  readonly localization: LocalizationController | undefined;
  isDataLoading = false;
  countryCode = '';
  originalStores: StoreModel[];
  readonly storesByLanguage: Map<StoreLanguage, StoreModel[]>;
  stores: StoreModel[] = [];
  ukStores: StoreModel[];
  currentCities: string[] = [];
  citiesByLanguage: Map<StoreLanguage, string[]>;
  ukCitites: string[];

  constructor() {
    this.localization = ControllerRegistry.maybeFind(
      LocalizationController,
      'localizationController',
    );
    const all = translate('notificationsAll');
    this.originalStores = baseRows().map((r) => new StoreModel(r));
    this.storesByLanguage = new Map(
      STORE_LANGUAGES.map((l) => [l, continentalRows(l).map((r) => new StoreModel(r))]),
    );
    this.citiesByLanguage = new Map(
      STORE_LANGUAGES.map((l) => [l, [all, ...this.storesByLanguage.get(l)!.map((s) => s.city)]]),
    );
    this.ukStores = ukRows().map((r) => new StoreModel(r));
    this.ukCitites = [all, UK_CITY];
    makeObservable<StoresViewModel>(this, {
      selectedCountry: observable,
      isDataLoading: observable,
      countryCode: observable,
      originalStores: observableRef,
      stores: observableRef,
      ukStores: observableRef,
      currentCities: observableRef,
      citiesByLanguage: observableRef,
      ukCitites: observableRef,
      initialSelection: action,
      setSelectedCountry: action,
      filterStoresByCity: action,
    });
  }

  /** The holder's language when the table has rows for it, otherwise "en". */
  private language(): StoreLanguage {
    const code = this.localization?.langCode ?? '';
    return isStoreLanguage(code) ? code : 'en';
  }

  /** The list screen's first selection: every store of the market, then the distances. */
  initialSelection(): void {
    this.countryCode = (this.localization?.countryCode ?? '').toUpperCase();
    if (this.countryCode === 'UK') {
      this.selectedCountry = this.ukCitites[0];
      this.stores = [...this.ukStores];
      this.currentCities = [...this.ukCitites];
    } else {
      const language = this.language();
      this.selectedCountry = this.citiesByLanguage.get(language)![0];
      this.stores = [...this.storesByLanguage.get(language)!];
      this.currentCities = [...this.citiesByLanguage.get(language)!];
    }
    this.filterStoresByCity(this.selectedCountry, this.countryCode);
    void this.calculateDistances().catch((error: unknown) =>
      // Without a position the cards simply show no distance.
      logger.debug('Store distances not computed:', error),
    );
  }

  setSelectedCountry(city: string): void {
    this.selectedCountry = city;
  }

  filterStoresByCity(city: string, countryCode: string): void {
    const base = countryCode === 'UK' ? this.ukStores : this.storesByLanguage.get(this.language())!;
    if (city === translate('notificationsAll')) {
      this.stores = [...base];
      return;
    }
    const wanted = city.toLowerCase();
    this.stores = base.filter((s) => s.city.toLowerCase().includes(wanted));
  }

  /** Writes each shown row's distance from the shopper; fails on a refused location. */
  async calculateDistances(): Promise<void> {
    runInAction(() => (this.isDataLoading = true));
    try {
      const location = locationService();
      if (!(await location.servicesEnabled())) throw new Error(LOCATION_SERVICES_OFF);
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        // A prompt the shopper leaves open must not keep the list locked.
        permission = await withinTime(location.requestPermission(), POSITION_WAIT_MS);
        if (permission === 'denied') throw new Error(LOCATION_DENIED);
      }
      if (permission === 'deniedForever') throw new Error(LOCATION_DENIED_FOREVER);
      const position = await withinTime(location.currentPosition(), POSITION_WAIT_MS);
      runInAction(() => {
        for (const store of this.stores) {
          store.distance = distanceText(haversineMetres(position, store));
        }
      });
    } finally {
      // Also after a failed reading: the list ignores touches while this is set.
      runInAction(() => (this.isDataLoading = false));
    }
  }

  /** Shows the directions sheet for a position; its entry opens Google Maps. */
  async openMap(sheet: DirectionsSheet, latitude: number, longitude: number): Promise<void> {
    const address = directionsAddress(latitude, longitude);
    await sheet(address, () => openLinkLoggingRefusal(address, 'Directions not opened:'));
  }

  toString(): string {
    return [
      `selectedCountry: ${this.selectedCountry}`,
      `isDataLoading: ${this.isDataLoading}`,
      `countryCode: ${this.countryCode}`,
      `originalStores: ${this.originalStores.length}`,
      `stores: ${this.stores.length}`,
      `ukStores: ${this.ukStores.length}`,
      `currentCities: ${this.currentCities.join(', ')}`,
      `ukCitites: ${this.ukCitites.join(', ')}`,
    ].join(',\n');
  }
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No answer within the wait')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
