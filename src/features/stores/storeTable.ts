/**
 * The retailer's stores, built into the app (the finder asks no service).
 * Continental positions to five decimals, UK positions to six.
 */

/** The languages the continental rows are worded in, in their table order. */
export const STORE_LANGUAGES = ['tr', 'de', 'en', 'fr', 'nl'] as const;
export type StoreLanguage = (typeof STORE_LANGUAGES)[number];

export interface StoreRow {
  name: string;
  address: string;
  city: string;
  latitude: number;
  longitude: number;
}

interface ContinentalStore {
  latitude: number;
  longitude: number;
  street: string;
  postcode: string;
  /** The town as its own country writes it, in the base wording's addresses. */
  localTown: string;
  city: Record<StoreLanguage, string>;
  country: Record<StoreLanguage, string>;
}

const GERMANY = {
  tr: 'Almanya',
  de: 'Deutschland',
  en: 'Germany',
  fr: 'Allemagne',
  nl: 'Duitsland',
};

const CONTINENTAL: ContinentalStore[] = [
  {
    latitude: 50.93753,
    longitude: 6.96028,
    street: 'Hohe Straße 52',
    postcode: '50667',
    localTown: 'Köln',
    city: { tr: 'Köln', de: 'Köln', en: 'Cologne', fr: 'Cologne', nl: 'Keulen' },
    country: GERMANY,
  },
  {
    latitude: 48.13743,
    longitude: 11.57549,
    street: 'Kaufingerstraße 14',
    postcode: '80331',
    localTown: 'München',
    city: { tr: 'Münih', de: 'München', en: 'Munich', fr: 'Munich', nl: 'München' },
    country: GERMANY,
  },
  {
    latitude: 48.20817,
    longitude: 16.37382,
    street: 'Mariahilfer Straße 88',
    postcode: '1070',
    localTown: 'Wien',
    city: { tr: 'Viyana', de: 'Wien', en: 'Vienna', fr: 'Vienne', nl: 'Wenen' },
    country: { tr: 'Avusturya', de: 'Österreich', en: 'Austria', fr: 'Autriche', nl: 'Oostenrijk' },
  },
  {
    latitude: 50.85034,
    longitude: 4.35171,
    street: 'Rue Neuve 111',
    postcode: '1000',
    localTown: 'Bruxelles',
    city: { tr: 'Brüksel', de: 'Brüssel', en: 'Brussels', fr: 'Bruxelles', nl: 'Brussel' },
    country: { tr: 'Belçika', de: 'Belgien', en: 'Belgium', fr: 'Belgique', nl: 'België' },
  },
  {
    latitude: 52.22977,
    longitude: 21.01178,
    street: 'ul. Marszałkowska 104',
    postcode: '00-017',
    localTown: 'Warszawa',
    city: { tr: 'Varşova', de: 'Warschau', en: 'Warsaw', fr: 'Varsovie', nl: 'Warschau' },
    country: { tr: 'Polonya', de: 'Polen', en: 'Poland', fr: 'Pologne', nl: 'Polen' },
  },
  {
    latitude: 50.07554,
    longitude: 14.4378,
    street: 'Na Příkopě 22',
    postcode: '110 00',
    localTown: 'Praha',
    city: { tr: 'Prag', de: 'Prag', en: 'Prague', fr: 'Prague', nl: 'Praag' },
    country: { tr: 'Çekya', de: 'Tschechien', en: 'Czechia', fr: 'Tchéquie', nl: 'Tsjechië' },
  },
];

const STORE_WORD: Record<StoreLanguage, (city: string) => string> = {
  tr: (city) => `Lumora ${city} Mağazası`,
  de: (city) => `Lumora Filiale ${city}`,
  en: (city) => `Lumora ${city} Store`,
  fr: (city) => `Magasin Lumora ${city}`,
  nl: (city) => `Lumora Winkel ${city}`,
};

/** The six continental stores worded in one language (city and country in its form). */
export function continentalRows(language: StoreLanguage): StoreRow[] {
  return CONTINENTAL.map((s) => ({
    name: STORE_WORD[language](s.city[language]),
    address: `${s.street}, ${s.postcode} ${s.city[language]}, ${s.country[language]}`,
    city: s.city[language],
    latitude: s.latitude,
    longitude: s.longitude,
  }));
}

/** The base wording: the stores as their own country writes them, with the "tr" city names. */
export function baseRows(): StoreRow[] {
  return CONTINENTAL.map((s) => ({
    name: `Lumora ${s.localTown}`,
    address: `${s.street}, ${s.postcode} ${s.localTown}`,
    city: s.city.tr,
    latitude: s.latitude,
    longitude: s.longitude,
  }));
}

export const UK_CITY = 'London';

/** The UK shop's three stores, all in London. */
export function ukRows(): StoreRow[] {
  return [
    {
      name: 'Lumora Oxford Street',
      address: '214 Oxford Street, London W1D 1LA, United Kingdom',
      city: UK_CITY,
      latitude: 51.515419,
      longitude: -0.141099,
    },
    {
      name: 'Lumora Westfield Stratford',
      address: '2 Stratford Place, London E20 1EJ, United Kingdom',
      city: UK_CITY,
      latitude: 51.543056,
      longitude: -0.006389,
    },
    {
      name: 'Lumora Kensington',
      address: '99 Kensington High Street, London W8 5SA, United Kingdom',
      city: UK_CITY,
      latitude: 51.501364,
      longitude: -0.192556,
    },
  ];
}
