/*
 * Answers a search in two stages: it first picks chains of links between stations, then fills each
 * chain with the trains of the day. A link is direct if the cities form a corridor or lie close
 * enough, and otherwise a shortest-path search runs over the hub cities. Trains are drawn from
 * random generators seeded with service, stations and date, so nothing needs storing and any
 * result can be made again. The maps in the network are therefore plain caches that may be emptied
 * at any moment. Times are computed as UTC milliseconds, with zones applied only to find local
 * dates and wall-clock times.
 */
import { DateTime } from 'luxon';
import { hashId, hashText, SeededRandom } from './seeded_random';
import { distanceKm } from './distance_km';
import type { PlaceIndex, Station } from './places';

// The simulated rail network: which trains run between two stations on a given day. High-speed and
// international corridors run direct trains of their real carriers; short hops within a country run
// regional trains; everything else is a connection through the corridors' hub cities.

export type SeatMap = 'duplex' | 'single' | 'none';

/**
 * The fixed facts about one kind of train. Segments point to these shared objects rather than
 * copying them, so they must not be changed at run time.
 */
export interface Service {
  key: string;
  /** the carrier code, as the app's carrier table knows it */
  carrier: string;
  /** the rolling stock, as the equipment-type table knows it */
  equipment: string;
  /** average speed between the end stations, stops included, in km/h */
  speed: number;
  /**
   * Lowest and highest train number. The range should be wider than twice the trains of a day, as
   * each direction takes every second number.
   */
  numbers: [number, number];
  /** trains a day in each direction */
  perDay: number;
  /**
   * A journey is offered in first class only if this is true for each of its trains.
   */
  firstClass: boolean;
  /** second-class price of an adult on a standard fare, euro cents per km */
  centsPerKm: number;
  /**
   * Codes from the app's table of on-board services; the fares pass them on and add more in first
   * class.
   */
  onBoard: string[];
  seatMap: SeatMap;
  /** kg of CO2 per passenger and km */
  co2PerKm: number;
}

/**
 * Puts the key inside the object too, because seeds, hashes and special cases such as the night
 * train read it from there.
 */
const service = (key: string, s: Omit<Service, 'key'>): Service => ({ key, ...s });

/**
 * Each key must be spelt the same as its property. It also seeds the timetable, so renaming one
 * changes its train times and numbers. The check with "satisfies" keeps the exact property names,
 * which a plain Record type would widen to string.
 */
export const SERVICES = {
  INOUI: service('INOUI', {
    carrier: 'SNF',
    equipment: 'INOUI',
    speed: 232,
    numbers: [6100, 6999],
    perDay: 12,
    firstClass: true,
    centsPerKm: 14,
    onBoard: ['WIFI', 'BAR', 'PLUG', 'FAMILY'],
    seatMap: 'duplex',
    co2PerKm: 0.0024,
  }),
  OUIGO: service('OUIGO', {
    carrier: 'OUI',
    equipment: 'OUIGO',
    speed: 225,
    numbers: [7601, 7899],
    perDay: 4,
    firstClass: false,
    centsPerKm: 7,
    onBoard: ['PLUG'],
    seatMap: 'duplex',
    co2PerKm: 0.0022,
  }),
  INTERCITES: service('INTERCITES', {
    carrier: 'SNF',
    equipment: 'INTERCITES',
    speed: 118,
    numbers: [3601, 4699],
    perDay: 6,
    firstClass: true,
    centsPerKm: 11,
    onBoard: ['BAR', 'BIKE'],
    seatMap: 'single',
    co2PerKm: 0.006,
  }),
  TER: service('TER', {
    carrier: 'SNF',
    equipment: 'TER',
    speed: 82,
    numbers: [860001, 899999],
    perDay: 14,
    firstClass: false,
    centsPerKm: 12,
    onBoard: ['BIKE'],
    seatMap: 'none',
    co2PerKm: 0.02,
  }),
  EUROSTAR: service('EUROSTAR', {
    carrier: 'ERS',
    equipment: 'E320',
    speed: 178,
    numbers: [9002, 9199],
    perDay: 10,
    firstClass: true,
    centsPerKm: 19,
    onBoard: ['WIFI', 'BAR', 'PLUG', 'QUIET'],
    seatMap: 'single',
    co2PerKm: 0.0045,
  }),
  EUROSTAR_RED: service('EUROSTAR_RED', {
    carrier: 'ERS',
    equipment: 'PBKA',
    speed: 158,
    numbers: [9301, 9499],
    perDay: 9,
    firstClass: true,
    centsPerKm: 17,
    onBoard: ['WIFI', 'BAR', 'PLUG'],
    seatMap: 'single',
    co2PerKm: 0.005,
  }),
  LYRIA: service('LYRIA', {
    carrier: 'CFF_SNF',
    equipment: 'LYRIA',
    speed: 160,
    numbers: [9201, 9299],
    perDay: 7,
    firstClass: true,
    centsPerKm: 15,
    onBoard: ['WIFI', 'BAR', 'PLUG'],
    seatMap: 'duplex',
    co2PerKm: 0.003,
  }),
  ICE: service('ICE', {
    carrier: 'DBA',
    equipment: 'ICE',
    speed: 168,
    numbers: [501, 1999],
    perDay: 14,
    firstClass: true,
    centsPerKm: 15,
    onBoard: ['WIFI', 'BAR', 'PLUG', 'QUIET', 'BIKE'],
    seatMap: 'single',
    co2PerKm: 0.0046,
  }),
  ICE_INTERNATIONAL: service('ICE_INTERNATIONAL', {
    carrier: 'DBA',
    equipment: 'ICE',
    speed: 175,
    numbers: [9551, 9599],
    perDay: 5,
    firstClass: true,
    centsPerKm: 15,
    onBoard: ['WIFI', 'BAR', 'PLUG', 'QUIET'],
    seatMap: 'single',
    co2PerKm: 0.0046,
  }),
  IC_DB: service('IC_DB', {
    carrier: 'DBA',
    equipment: 'IC',
    speed: 112,
    numbers: [2001, 2499],
    perDay: 8,
    firstClass: true,
    centsPerKm: 12,
    onBoard: ['BAR', 'BIKE'],
    seatMap: 'single',
    co2PerKm: 0.006,
  }),
  RE_DB: service('RE_DB', {
    carrier: 'DBA',
    equipment: 'RE',
    speed: 86,
    numbers: [4001, 4999],
    perDay: 16,
    firstClass: false,
    centsPerKm: 13,
    onBoard: ['BIKE'],
    seatMap: 'none',
    co2PerKm: 0.02,
  }),
  FRECCIAROSSA: service('FRECCIAROSSA', {
    carrier: 'TRE',
    equipment: 'FR',
    speed: 180,
    numbers: [9501, 9699],
    perDay: 14,
    firstClass: true,
    centsPerKm: 13,
    onBoard: ['WIFI', 'BAR', 'PLUG', 'QUIET'],
    seatMap: 'single',
    co2PerKm: 0.0035,
  }),
  FRECCIABIANCA: service('FRECCIABIANCA', {
    carrier: 'TRE',
    equipment: 'FB',
    speed: 120,
    numbers: [8801, 8899],
    perDay: 6,
    firstClass: true,
    centsPerKm: 10,
    onBoard: ['WIFI', 'PLUG'],
    seatMap: 'single',
    co2PerKm: 0.006,
  }),
  REGIONALE: service('REGIONALE', {
    carrier: 'TRE',
    equipment: 'REG',
    speed: 78,
    numbers: [2001, 2999],
    perDay: 14,
    firstClass: false,
    centsPerKm: 9,
    onBoard: [],
    seatMap: 'none',
    co2PerKm: 0.025,
  }),
  AVE: service('AVE', {
    carrier: 'REN',
    equipment: 'AVE',
    speed: 195,
    numbers: [3001, 3999],
    perDay: 4,
    firstClass: true,
    centsPerKm: 14,
    onBoard: ['WIFI', 'BAR', 'PLUG'],
    seatMap: 'single',
    co2PerKm: 0.004,
  }),
  AVANT: service('AVANT', {
    carrier: 'REN',
    equipment: 'AVANT',
    speed: 150,
    numbers: [8001, 8999],
    perDay: 12,
    firstClass: false,
    centsPerKm: 11,
    onBoard: ['PLUG'],
    seatMap: 'single',
    co2PerKm: 0.006,
  }),
  RAILJET: service('RAILJET', {
    carrier: 'OBB',
    equipment: 'RJX',
    speed: 122,
    numbers: [41, 899],
    perDay: 12,
    firstClass: true,
    centsPerKm: 12,
    onBoard: ['WIFI', 'BAR', 'PLUG', 'QUIET', 'FAMILY'],
    seatMap: 'single',
    co2PerKm: 0.003,
  }),
  RJ_REGIONAL: service('RJ_REGIONAL', {
    carrier: 'OBB',
    equipment: 'RJ',
    speed: 95,
    numbers: [500, 699],
    perDay: 12,
    firstClass: true,
    centsPerKm: 11,
    onBoard: ['WIFI'],
    seatMap: 'single',
    co2PerKm: 0.004,
  }),
  NIGHTJET: service('NIGHTJET', {
    carrier: 'OBB',
    equipment: 'NJ',
    speed: 75,
    numbers: [40400, 40499],
    perDay: 1,
    firstClass: false,
    centsPerKm: 9,
    onBoard: ['SLEEPER', 'COUCHETTE'],
    seatMap: 'none',
    co2PerKm: 0.006,
  }),
  IC_CH: service('IC_CH', {
    carrier: 'CFF',
    equipment: 'ICN',
    speed: 108,
    numbers: [501, 1099],
    perDay: 16,
    firstClass: true,
    centsPerKm: 25,
    onBoard: ['BAR', 'QUIET', 'FAMILY'],
    seatMap: 'single',
    co2PerKm: 0.0012,
  }),
  IR_CH: service('IR_CH', {
    carrier: 'CFF',
    equipment: 'IR',
    speed: 88,
    numbers: [1401, 2599],
    perDay: 16,
    firstClass: true,
    centsPerKm: 25,
    onBoard: ['BIKE'],
    seatMap: 'none',
    co2PerKm: 0.0015,
  }),
  EC_CH: service('EC_CH', {
    carrier: 'CFF',
    equipment: 'ECE',
    speed: 105,
    numbers: [11, 59],
    perDay: 6,
    firstClass: true,
    centsPerKm: 14,
    onBoard: ['BAR', 'WIFI'],
    seatMap: 'single',
    co2PerKm: 0.003,
  }),
  IC_NS: service('IC_NS', {
    carrier: 'NSW',
    equipment: 'ICNG',
    speed: 105,
    numbers: [901, 1199],
    perDay: 16,
    firstClass: true,
    centsPerKm: 13,
    onBoard: ['QUIET', 'WIFI'],
    seatMap: 'none',
    co2PerKm: 0.002,
  }),
  IC_SNCB: service('IC_SNCB', {
    carrier: 'SNB',
    equipment: 'IC_SNCB',
    speed: 92,
    numbers: [401, 3999],
    perDay: 16,
    firstClass: true,
    centsPerKm: 10,
    onBoard: [],
    seatMap: 'none',
    co2PerKm: 0.01,
  }),
  CFL: service('CFL', {
    carrier: 'CLR',
    equipment: 'RE',
    speed: 80,
    numbers: [3701, 3899],
    perDay: 14,
    firstClass: true,
    centsPerKm: 8,
    onBoard: [],
    seatMap: 'none',
    co2PerKm: 0.01,
  }),
  // an open-access operator whose carrier and train codes the app's tables do not know
  ITALO: service('ITALO', {
    carrier: 'NTV',
    equipment: 'ETR575',
    speed: 185,
    numbers: [8901, 8999],
    perDay: 6,
    firstClass: true,
    centsPerKm: 11,
    onBoard: ['WIFI', 'PLUG'],
    seatMap: 'single',
    co2PerKm: 0.0033,
  }),
  // the Cologne trains still sold under their old brand: a change to Eurostar at Brussels cannot be sold together
  THALYS: service('THALYS', {
    carrier: 'THA',
    equipment: 'PBKA',
    speed: 150,
    numbers: [9701, 9799],
    perDay: 4,
    firstClass: true,
    centsPerKm: 16,
    onBoard: ['WIFI', 'BAR', 'PLUG'],
    seatMap: 'single',
    co2PerKm: 0.005,
  }),
  EC: service('EC', {
    carrier: 'GEN',
    equipment: 'EC',
    speed: 95,
    numbers: [100, 399],
    perDay: 6,
    firstClass: true,
    centsPerKm: 9,
    onBoard: ['BAR'],
    seatMap: 'single',
    co2PerKm: 0.015,
  }),
  REGIONAL: service('REGIONAL', {
    carrier: 'GEN',
    equipment: 'RE',
    speed: 75,
    numbers: [1000, 9999],
    perDay: 10,
    firstClass: false,
    centsPerKm: 8,
    onBoard: [],
    seatMap: 'none',
    co2PerKm: 0.025,
  }),
} satisfies Record<string, Service>;

/**
 * Makes a misspelt service in the corridor or national tables a compile error.
 */
type ServiceKey = keyof typeof SERVICES;

/** The city pairs with direct long-distance trains, and the trains that run there. */
const CORRIDORS: Array<[string, string, ServiceKey[]]> = [
  ['Paris', 'Lyon', ['INOUI', 'OUIGO']],
  ['Paris', 'Marseille', ['INOUI', 'OUIGO']],
  ['Paris', 'Nice', ['INOUI', 'OUIGO']],
  ['Paris', 'Montpellier', ['INOUI', 'OUIGO']],
  ['Paris', 'Avignon', ['INOUI', 'OUIGO']],
  ['Paris', 'Aix-en-Provence', ['INOUI']],
  ['Paris', 'Toulon', ['INOUI']],
  ['Paris', 'Nîmes', ['INOUI', 'OUIGO']],
  ['Paris', 'Perpignan', ['INOUI']],
  ['Paris', 'Valence', ['INOUI']],
  ['Paris', 'Grenoble', ['INOUI', 'OUIGO']],
  ['Paris', 'Chambéry', ['INOUI']],
  ['Paris', 'Annecy', ['INOUI']],
  ['Paris', 'Dijon', ['INOUI']],
  ['Paris', 'Besançon', ['INOUI']],
  ['Paris', 'Mulhouse', ['INOUI']],
  ['Paris', 'Bordeaux', ['INOUI', 'OUIGO']],
  ['Paris', 'Toulouse', ['INOUI']],
  ['Paris', 'Nantes', ['INOUI', 'OUIGO']],
  ['Paris', 'Rennes', ['INOUI', 'OUIGO']],
  ['Paris', 'Tours', ['INOUI']],
  ['Paris', 'Le Mans', ['INOUI']],
  ['Paris', 'Angers', ['INOUI']],
  ['Paris', 'Poitiers', ['INOUI']],
  ['Paris', 'La Rochelle', ['INOUI']],
  ['Paris', 'Lille', ['INOUI', 'OUIGO']],
  ['Paris', 'Strasbourg', ['INOUI', 'OUIGO']],
  ['Paris', 'Metz', ['INOUI']],
  ['Paris', 'Nancy', ['INOUI']],
  ['Paris', 'Reims', ['INOUI']],
  ['Paris', 'Luxembourg', ['INOUI']],
  ['Paris', 'London', ['EUROSTAR']],
  ['Paris', 'Bruxelles', ['EUROSTAR_RED']],
  ['Paris', 'Amsterdam', ['EUROSTAR_RED']],
  ['Paris', 'Rotterdam', ['EUROSTAR_RED']],
  ['Paris', 'Antwerpen', ['EUROSTAR_RED']],
  ['Paris', 'Köln', ['EUROSTAR_RED']],
  ['Paris', 'Frankfurt am Main', ['ICE_INTERNATIONAL', 'INOUI']],
  ['Paris', 'Stuttgart', ['INOUI', 'ICE_INTERNATIONAL']],
  ['Paris', 'München', ['INOUI']],
  ['Paris', 'Genève', ['LYRIA']],
  ['Paris', 'Lausanne', ['LYRIA']],
  ['Paris', 'Basel', ['LYRIA']],
  ['Paris', 'Zürich', ['LYRIA']],
  ['Paris', 'Milano', ['INOUI', 'FRECCIAROSSA']],
  ['Paris', 'Torino', ['INOUI', 'FRECCIAROSSA']],
  ['Paris', 'Barcelona', ['INOUI', 'AVE']],
  ['Lyon', 'Marseille', ['INOUI', 'OUIGO']],
  ['Lyon', 'Montpellier', ['INOUI']],
  ['Lyon', 'Lille', ['INOUI', 'OUIGO']],
  ['Lyon', 'Strasbourg', ['INOUI']],
  ['Lyon', 'Nantes', ['INOUI']],
  ['Lyon', 'Rennes', ['INOUI']],
  ['Lyon', 'Bordeaux', ['INTERCITES']],
  ['Lyon', 'Nice', ['INOUI']],
  ['Lyon', 'Genève', ['TER']],
  ['Lyon', 'Torino', ['INOUI']],
  ['Lyon', 'Milano', ['INOUI', 'FRECCIAROSSA']],
  ['Lyon', 'Barcelona', ['AVE']],
  ['Marseille', 'Barcelona', ['AVE']],
  ['Marseille', 'Lille', ['INOUI']],
  ['Marseille', 'Nice', ['TER', 'INOUI']],
  ['Marseille', 'Bordeaux', ['INTERCITES', 'INOUI']],
  ['Marseille', 'Genève', ['INOUI']],
  ['Montpellier', 'Barcelona', ['AVE', 'INOUI']],
  ['Bordeaux', 'Toulouse', ['INOUI', 'INTERCITES']],
  ['Bordeaux', 'Lille', ['INOUI']],
  ['Lille', 'Strasbourg', ['INOUI']],
  ['Lille', 'Nantes', ['INOUI']],
  ['Strasbourg', 'Frankfurt am Main', ['ICE_INTERNATIONAL']],
  ['Strasbourg', 'Basel', ['TER']],
  ['Strasbourg', 'Stuttgart', ['INOUI']],
  ['London', 'Lille', ['EUROSTAR']],
  ['London', 'Bruxelles', ['EUROSTAR']],
  ['London', 'Amsterdam', ['EUROSTAR']],
  ['London', 'Rotterdam', ['EUROSTAR']],
  ['London', 'Marne-la-Vallée', ['EUROSTAR']],
  ['Bruxelles', 'Amsterdam', ['EUROSTAR_RED', 'IC_NS']],
  ['Bruxelles', 'Rotterdam', ['EUROSTAR_RED', 'IC_NS']],
  ['Bruxelles', 'Köln', ['ICE_INTERNATIONAL', 'EUROSTAR_RED', 'THALYS']],
  ['Bruxelles', 'Frankfurt am Main', ['ICE_INTERNATIONAL']],
  ['Bruxelles', 'Lille', ['IC_SNCB', 'INOUI']],
  ['Bruxelles', 'Marseille', ['INOUI']],
  ['Bruxelles', 'Lyon', ['INOUI']],
  ['Bruxelles', 'Luxembourg', ['IC_SNCB']],
  ['Bruxelles', 'Antwerpen', ['IC_SNCB']],
  ['Bruxelles', 'Liège', ['IC_SNCB']],
  ['Amsterdam', 'Köln', ['ICE_INTERNATIONAL']],
  ['Amsterdam', 'Frankfurt am Main', ['ICE_INTERNATIONAL']],
  ['Amsterdam', 'Berlin', ['IC_DB']],
  ['Amsterdam', 'Rotterdam', ['IC_NS']],
  ['Amsterdam', 'Utrecht', ['IC_NS']],
  ['Amsterdam', 'Den Haag', ['IC_NS']],
  ['Frankfurt am Main', 'Köln', ['ICE']],
  ['Frankfurt am Main', 'Berlin', ['ICE']],
  ['Frankfurt am Main', 'Hamburg', ['ICE']],
  ['Frankfurt am Main', 'München', ['ICE']],
  ['Frankfurt am Main', 'Stuttgart', ['ICE']],
  ['Frankfurt am Main', 'Mannheim', ['ICE']],
  ['Frankfurt am Main', 'Basel', ['ICE']],
  ['Frankfurt am Main', 'Nürnberg', ['ICE']],
  ['Frankfurt am Main', 'Hannover', ['ICE']],
  ['Frankfurt am Main', 'Leipzig', ['ICE']],
  ['Frankfurt am Main', 'Dresden', ['ICE']],
  ['Köln', 'Berlin', ['ICE']],
  ['Köln', 'Hamburg', ['ICE', 'IC_DB']],
  ['Köln', 'München', ['ICE']],
  ['Köln', 'Stuttgart', ['ICE']],
  ['Köln', 'Düsseldorf', ['ICE', 'RE_DB']],
  ['Köln', 'Dortmund', ['ICE', 'RE_DB']],
  ['Berlin', 'Hamburg', ['ICE']],
  ['Berlin', 'München', ['ICE']],
  ['Berlin', 'Leipzig', ['ICE']],
  ['Berlin', 'Hannover', ['ICE']],
  ['Berlin', 'Dresden', ['IC_DB', 'EC']],
  ['Berlin', 'Praha', ['EC']],
  ['Berlin', 'Warszawa', ['EC']],
  ['Hamburg', 'München', ['ICE']],
  ['Hamburg', 'Hannover', ['ICE']],
  ['Hamburg', 'Bremen', ['IC_DB', 'RE_DB']],
  ['Hamburg', 'København', ['EC']],
  ['München', 'Stuttgart', ['ICE']],
  ['München', 'Nürnberg', ['ICE']],
  ['München', 'Salzburg', ['RAILJET']],
  ['München', 'Wien', ['RAILJET']],
  ['München', 'Innsbruck', ['RAILJET']],
  ['München', 'Zürich', ['EC_CH']],
  ['München', 'Verona', ['EC']],
  ['Stuttgart', 'Mannheim', ['ICE']],
  ['Stuttgart', 'Zürich', ['IC_DB']],
  ['Basel', 'Zürich', ['IC_CH']],
  ['Basel', 'Bern', ['IC_CH']],
  ['Zürich', 'Bern', ['IC_CH']],
  ['Zürich', 'Genève', ['IC_CH']],
  ['Zürich', 'Lausanne', ['IC_CH']],
  ['Zürich', 'Lugano', ['IC_CH']],
  ['Zürich', 'Milano', ['EC_CH']],
  ['Zürich', 'Innsbruck', ['RAILJET']],
  ['Zürich', 'Wien', ['RAILJET', 'NIGHTJET']],
  ['Genève', 'Lausanne', ['IC_CH', 'IR_CH']],
  ['Genève', 'Bern', ['IC_CH']],
  ['Genève', 'Milano', ['EC_CH']],
  ['Bern', 'Lausanne', ['IC_CH']],
  ['Bern', 'Interlaken', ['IC_CH']],
  ['Milano', 'Roma', ['FRECCIAROSSA']],
  ['Milano', 'Bologna', ['FRECCIAROSSA']],
  ['Milano', 'Firenze', ['FRECCIAROSSA']],
  ['Milano', 'Napoli', ['FRECCIAROSSA']],
  ['Milano', 'Torino', ['FRECCIAROSSA']],
  ['Milano', 'Venezia', ['FRECCIAROSSA']],
  ['Milano', 'Verona', ['FRECCIAROSSA']],
  ['Milano', 'Genova', ['FRECCIABIANCA']],
  ['Torino', 'Roma', ['FRECCIAROSSA']],
  ['Venezia', 'Roma', ['FRECCIAROSSA']],
  ['Venezia', 'Bologna', ['FRECCIAROSSA']],
  ['Bologna', 'Firenze', ['FRECCIAROSSA']],
  ['Bologna', 'Roma', ['FRECCIAROSSA']],
  ['Firenze', 'Roma', ['FRECCIAROSSA']],
  ['Roma', 'Napoli', ['FRECCIAROSSA', 'ITALO']],
  ['Verona', 'Innsbruck', ['EC']],
  ['Wien', 'Salzburg', ['RAILJET']],
  ['Wien', 'Innsbruck', ['RAILJET']],
  ['Wien', 'Linz', ['RAILJET']],
  ['Wien', 'Graz', ['RAILJET']],
  ['Wien', 'Budapest', ['RAILJET']],
  ['Wien', 'Praha', ['RAILJET']],
  ['Wien', 'Bratislava', ['RJ_REGIONAL']],
  ['Wien', 'Venezia', ['RAILJET']],
  ['Salzburg', 'Innsbruck', ['RAILJET']],
  ['Barcelona', 'Girona', ['AVANT']],
  ['Barcelona', 'Figueres', ['AVANT']],
];

/**
 * Stations whose time zone the answers leave out, as the backend does for a few smaller networks; the app
 * shows their times in French time (Luxembourg's is the same).
 */
export const STATIONS_WITHOUT_ZONE: ReadonlySet<string> = new Set(['8200100']);

/** The station of a city that the trains towards another city use, where it is not the city's main one. */
const TERMINALS: Record<string, Record<string, string>> = {
  Paris: Object.fromEntries([
    ...[
      'Lyon',
      'Marseille',
      'Nice',
      'Montpellier',
      'Avignon',
      'Aix-en-Provence',
      'Toulon',
      'Nîmes',
      'Perpignan',
      'Valence',
      'Grenoble',
      'Chambéry',
      'Annecy',
      'Dijon',
      'Besançon',
      'Mulhouse',
      'Genève',
      'Lausanne',
      'Basel',
      'Zürich',
      'Milano',
      'Torino',
      'Barcelona',
    ].map((c) => [c, '8700012']),
    ...['Bordeaux', 'Toulouse', 'Nantes', 'Rennes', 'Tours', 'Le Mans', 'Angers', 'Poitiers', 'La Rochelle'].map(
      (c) => [c, '8700013'],
    ),
    ...['Strasbourg', 'Metz', 'Nancy', 'Reims', 'Luxembourg', 'Frankfurt am Main', 'Stuttgart', 'München'].map((c) => [
      c,
      '8700011',
    ]),
    ...['London', 'Bruxelles', 'Amsterdam', 'Rotterdam', 'Antwerpen', 'Köln', 'Lille'].map((c) => [c, '8700014']),
  ]),
};

/** Main stations where the busiest station of the dataset is not the one long-distance trains use. */
const MAIN_STATIONS: Record<string, string> = {
  Lyon: '8700152',
  Lille: '8704949',
  Bruxelles: '8800004',
  Milano: '8300046',
  Roma: '8300263',
  Torino: '8300522',
  Venezia: '8300094',
  Avignon: '8704918',
  'Aix-en-Provence': '8704980',
  Valence: '8704943',
  Besançon: '8730086',
  Montpellier: '8700097',
  Tours: '8700006',
  Berlin: '8011160',
  Hamburg: '8002549',
  München: '8000261',
  Köln: '8000207',
  'Frankfurt am Main': '8000105',
  Wien: '8103000',
  Zürich: '8503000',
  Amsterdam: '8400058',
};

/** The national carrier's trains within one country, by UIC country code: regional, and long-distance. */
const NATIONAL: Record<string, { regional: ServiceKey; long?: ServiceKey }> = {
  '87': { regional: 'TER', long: 'INTERCITES' },
  '80': { regional: 'RE_DB', long: 'ICE' },
  '85': { regional: 'IR_CH', long: 'IC_CH' },
  '83': { regional: 'REGIONALE', long: 'FRECCIAROSSA' },
  '71': { regional: 'AVANT', long: 'AVE' },
  '81': { regional: 'RJ_REGIONAL', long: 'RAILJET' },
  '84': { regional: 'IC_NS', long: 'IC_NS' },
  '88': { regional: 'IC_SNCB', long: 'IC_SNCB' },
  '82': { regional: 'CFL' },
};

/**
 * One formatter per zone, kept because building an Intl formatter costs far more than using it.
 */
const offsetFormats = new Map<string, Intl.DateTimeFormat>();
/**
 * Offsets in minutes by zone and UTC hour, as in "Europe/Paris|" followed by the hours since 1970.
 */
const offsets = new Map<string, number>();

/** The offset of a zone from UTC at an instant, in minutes; looked up once per zone and hour, as luxon's is slow. */
export function zoneOffset(zone: string, ms: number): number {
  // Rounding down to the hour is exact as long as a zone changes its clock on a full UTC hour, as
  // European zones do at 01:00 UTC.
  const hour = Math.floor(ms / 3_600_000);
  const key = `${zone}|${hour}`;
  const known = offsets.get(key);
  // Compared with undefined because 0 is a real offset, that of London in winter.
  if (known !== undefined) return known;
  let format = offsetFormats.get(zone);
  if (!format) {
    // The h23 cycle gives midnight as 0. A twelve-hour clock would need its AM or PM mark read as
    // well.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    offsetFormats.set(zone, format);
  }
  // Turns the list of parts into a lookup by type; the separators all fall under "literal", which
  // is not read.
  const parts = Object.fromEntries(format.formatToParts(new Date(hour * 3_600_000)).map((p) => [p.type, p.value]));
  // Reads the local clock as if it were UTC, so that its distance from the true instant is the
  // offset. For Paris at 12:00 UTC in July the parts say 14:00, which gives 120.
  const wall = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
  );
  const offset = Math.round((wall - hour * 3_600_000) / 60_000);
  // Emptying the whole map is enough to bound its size, since a lost offset is simply worked out
  // again.
  if (offsets.size > 100_000) offsets.clear();
  offsets.set(key, offset);
  return offset;
}

/** The local date of an instant in a zone, as yyyy-mm-dd. */
export function localDate(zone: string, ms: number): string {
  // Shifts the instant by the offset and reads the date in UTC. 23:30 UTC on 15 March becomes
  // 00:30 in Paris, so the date is the 16th.
  return new Date(ms + zoneOffset(zone, ms) * 60_000).toISOString().slice(0, 10);
}

/** The instant of a wall-clock time, in minutes after midnight, on a local date in a zone. */
export function wallClock(zone: string, date: string, minutes: number): number {
  // Takes the wall-clock time as UTC for a start, which is off by the very offset being looked
  // for.
  const utc = Date.parse(`${date}T00:00:00Z`) + minutes * 60_000;
  // The first guess uses the offset at that wrong instant, which may lie on the other side of a
  // clock change.
  const guess = utc - zoneOffset(zone, utc) * 60_000;
  // The second lookup corrects that. For 01:30 in Paris on 2027-03-28, 01:30 UTC is already summer
  // time and the guess is 23:30 UTC the day before; there the offset is 60, which gives the right
  // 00:30 UTC. A time skipped by the change, such as 02:30 that day, comes out as 03:30 local
  // time.
  return utc - zoneOffset(zone, guess) * 60_000;
}

/** Distance along the track, from the distance as the crow flies. */
const trackKm = (a: Station, b: Station) => Math.round(distanceKm(a, b) * 1.18);

/**
 * A direct connection in one direction, without a date. The stations are those the trains really
 * use, which can differ from the ones asked for.
 */
export interface Link {
  from: Station;
  to: Station;
  services: Service[];
  /**
   * Kilometres along the track between these two stations; running times, fares and CO2 are all
   * derived from it.
   */
  km: number;
  corridor: boolean;
}

/**
 * One train on one date. Plans are shared between cached journeys and connections, so treat them
 * as read-only.
 */
export interface SegmentPlan {
  /**
   * Hashed from carrier, number, both stations and departure, so the same train has the same id in
   * every search.
   */
  id: string;
  from: Station;
  to: Station;
  departure: DateTime;
  arrival: DateTime;
  /**
   * The instants in milliseconds are what sorting and connection checks use; they need no zone.
   */
  departureMs: number;
  arrivalMs: number;
  service: Service;
  trainNumber: string;
  km: number;
  /**
   * Kilograms for one passenger, rounded to one decimal: 500 km at 0.0024 kg gives 1.2.
   */
  co2: number;
  /** how much this train is in demand, which moves its prices and seats left */
  demand: number;
}

/** A train, with its times as luxon date-times made only when asked for. */
export function segmentPlan(fields: Omit<SegmentPlan, 'departure' | 'arrival'>): SegmentPlan {
  let departure: DateTime | undefined;
  let arrival: DateTime | undefined;
  // The getters below run when the object is spread into another, which builds both date-times and
  // leaves plain values in the copy.
  return {
    ...fields,
    get departure() {
      // Departure is told in the zone of its own station and arrival in that of the other, so a
      // Paris to London train shows two different local clocks.
      departure ??= DateTime.fromMillis(fields.departureMs, { zone: fields.from.timeZone });
      return departure;
    },
    get arrival() {
      arrival ??= DateTime.fromMillis(fields.arrivalMs, { zone: fields.to.timeZone });
      return arrival;
    },
  };
}

/**
 * One or more trains in travel order, each leaving from the city where the one before arrived.
 */
export interface JourneyPlan {
  /**
   * Depends only on the ids of the trains in their order, so it can weed out duplicates and serve
   * as part of a fare's id.
   */
  key: string;
  segments: SegmentPlan[];
}

/**
 * The order of the names counts: "Paris|Lyon" and "Lyon|Paris" are different keys.
 */
const cityPair = (a: string, b: string) => `${a}|${b}`;

/**
 * Call journeysOfDay for searches; the rest supports it. Lists handed out are the cached arrays
 * themselves, so a caller that sorts or edits one changes the answer to later searches.
 */
export class RailNetwork {
  private readonly corridors = new Map<string, ServiceKey[]>();
  /**
   * One main station for each corridor city that the place index knows; these are the only places
   * where connections change.
   */
  private readonly hubs: Station[];
  /**
   * Trains by both stations and local date. The services are not in the key, so a pair of stations
   * must keep one fixed list of them.
   */
  private readonly dayCache = new Map<string, SegmentPlan[]>();
  /**
   * Undefined until hubLinks first runs.
   */
  private hubGraph: Map<string, Link[]> | undefined;
  /**
   * Leads from a city back to its hub, needed because a link may end at another station of that
   * city.
   */
  private readonly hubByCity = new Map<string, Station>();
  private readonly mains = new Map<string, Station>();
  /**
   * Chains of links by origin and destination. No date is needed, as links are the same on every
   * day.
   */
  private readonly routes = new Map<string, Link[][]>();
  private readonly journeyCache = new Map<string, JourneyPlan[]>();

  constructor(private readonly places: PlaceIndex) {
    // Stored under both orders, so a pair is listed once in the table and found from either end.
    for (const [a, b, services] of CORRIDORS) {
      this.corridors.set(cityPair(a, b), services);
      this.corridors.set(cityPair(b, a), services);
    }
    const hubCities = new Set(CORRIDORS.flatMap(([a, b]) => [a, b]));
    // Any station of the city will do to start with, as mainStation then picks the right one. A
    // city without a station in the index is dropped and cannot serve as a change.
    this.hubs = [...hubCities]
      .map((city) => this.places.stations.find((s) => s.city === city))
      .filter((s): s is Station => s !== undefined)
      .map((s) => this.mainStation(s));
    for (const hub of this.hubs) this.hubByCity.set(hub.city, hub);
  }

  /** The station of a city that its long-distance trains use. */
  mainStation(station: Station): Station {
    const known = this.mains.get(station.uic);
    if (known) return known;
    const code = MAIN_STATIONS[station.city];
    // Tries the fixed table first, then the first station listed for the city, then the station
    // itself. A table code that the index does not know falls through to the next choice.
    const main = (code ? this.places.station(code) : undefined) ?? this.places.cityStations(station)[0] ?? station;
    this.mains.set(station.uic, main);
    return main;
  }

  private terminal(station: Station, towards: string): Station {
    // Depends on where the train is going: towards Bordeaux, Paris gives 8700013, towards
    // Strasbourg 8700011. Without an entry the main station is used.
    const uic = TERMINALS[station.city]?.[towards];
    return (uic ? this.places.station(uic) : undefined) ?? this.mainStation(station);
  }

  /** The direct trains between two stations, if any; a corridor's trains use the city's station for it. */
  link(a: Station, b: Station): Link | undefined {
    // No trains within a city. The country is compared as well, so that namesakes in two countries
    // are not taken for one place.
    if (a.city === b.city && a.country === b.country) return undefined;
    // Corridors come before any distance rule, so a listed pair runs its own trains however near
    // or far apart it is.
    const corridor = this.corridors.get(cityPair(a.city, b.city));
    if (corridor) {
      // a traveller who chose another station of the city is sent to the one these trains use
      const from = this.terminal(a, b.city);
      const to = this.terminal(b, a.city);
      // Measured between the two terminals, so every station of a city leads to the same link with
      // the same length.
      return { from, to, services: corridor.map((k) => SERVICES[k]), km: trackKm(from, to), corridor: true };
    }
    // Without a corridor the exact stations asked for are kept, and distance decides whether a
    // train exists.
    const km = trackKm(a, b);
    // The first two digits of a UIC station code are its country, as in 87 for France in 8700012.
    const country = a.uic.slice(0, 2);
    const national = NATIONAL[country];
    const sameCountry = country === b.uic.slice(0, 2);
    // 260 km of track is about 220 km in a straight line. A country without an entry gets the
    // generic regional train.
    if (sameCountry && km <= 260)
      return { from: a, to: b, services: [SERVICES[national?.regional ?? 'REGIONAL']], km, corridor: false };
    const aMain = this.mainStation(a);
    const bMain = this.mainStation(b);
    // Long-distance trains call only at main stations. From a smaller one the traveller has to
    // change, which the route search handles.
    if (sameCountry && national?.long && aMain.uic === a.uic && bMain.uic === b.uic && km <= 1100) {
      return { from: a, to: b, services: [SERVICES[national.long]], km, corridor: false };
    }
    // Short border hops run the trains of the departure country, so the two directions may differ:
    // TER from France to Germany, RE_DB on the way back.
    if (!sameCountry && km <= 180)
      return { from: a, to: b, services: [SERVICES[national?.regional ?? 'REGIONAL']], km, corridor: false };
    // Tells routesBetween to look for a connection, and the hub graph to leave this pair unlinked.
    return undefined;
  }

  /** The trains of one link on one day, in departure order; the same link and day always give the same trains. */
  trainsOfDay(link: Link, day: DateTime | number): SegmentPlan[] {
    // Any instant of the day will do; what counts is its date at the departure station.
    const date = localDate(link.from.timeZone, typeof day === 'number' ? day : day.toMillis());
    const cacheKey = `${link.from.uic}|${link.to.uic}|${date}`;
    const cached = this.dayCache.get(cacheKey);
    if (cached) return cached;
    // The date is parsed and read in UTC, so the server's own zone cannot shift the weekday.
    const sunday = new Date(`${date}T12:00:00Z`).getUTCDay() === 0;
    const trains: SegmentPlan[] = [];
    for (const service of link.services) {
      // Each train draws its shift, its running time and its demand in that order. An extra or
      // moved draw changes every later train of the service that day.
      const random = new SeededRandom(`${service.key}|${link.from.uic}|${link.to.uic}|${date}`);
      // fewer trains on long runs, and fewer on Sundays
      const count = Math.max(1, Math.round(service.perDay * (link.km > 700 ? 0.6 : 1) * (sunday ? 0.8 : 1)));
      // Running time in minutes at average speed: 464 km at 232 km/h takes 120.
      const minutes = (link.km / service.speed) * 60;
      // Day trains leave early enough to arrive by about 23:40, between 06:00 and 21:00. A run of
      // 600 minutes leaves by 13:40; beyond 1060 minutes the limit stays at 06:00 and all its
      // trains leave then.
      const lastDeparture =
        service.key === 'NIGHTJET' ? 21 * 60 : Math.max(6 * 60, Math.min(21 * 60, 24 * 60 - minutes - 20));
      // The night train instead leaves between 20:00 and 21:00 and arrives the next day.
      const firstDeparture = service.key === 'NIGHTJET' ? 20 * 60 : 6 * 60;
      const span = lastDeparture - firstDeparture;
      const [low, high] = service.numbers;
      // The sorted city names give both directions the same base. The modulo keeps room for a
      // whole day's numbers: 12 INOUI trains leave 899 - 24 = 875 bases from 6100, so the highest
      // number is 6974 + 22 + 1 = 6997. The outer maximum avoids a division by zero in a narrow
      // range.
      const base =
        low +
        (hashText(`${service.key}|${[link.from.city, link.to.city].sort().join('|')}`) %
          Math.max(1, high - low - 2 * count));
      // trains towards the alphabetically first city get even numbers, as a direction does on real lines
      const parity = link.from.city < link.to.city ? 1 : 0;
      for (let i = 0; i < count; i++) {
        // Splits the span into equal slots and moves each train from the middle of its slot by up
        // to a third. With 900 minutes and 12 trains a slot is 75 minutes and the shift at most
        // 25, so trains of one service stay in order and at least 25 minutes apart, give or take
        // rounding.
        const slot = Math.round(
          firstDeparture +
            (span * (i + 0.5)) / count +
            random.int(-Math.floor(span / count / 3), Math.floor(span / count / 3)),
        );
        // Converted through the local clock, so an 08:00 train leaves at 08:00 on the day of a
        // clock change as well.
        const departureMs = wallClock(link.from.timeZone, date, slot);
        // Varies between 95 and 105 percent of the average: 114 to 126 minutes for a run of 120.
        const running = Math.round(minutes * (0.95 + random.next() * 0.1));
        // Added to the instant, so the journey lasts its true time even across zones or a clock
        // change.
        const arrivalMs = departureMs + running * 60_000;
        // Steps of two leave the numbers in between to the other direction: from base 6200 one
        // runs 6200, 6202 and the other 6201, 6203. The upper limit keeps a number inside the
        // service's range.
        const number = String(Math.min(high, base + 2 * i + parity));
        // Local hour of departure, for the peaks. Demand starts between 0.8 and 1.4, gains 0.2
        // from 07:00 to 09:59 and 0.25 from 17:00 to 19:59, so it stays below 1.65.
        const hour = Math.floor(slot / 60);
        trains.push(
          segmentPlan({
            id: hashId('R', service.carrier, number, link.from.uic, link.to.uic, departureMs),
            from: link.from,
            to: link.to,
            departureMs,
            arrivalMs,
            service,
            trainNumber: number,
            km: link.km,
            co2: Math.round(link.km * service.co2PerKm * 10) / 10,
            demand:
              0.8 + random.next() * 0.6 + (hour >= 7 && hour <= 9 ? 0.2 : 0) + (hour >= 17 && hour <= 19 ? 0.25 : 0),
          }),
        );
      }
    }
    // The services were added one after another. nextTrain relies on a single list by departure,
    // since it stops at the first train that is too late.
    trains.sort((x, y) => x.departureMs - y.departureMs);
    if (this.dayCache.size > 5000) this.dayCache.clear();
    this.dayCache.set(cacheKey, trains);
    return trains;
  }

  private journey(segments: SegmentPlan[]): JourneyPlan {
    // The ids are hashed in travel order, so the same trains give the same key whichever route led
    // to them.
    return { key: hashId('J', ...segments.map((s) => s.id)), segments };
  }

  /** Works out what every search needs, so that the first search is as quick as the others. */
  prepare(): void {
    // Only the hub graph is worth building ahead. Leaving this call out is harmless, as the first
    // route search would build it.
    this.hubLinks();
  }

  /** The links between hub cities, worked out once. */
  private hubLinks(): Map<string, Link[]> {
    if (this.hubGraph) return this.hubGraph;
    const graph = new Map<string, Link[]>();
    for (const a of this.hubs) {
      // Tries each ordered pair of hubs. Pairs without a direct train vanish, because flatMap
      // drops empty arrays and keeps a link as one entry. The graph is keyed by main station even
      // when a link leaves from another terminal of the city.
      graph.set(
        a.uic,
        this.hubs.flatMap((b) => (a.uic === b.uic ? [] : ((this.link(a, b) ?? []) as Link[]))),
      );
    }
    this.hubGraph = graph;
    return graph;
  }

  /**
   * The quickest chain of links from one station to another through the hub cities, with at most four
   * changes; `avoid` leaves some hubs out to find an alternative.
   */
  private route(origin: Station, destination: Station, avoid: ReadonlySet<string>): Link[] | undefined {
    const graph = this.hubLinks();
    // the cost of a link is its running time on the fastest train, plus half an hour for the change
    const cost = (link: Link) => (link.km / Math.max(...link.services.map((sv) => sv.speed))) * 60 + 30;
    // The cheapest chain known so far to each hub, by station code.
    const reached = new Map<string, { cost: number; links: Link[] }>();
    for (const hub of this.hubs) {
      // A hub in the origin's or destination's own city would only add a detour, so it is never a
      // place to change.
      if (avoid.has(hub.uic) || hub.city === origin.city || hub.city === destination.city) continue;
      // The origin need not be a hub: each hub it reaches directly becomes a starting point of the
      // search.
      const first = this.link(origin, hub);
      if (first) reached.set(hub.uic, { cost: cost(first), links: [first] });
    }
    // Dijkstra over the hub cities, which are few
    const done = new Set<string>();
    for (;;) {
      let current: { uic: string; cost: number; links: Link[] } | undefined;
      // A plain scan for the cheapest hub not yet settled; no priority queue is needed at this
      // size.
      for (const [uic, r] of reached)
        if (!done.has(uic) && (!current || r.cost < current.cost)) current = { uic, ...r };
      // Everything that can be reached has been settled.
      if (!current) break;
      // Final from here on, because link costs are positive and no later chain can be cheaper.
      done.add(current.uic);
      // Four links to a hub plus the last one to the destination make five trains and four
      // changes, so longer chains are not extended.
      if (current.links.length >= 4) continue;
      for (const link of graph.get(current.uic) ?? []) {
        // Looked up by city, since the link may end at a terminal that is not the hub's own
        // station. The change between the two is then timed in nextTrain.
        const hub = this.hubByCity.get(link.to.city);
        if (
          !hub ||
          done.has(hub.uic) ||
          avoid.has(hub.uic) ||
          hub.city === origin.city ||
          hub.city === destination.city
        )
          continue;
        const total = current.cost + cost(link);
        // A hub not reached before counts as infinitely far. The chain is copied, because other
        // hubs may hold the same array.
        if (total < (reached.get(hub.uic)?.cost ?? Infinity))
          reached.set(hub.uic, { cost: total, links: [...current.links, link] });
      }
    }
    let best: { cost: number; links: Link[] } | undefined;
    for (const [uic, r] of reached) {
      const hub = this.places.station(uic);
      // The destination is joined last, from each reached hub, so it may be any station and not
      // just a hub.
      const last = hub ? this.link(hub, destination) : undefined;
      // Compares full costs including the last leg, as the nearest hub need not give the quickest
      // journey. On a tie the first one found stays.
      if (last && (!best || r.cost + cost(last) < best.cost))
        best = { cost: r.cost + cost(last), links: [...r.links, last] };
    }
    // Undefined if no reached hub has a direct train to the destination.
    return best?.links;
  }

  /** Timed journeys along a chain of links: each first train, then the next train in time at every change. */
  private along(links: Link[], day: DateTime, maxWaitHours = 3): JourneyPlan[] {
    const [first, ...rest] = links;
    if (!first) return [];
    // Each train of the first link starts at most one journey, and several may share the same
    // onward train. If none of them connects within 3 hours, the chain is tried once more with 7;
    // that larger value also ends the recursion.
    const journeys = this.trainsOfDay(first, day).flatMap((train) => {
      const segments = [train];
      for (const link of rest) {
        const previous = segments[segments.length - 1];
        const next = previous ? this.nextTrain(link, previous, maxWaitHours) : undefined;
        // One missed connection drops this first train altogether, so no journey stops halfway.
        if (!next) return [];
        segments.push(next);
      }
      return [this.journey(segments)];
    });
    // rare trains on a leg: wait longer rather than offer nothing
    return journeys.length > 0 || maxWaitHours > 3 ? journeys : this.along(links, day, 7);
  }

  /** The chains of links worth offering between two stations: the quickest, and an alternative if close. */
  private routesBetween(origin: Station, destination: Station): Link[][] {
    const key = `${origin.uic}|${destination.uic}`;
    const known = this.routes.get(key);
    if (known) return known;
    const found: Link[][] = [];
    const direct = this.link(origin, destination);
    // A direct link settles the matter: connections are not searched for, even on days with few
    // trains.
    if (direct) found.push([direct]);
    else {
      const main = this.route(origin, destination, new Set());
      if (main) {
        // Comes first in the list, so its journeys are also the first to be kept when duplicates
        // are removed.
        found.push(main);
        // an alternative through another first change, when one is not much longer
        const firstHub = this.hubByCity.get(main[0]?.to.city ?? '');
        const other =
          firstHub && main.length > 1 ? this.route(origin, destination, new Set([firstHub.uic])) : undefined;
        // Judged by track length, not running time: next to a main route of 1000 km an alternative
        // may have up to 1250.
        const km = (links: Link[]) => links.reduce((sum, l) => sum + l.km, 0);
        if (other && km(other) <= km(main) * 1.25) found.push(other);
      }
    }
    if (this.routes.size > 20_000) this.routes.clear();
    // An empty list is stored as well, so a pair without any route is not searched again.
    this.routes.set(key, found);
    return found;
  }

  /** All journeys of one day from one station to another, in departure order. */
  journeysOfDay(origin: Station, destination: Station, day: DateTime): JourneyPlan[] {
    // Uses the origin's local date, so all instants of one day there share an entry.
    const key = `${origin.uic}|${destination.uic}|${localDate(origin.timeZone, day.toMillis())}`;
    const known = this.journeyCache.get(key);
    if (known) return known;
    // Two chains can lead to the same trains; only the first journey with a given key is kept.
    const seen = new Set<string>();
    // Journeys arrive grouped by chain, hence the sort by first departure. In the filter, the
    // comma expression records the key and then lets the journey through.
    const journeys = this.routesBetween(origin, destination)
      .flatMap((links) => this.along(links, day))
      .filter((j) => (seen.has(j.key) ? false : (seen.add(j.key), true)))
      .sort((a, b) => (a.segments[0]?.departureMs ?? 0) - (b.segments[0]?.departureMs ?? 0));
    if (this.journeyCache.size > 2000) this.journeyCache.clear();
    this.journeyCache.set(key, journeys);
    return journeys;
  }

  /** The first train of a link that leaves in time after a train arrived, within the longest wait. */
  private nextTrain(link: Link, arrived: SegmentPlan, maxWaitHours = 3): SegmentPlan | undefined {
    // changing station within a city takes longer
    const ready = arrived.arrivalMs + (arrived.to.uic === link.from.uic ? 12 : 60) * 60_000;
    // Counted from the arrival, not from the moment the traveller is ready, so a change of station
    // uses up part of the wait.
    const latest = arrived.arrivalMs + maxWaitHours * 3_600_000;
    // Looks at the day of arrival and then a day later, so a late arrival can catch a morning
    // train. Arriving at 23:50 with a wait of 7 hours allows trains until 06:50; with 3 hours the
    // limit is 02:50.
    for (const day of [arrived.arrivalMs, arrived.arrivalMs + 86_400_000]) {
      for (const train of this.trainsOfDay(link, day)) {
        // The list is in departure order, so every train after this one is too late as well, and
        // so is the later day.
        if (train.departureMs > latest) return undefined;
        // Trains that left before the traveller was ready are passed over; the first one after
        // that is the earliest possible.
        if (train.departureMs >= ready) return train;
      }
    }
    // Neither day had a train after the traveller was ready, which makes along give up on this
    // journey.
    return undefined;
  }
}
