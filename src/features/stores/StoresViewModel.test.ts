import { Linking, Platform } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';
import { LocationStandIn, setLocationService, type LocationPermission } from '@/platform/location';
import { getSettings } from '@/settings';

import {
  directionsAddress,
  distanceText,
  haversineMetres,
  LOCATION_DENIED,
  LOCATION_DENIED_FOREVER,
  LOCATION_SERVICES_OFF,
  POSITION_WAIT_MS,
  StoresViewModel,
} from './StoresViewModel';

/**
 * The label comes from the active translations and not from the controller's language, so the
 * French, Dutch and English cases expect it too.
 */
const ALL = 'Alle';
let location: LocationStandIn;

/**
 * The controller has to be registered first, because the constructor looks it up just once. The
 * returned model has an empty stores list until a test calls initialSelection() or fills it by
 * hand.
 */
function market(countryCode: string, langCode: string): StoresViewModel {
  const l10n = new LocalizationController();
  l10n.setCountryCode(countryCode);
  l10n.setLangCode(langCode);
  ControllerRegistry.put(LocalizationController, l10n, { tag: 'localizationController' });
  return new StoresViewModel();
}

beforeEach(() => {
  ControllerRegistry.reset();
  // The constructor reads this label for the city lists and filterStoresByCity() reads it again to
  // recognise "all", so it must not change within a test.
  setActiveTranslations(
    new AppTranslations(new Map([['de_DE', { notificationsAll: ALL }]]), 'de', 'DE'),
  );
  location = new LocationStandIn();
  // A reading that never comes unless a test asks: the selection tests need no distances.
  location.position = null;
  setLocationService(location);
});
afterEach(() => {
  jest.restoreAllMocks();
  setLocationService();
  setActiveTranslations(null);
  jest.useRealTimers();
});

describe('store finder selection and city filter', () => {
  // Outside the UK the language alone picks the rows, so DE and AT give the same result in German.
  // The lower-case 'uk' passes only because initialSelection() upper-cases the code before
  // comparing it.
  it.each([
    ['DE', 'de', 6, 'Köln'],
    ['AT', 'de', 6, 'Köln'],
    ['FR', 'fr', 6, 'Cologne'],
    ['NL', 'nl', 6, 'Keulen'],
    ['DE', 'tr', 6, 'Köln'],
    ['DE', 'pl', 6, 'Cologne'],
    ['uk', 'en', 3, 'London'],
  ])('market %s in %s: every store, cities after the all-label', (country, lang, count, first) => {
    const store = market(country, lang);
    store.initialSelection();
    expect(store.stores).toHaveLength(count);
    expect(store.selectedCountry).toBe(ALL);
    expect(store.currentCities[0]).toBe(ALL);
    expect(store.currentCities[1]).toBe(first);
    // Six continental stores give the label plus six cities, 7 entries. The three UK stores share
    // one city, so that list has 2.
    expect(store.currentCities).toHaveLength(count === 3 ? 2 : 7);
  });

  it('narrows to a city by case-insensitive containment and widens again from the base list', () => {
    const store = market('DE', 'en');
    store.initialSelection();
    store.filterStoresByCity('vienna', 'DE');
    expect(store.stores.map((s) => s.city)).toEqual(['Vienna']);
    // Prague is found although the list now holds only Vienna, because each call filters the base
    // list and not the previous result.
    store.filterStoresByCity('Pra', 'DE');
    expect(store.stores.map((s) => s.city)).toEqual(['Prague']);
    store.filterStoresByCity(ALL, 'DE');
    expect(store.stores.map((s) => s.city)).toEqual([
      'Cologne',
      'Munich',
      'Vienna',
      'Brussels',
      'Warsaw',
      'Prague',
    ]);
    // The UK market filters its own rows.
    store.filterStoresByCity('london', 'UK');
    // The base follows the countryCode argument and not the market the model was built for, which
    // is DE here.
    expect(store.stores).toHaveLength(3);
  });

  it('keeps the positions of a store the same in every wording', () => {
    const store = market('DE', 'de');
    const positions = (rows: { latitude: number; longitude: number }[]) =>
      rows.map((r) => [r.latitude, r.longitude]);
    // Rows are compared index by index, so every language table must keep the stores in the same
    // order as the base rows.
    for (const rows of store.storesByLanguage.values()) {
      expect(positions(rows)).toEqual(positions(store.originalStores));
    }
    // The base rows use the same city wording as the Turkish table; slice(1) drops the all-label.
    expect(store.originalStores.map((s) => s.city)).toEqual(
      store.citiesByLanguage.get('tr')!.slice(1),
    );
  });
});

describe('distances', () => {
  // Along a meridian the haversine distance is R times the latitude difference.
  const northOf = (metres: number) => ({
    latitude: ((metres / 6378137) * 180) / Math.PI,
    longitude: 0,
  });
  // 999.996 is below 1000, so it stays in metres and then rounds up to "1000.00 M", while exactly
  // 1000 is divided and reads "1.00 Km".
  it.each([
    [999.994, '999.99 M'],
    [999.996, '1000.00 M'],
    [1000, '1.00 Km'],
    [850.25, '850.25 M'],
    [12400, '12.40 Km'],
  ])('%d m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // With equal longitudes the second haversine term is zero, so the arcsine undoes the sine and
  // leaves radius times angle. Six digits allow an error under 0.0000005 m.
  it.each([850.25, 12400, 456000])('measures %d m along a meridian', (metres) => {
    expect(haversineMetres({ latitude: 0, longitude: 0 }, northOf(metres))).toBeCloseTo(metres, 6);
  });

  it('measures Cologne to Munich as about 456 km', () => {
    const km = haversineMetres(
      { latitude: 50.93753, longitude: 6.96028 },
      { latitude: 48.13743, longitude: 11.57549 },
    );
    // Zero digits means within 0.5, so a result between 456 and 457 km passes.
    expect(km / 1000).toBeCloseTo(456.5, 0);
  });
});

describe('location permission sequence', () => {
  // In order: case name, services enabled, permission at the first check, answer to the prompt,
  // expected error or null, and whether a prompt is expected.
  type Case = [string, boolean, LocationPermission, LocationPermission, string | null, boolean];
  // The last case would be granted if it were asked, which proves that 'deniedForever' is refused
  // without a prompt.
  const cases: Case[] = [
    ['services off', false, 'whileInUse', 'whileInUse', LOCATION_SERVICES_OFF, false],
    ['allowed', true, 'whileInUse', 'whileInUse', null, false],
    ['always allowed', true, 'always', 'always', null, false],
    ['denied, then granted', true, 'denied', 'whileInUse', null, true],
    ['denied twice', true, 'denied', 'denied', LOCATION_DENIED, true],
    ['denied, then for good', true, 'denied', 'deniedForever', LOCATION_DENIED_FOREVER, true],
    ['denied for good', true, 'deniedForever', 'whileInUse', LOCATION_DENIED_FOREVER, false],
  ];
  it.each(cases)('%s', async (_, enabled, permission, answer, message, asked) => {
    Object.assign(location, { enabled, permission, answer });
    location.position = { latitude: 50.93753, longitude: 6.96028 };
    const store = market('DE', 'de');
    // Filled by hand because initialSelection() would start a calculation of its own and add to
    // the counted service calls.
    store.stores = [...store.storesByLanguage.get('de')!];
    const run = store.calculateDistances();
    // The flag is set before the first await, so it can be seen as soon as the call returns its
    // promise.
    expect(store.isDataLoading).toBe(true);
    if (message) await expect(run).rejects.toThrow(message);
    else await run;
    expect(store.isDataLoading).toBe(false);
    expect(location.callsOf('requestPermission')).toHaveLength(asked ? 1 : 0);
    if (!enabled) expect(location.callsOf('checkPermission')).toHaveLength(0);
    const distances = store.stores.map((s) => s.distance);
    // A refusal throws before the loop that writes distances, so no row is touched. Otherwise the
    // first row lies at the given position and reads zero.
    if (message) expect(distances.every((d) => d === '')).toBe(true);
    else expect(distances[0]).toBe('0.00 M');
  });

  it.each([
    ['a position that never comes', false],
    ['a permission prompt left open', true],
  ])('gives up on %s and clears the loading flag', async (_, prompt) => {
    // Has to come before calculateDistances(), so that the timer of the wait is created on the
    // fake clock.
    jest.useFakeTimers();
    if (prompt) {
      location.permission = 'denied';
      // This promise never settles, so only the time limit can end the prompt.
      jest.spyOn(location, 'requestPermission').mockReturnValue(new Promise(() => undefined));
    }
    const store = market('DE', 'de');
    store.stores = [...store.storesByLanguage.get('de')!];
    const run = store.calculateDistances();
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nobody listening.
    const settled = expect(run).rejects.toThrow('No answer');
    // The async form lets pending promises run first, which is needed because the wait starts only
    // after the service and permission checks. One period is enough: an open prompt never gets as
    // far as the position wait.
    await jest.advanceTimersByTimeAsync(POSITION_WAIT_MS);
    await settled;
    expect(store.isDataLoading).toBe(false);
    expect(store.stores.every((s) => s.distance === '')).toBe(true);
  });

  it('clears the loading flag when the reading itself fails', async () => {
    location.failure = new Error('no fix');
    const store = market('DE', 'de');
    // The service's own error reaches the caller unchanged, and no rows are needed because the
    // failure comes before the write loop.
    await expect(store.calculateDistances()).rejects.toThrow('no fix');
    expect(store.isDataLoading).toBe(false);
  });
});

describe('directions', () => {
  // String(1e-7) gives "1e-7", which has an exponent; plain() then takes 20 decimals and strips
  // the trailing zeros, leaving 0.0000001.
  it.each([
    [52.5, -0.25, 'comgooglemaps://?daddr=52.5,-0.25&directionsmode=driving'],
    [50.93753, 6.96028, 'comgooglemaps://?daddr=50.93753,6.96028&directionsmode=driving'],
    [1e-7, 0, 'comgooglemaps://?daddr=0.0000001,0&directionsmode=driving'],
  ])('%d, %d opens %s', (lat, lng, address) => {
    expect(directionsAddress(lat, lng)).toBe(address);
  });

  it('the sheet entry hands the address to the launcher and logs a refusal', async () => {
    const store = market('DE', 'de');
    let launched: (() => Promise<void>) | undefined;
    // The fake sheet keeps the launch callback instead of running it, so nothing opens until the
    // test plays the tap.
    const sheet = jest.fn(async (_address: string, launch: () => Promise<void>) => {
      launched = launch;
    });
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await store.openMap(sheet, 52.5, -0.25);
    const address = directionsAddress(52.5, -0.25);
    expect(sheet.mock.calls[0][0]).toBe(address);
    await launched!();
    expect(open).toHaveBeenCalledWith(address);
    // A launcher that cannot open it: the tap ends quietly, nothing opened.
    open.mockClear();
    canOpen.mockResolvedValue(false);
    await expect(launched!()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('in the browser the entry opens the directions page on the maps host', async () => {
    // directionsAddress() reads Platform.OS when it is called, as a default argument, so replacing
    // it here takes effect. restoreAllMocks() puts it back.
    jest.replaceProperty(Platform, 'OS', 'web');
    const store = market('DE', 'de');
    let launched: (() => Promise<void>) | undefined;
    const sheet = jest.fn(async (_address: string, launch: () => Promise<void>) => {
      launched = launch;
    });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await store.openMap(sheet, 52.5, -0.25);
    await launched!();
    expect(open).toHaveBeenCalledWith(
      `${getSettings().mapsSearchHost}/maps/dir/?api=1&destination=52.5,-0.25&travelmode=driving`,
    );
  });
});
