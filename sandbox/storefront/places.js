'use strict';
/*
 * Towns and streets of the four shops' countries, for the customers'
 * addresses and the address-suggestion service. Invented street numbers on
 * real-sounding streets; coordinates are the town's, slightly spread.
 */
const { stream } = require('./prng');

// [town, zip, province, provinceCode, latitude, longitude]
const TOWNS = {
  DE: [
    ['Berlin', '10115', 'Berlin', 'BE', 52.52, 13.405],
    ['Hamburg', '20095', 'Hamburg', 'HH', 53.551, 9.993],
    ['München', '80331', 'Bayern', 'BY', 48.137, 11.575],
    ['Köln', '50667', 'Nordrhein-Westfalen', 'NW', 50.938, 6.96],
    ['Frankfurt am Main', '60311', 'Hessen', 'HE', 50.11, 8.682],
    ['Stuttgart', '70173', 'Baden-Württemberg', 'BW', 48.776, 9.183],
    ['Düsseldorf', '40213', 'Nordrhein-Westfalen', 'NW', 51.227, 6.773],
    ['Leipzig', '04109', 'Sachsen', 'SN', 51.34, 12.375],
    ['Dresden', '01067', 'Sachsen', 'SN', 51.05, 13.738],
    ['Hannover', '30159', 'Niedersachsen', 'NI', 52.375, 9.732],
  ],
  GB: [
    ['London', 'SW1A 1AA', 'England', 'ENG', 51.507, -0.128],
    ['Manchester', 'M1 1AE', 'England', 'ENG', 53.48, -2.242],
    ['Birmingham', 'B1 1BB', 'England', 'ENG', 52.486, -1.89],
    ['Leeds', 'LS1 1UR', 'England', 'ENG', 53.8, -1.549],
    ['Glasgow', 'G1 1XQ', 'Scotland', 'SCT', 55.864, -4.252],
    ['Edinburgh', 'EH1 1YZ', 'Scotland', 'SCT', 55.953, -3.189],
    ['Bristol', 'BS1 4DJ', 'England', 'ENG', 51.454, -2.588],
    ['Cardiff', 'CF10 1EP', 'Wales', 'WLS', 51.481, -3.179],
    ['Liverpool', 'L1 8JQ', 'England', 'ENG', 53.408, -2.991],
    ['Belfast', 'BT1 5GS', 'Northern Ireland', 'NIR', 54.597, -5.93],
  ],
  NL: [
    ['Amsterdam', '1012 AB', 'Noord-Holland', 'NH', 52.37, 4.895],
    ['Rotterdam', '3011 AD', 'Zuid-Holland', 'ZH', 51.924, 4.478],
    ['Den Haag', '2511 CV', 'Zuid-Holland', 'ZH', 52.07, 4.3],
    ['Utrecht', '3511 AX', 'Utrecht', 'UT', 52.091, 5.122],
    ['Eindhoven', '5611 AB', 'Noord-Brabant', 'NB', 51.441, 5.47],
    ['Groningen', '9711 AA', 'Groningen', 'GR', 53.219, 6.567],
    ['Tilburg', '5038 AA', 'Noord-Brabant', 'NB', 51.556, 5.091],
    ['Almere', '1315 AA', 'Flevoland', 'FL', 52.35, 5.265],
    ['Breda', '4811 AA', 'Noord-Brabant', 'NB', 51.589, 4.776],
    ['Nijmegen', '6511 AA', 'Gelderland', 'GE', 51.812, 5.837],
  ],
  FR: [
    ['Paris', '75001', 'Île-de-France', 'IDF', 48.857, 2.352],
    ['Marseille', '13001', "Provence-Alpes-Côte d'Azur", 'PAC', 43.297, 5.37],
    ['Lyon', '69001', 'Auvergne-Rhône-Alpes', 'ARA', 45.764, 4.836],
    ['Toulouse', '31000', 'Occitanie', 'OCC', 43.605, 1.444],
    ['Nice', '06000', "Provence-Alpes-Côte d'Azur", 'PAC', 43.71, 7.262],
    ['Nantes', '44000', 'Pays de la Loire', 'PDL', 47.218, -1.554],
    ['Strasbourg', '67000', 'Grand Est', 'GES', 48.573, 7.752],
    ['Montpellier', '34000', 'Occitanie', 'OCC', 43.611, 3.877],
    ['Bordeaux', '33000', 'Nouvelle-Aquitaine', 'NAQ', 44.838, -0.579],
    ['Lille', '59000', 'Hauts-de-France', 'HDF', 50.629, 3.057],
  ],
};

/**
 * The keys must match those of TOWNS, because seededAddresses reads STREETS by the town list's
 * country code. Ten towns, ten streets and three numbers make the 300 addresses of a country;
 * changing a list's length changes that total.
 */
const STREETS = {
  DE: [
    'Hauptstraße',
    'Bahnhofstraße',
    'Gartenstraße',
    'Schillerstraße',
    'Goethestraße',
    'Lindenallee',
    'Kirchweg',
    'Mühlenweg',
    'Rosenstraße',
    'Bergstraße',
  ],
  GB: [
    'High Street',
    'Station Road',
    'Church Lane',
    'Victoria Road',
    'Park Avenue',
    'Green Lane',
    'Mill Road',
    'Queen Street',
    'King Street',
    'Oak Close',
  ],
  NL: [
    'Dorpsstraat',
    'Kerkstraat',
    'Stationsweg',
    'Molenweg',
    'Schoolstraat',
    'Julianastraat',
    'Beatrixlaan',
    'Marktplein',
    'Parallelweg',
    'Lindelaan',
  ],
  FR: [
    'Rue de la Paix',
    'Avenue Victor Hugo',
    'Rue de la République',
    'Boulevard Voltaire',
    'Rue des Lilas',
    'Place de la Mairie',
    'Rue Pasteur',
    'Avenue Jean Jaurès',
    'Rue du Moulin',
    'Chemin des Vignes',
  ],
};

/** The shop market's country: name as the platform writes it and ISO code. */
const COUNTRIES = {
  de: { code: 'DE', name: 'Germany', names: ['Germany', 'Deutschland'] },
  uk: { code: 'GB', name: 'United Kingdom', names: ['United Kingdom', 'Great Britain', 'UK'] },
  nl: { code: 'NL', name: 'Netherlands', names: ['Netherlands', 'Nederland', 'The Netherlands'] },
  fr: { code: 'FR', name: 'France', names: ['France'] },
};

/** The ISO code of a country name any shop knows (case does not matter); null otherwise. */
function countryCodeOf(name) {
  // Null, undefined and the empty string all become '', which matches no listed name and ends in
  // null. ' Deutschland ' becomes 'deutschland' and gives DE.
  const n = String(name || '')
    .trim()
    .toLowerCase();
  for (const c of Object.values(COUNTRIES)) {
    // Whole names are compared, with both sides in lower case. ISO codes are not names here: 'uk'
    // gives GB because UK is listed, but 'gb' gives null.
    if (c.names.some((x) => x.toLowerCase() === n)) return c.code;
  }
  return null;
}

/**
 * This takes the upper-case ISO code, not the market key: 'GB' gives 'United Kingdom', while 'uk'
 * gives null.
 */
function countryName(code) {
  return Object.values(COUNTRIES).find((c) => c.code === code)?.name ?? null;
}

/** The number comes after the street in DE and NL, before it in GB and FR. */
function streetLine(code, street, number) {
  // Number 12 gives 'Hauptstraße 12' in DE and '12 High Street' in GB. A code other than DE or NL
  // takes the number-first form.
  return code === 'DE' || code === 'NL' ? `${street} ${number}` : `${number} ${street}`;
}

/**
 * The patterns are anchored at both ends and check the shape only, not whether the code exists. NL
 * and GB accept either case and an optional space, so '1012 AB' and '1012ab' both pass. 'SW1A 1AA'
 * uses the optional fourth character of the GB rule, 'M1 1AE' does without it.
 */
const ZIP_RULES = {
  DE: /^\d{5}$/,
  FR: /^\d{5}$/,
  NL: /^\d{4} ?[A-Za-z]{2}$/,
  GB: /^[A-Za-z]{1,2}\d[A-Za-z\d]? ?\d[A-Za-z]{2}$/,
};

/**
 * A country without a rule accepts any value, even an empty one. With a rule, null is tested as
 * the text 'null' and fails.
 */
function validZip(code, zip) {
  const rule = ZIP_RULES[code];
  // Outer spaces are ignored for the test only; the caller still holds the untrimmed value.
  return !rule || rule.test(String(zip).trim());
}

/**
 * The list is built on the first call of seededAddresses and then shared. All callers get the same
 * objects, so a change made to one address would be seen by everyone.
 */
let built;

/**
 * Three hundred addresses per country: every street of every town with
 * three house numbers. Each has a stable id that the suggestion service
 * hands out.
 */
function seededAddresses() {
  if (built) return built;
  built = {};
  for (const [code, towns] of Object.entries(TOWNS)) {
    // Each country draws from its own stream, so a new town in one country leaves the numbers and
    // coordinates of the others as they were.
    const rnd = stream(`places:${code}`);
    const list = [];
    for (const [city, zip, province, provinceCode, lat, lng] of towns) {
      // The loop order fixes the ids, which count up through the list: a town takes 30 of them, so
      // the second German town starts at DE-31. Inserting a town or street anywhere but at the end
      // of TOWNS moves the ids behind it to other addresses.
      for (const street of STREETS[code]) {
        for (let k = 0; k < 3; k++) {
          // The number lies between 1 and 180, both included, and may repeat within a street. Each
          // address takes three draws in a fixed order: house number, latitude, longitude. One
          // more draw would change every later address of the country.
          const number = String(rnd.int(1, 180));
          // The id is read before the push, so the first one ends in 1. A coordinate moves by at
          // most 0.025 degrees and is rounded to six decimals: a draw of 0.9 turns latitude 52.52
          // into 52.54.
          list.push({
            id: `${code}-${list.length + 1}`,
            countryCode: code,
            country: countryName(code),
            address1: streetLine(code, street, number),
            address2: null,
            city,
            zip,
            province,
            provinceCode,
            latitude: Math.round((lat + (rnd.next() - 0.5) * 0.05) * 1e6) / 1e6,
            longitude: Math.round((lng + (rnd.next() - 0.5) * 0.05) * 1e6) / 1e6,
          });
        }
      }
    }
    built[code] = list;
  }
  return built;
}

module.exports = {
  TOWNS,
  STREETS,
  COUNTRIES,
  countryCodeOf,
  countryName,
  streetLine,
  validZip,
  seededAddresses,
};
