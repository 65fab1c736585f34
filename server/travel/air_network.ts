import type { DateTime } from 'luxon';
import { hashId, hashText, SeededRandom } from './seeded_random';
import { readDataRows } from './data_rows';
import { distanceKm } from './distance_km';
import { AIRPORTS } from './airports';
import type { Airport } from './airports';
import type { FixedFares } from './fare_family';

// The airports (./airports) and airlines come from the OpenFlights subset under server/data (see its attribution);
// schedules, fleets and terminals are this simulation's own, close to what the carriers fly.

export interface AirlineInfo {
  code: string;
  icao: string | null;
  name: string;
  country: string;
}

export const AIRLINES: ReadonlyMap<string, AirlineInfo> = new Map(
  readDataRows<AirlineInfo>('air_airlines.json', 'airlines').map((a) => [a.code, a]),
);

export type CarrierKind = 'network' | 'lowCost';

export interface Carrier {
  code: string;
  kind: CarrierKind;
  /** Network carriers: hubs they connect through. Low-cost carriers: bases they fly out of. */
  hubs: readonly string[];
  /** Airports a network carrier also flies domestic routes from (Orly for Air France). */
  domesticHubs?: readonly string[];
  /** A large network that serves nearly every main airport from its hubs. */
  wide?: boolean;
  mainline: readonly string[];
  regional?: readonly string[];
  /** Carriers that fly the regional routes under the marketing carrier's number, by hub. */
  regionalOperators?: Readonly<Record<string, readonly string[]>>;
  flightNumbers: readonly [number, number];
}

// IATA aircraft type codes: 319/320/321 Airbus A319/A320/A321, 32N A320neo, 223 A220-300,
// 738 Boeing 737-800, 7M8 737 MAX 8, E90/E95 Embraer 190/195, 295 Embraer 195-E2, AT7 ATR 72, CR9 CRJ-900.
const ALL_CARRIERS: readonly Carrier[] = [
  {
    code: 'AF',
    kind: 'network',
    hubs: ['CDG'],
    domesticHubs: ['ORY'],
    wide: true,
    mainline: ['319', '320', '321', '223'],
    regional: ['E90', 'E95', 'CR9'],
    flightNumbers: [1000, 1999],
  },
  {
    code: 'KL',
    kind: 'network',
    hubs: ['AMS'],
    wide: true,
    mainline: ['738', '7M8'],
    regional: ['E90', '295'],
    flightNumbers: [1000, 1999],
  },
  {
    code: 'LH',
    kind: 'network',
    hubs: ['FRA', 'MUC'],
    wide: true,
    mainline: ['320', '321', '32N', '319'],
    regional: ['E90', 'E95', 'CR9'],
    regionalOperators: { FRA: ['CL'], MUC: ['CL', 'EN'] },
    flightNumbers: [100, 2499],
  },
  {
    code: 'LX',
    kind: 'network',
    hubs: ['ZRH', 'GVA'],
    wide: true,
    mainline: ['223', '320', '32N'],
    regional: ['E95'],
    flightNumbers: [300, 2199],
  },
  {
    code: 'OS',
    kind: 'network',
    hubs: ['VIE'],
    mainline: ['320', '321'],
    regional: ['E95'],
    flightNumbers: [100, 899],
  },
  { code: 'SN', kind: 'network', hubs: ['BRU'], mainline: ['319', '320', '32N'], flightNumbers: [2000, 3999] },
  {
    code: 'BA',
    kind: 'network',
    hubs: ['LHR', 'LGW'],
    wide: true,
    mainline: ['319', '320', '321', '32N'],
    regional: ['E90'],
    flightNumbers: [300, 999],
  },
  {
    code: 'IB',
    kind: 'network',
    hubs: ['MAD'],
    wide: true,
    mainline: ['320', '32N', '321'],
    regional: ['CR9'],
    flightNumbers: [3100, 3999],
  },
  {
    code: 'AZ',
    kind: 'network',
    hubs: ['FCO', 'LIN'],
    mainline: ['320', '32N', '319'],
    regional: ['E90'],
    flightNumbers: [200, 1999],
  },
  {
    code: 'TP',
    kind: 'network',
    hubs: ['LIS', 'OPO'],
    mainline: ['320', '32N', '321'],
    regional: ['295', 'E90'],
    flightNumbers: [400, 1999],
  },
  {
    code: 'SK',
    kind: 'network',
    hubs: ['CPH', 'ARN', 'OSL'],
    wide: true,
    mainline: ['320', '32N'],
    regional: ['CR9', 'AT7'],
    flightNumbers: [400, 1999],
  },
  {
    code: 'AY',
    kind: 'network',
    hubs: ['HEL'],
    mainline: ['320', '321'],
    regional: ['AT7', 'E90'],
    flightNumbers: [700, 1999],
  },
  {
    code: 'EI',
    kind: 'network',
    hubs: ['DUB'],
    mainline: ['320', '32N'],
    regional: ['AT7'],
    flightNumbers: [500, 999],
  },
  {
    code: 'LO',
    kind: 'network',
    hubs: ['WAW'],
    mainline: ['738', '7M8'],
    regional: ['E90', 'E95', '295'],
    flightNumbers: [200, 899],
  },
  {
    code: 'A3',
    kind: 'network',
    hubs: ['ATH'],
    mainline: ['320', '32N', '321'],
    regional: ['AT7'],
    flightNumbers: [600, 999],
  },
  { code: 'OK', kind: 'network', hubs: ['PRG'], mainline: ['320'], regional: ['AT7'], flightNumbers: [600, 999] },
  { code: 'LG', kind: 'network', hubs: ['LUX'], mainline: ['7M8'], regional: ['295'], flightNumbers: [3000, 9999] },
  {
    code: 'U2',
    kind: 'lowCost',
    hubs: ['LGW', 'MAN', 'EDI', 'ORY', 'CDG', 'NCE', 'LYS', 'GVA', 'BER', 'MXP', 'LIS', 'NAP', 'BOD', 'TLS', 'AMS'],
    mainline: ['319', '320', '32N', '321'],
    flightNumbers: [1000, 8999],
  },
  {
    code: 'FR',
    kind: 'lowCost',
    hubs: [
      'DUB',
      'BCN',
      'MAD',
      'AGP',
      'PMI',
      'NAP',
      'BER',
      'OPO',
      'WAW',
      'BUD',
      'VIE',
      'MRS',
      'BOD',
      'MAN',
      'EDI',
      'LIS',
    ],
    mainline: ['738', '7M8'],
    flightNumbers: [1000, 9999],
  },
  {
    code: 'VY',
    kind: 'lowCost',
    hubs: ['BCN', 'ORY', 'FCO', 'AGP', 'PMI'],
    mainline: ['320', '32N', '321'],
    flightNumbers: [1000, 8999],
  },
  {
    code: 'EW',
    kind: 'lowCost',
    hubs: ['DUS', 'HAM', 'BER'],
    mainline: ['319', '320', '32N'],
    flightNumbers: [1, 9999],
  },
  { code: 'HV', kind: 'lowCost', hubs: ['AMS'], mainline: ['738', '7M8'], flightNumbers: [5000, 6999] },
  {
    code: 'TO',
    kind: 'lowCost',
    hubs: ['ORY', 'NTE', 'LYS', 'MRS'],
    mainline: ['738', '7M8'],
    flightNumbers: [3000, 4999],
  },
];

/** The carriers whose airline row was extracted. */
export const CARRIERS: readonly Carrier[] = ALL_CARRIERS.filter((c) => AIRLINES.has(c.code));

/** Second airports of their city, which foreign network carriers leave to the home and low-cost carriers. */
const SECONDARY = new Set(['ORY', 'LGW', 'LIN']);

const MAJOR = new Set([
  'CDG',
  'LHR',
  'AMS',
  'FRA',
  'MUC',
  'MAD',
  'BCN',
  'FCO',
  'ZRH',
  'VIE',
  'CPH',
  'BRU',
  'LIS',
  'DUB',
  'ARN',
  'OSL',
  'HEL',
  'WAW',
  'PRG',
  'BUD',
  'ATH',
  'MXP',
  'BER',
  'GVA',
  'NCE',
  'MAN',
  'HAM',
  'DUS',
]);

/** Terminals by airport: the carriers named use their own, the others the default one. */
const TERMINALS: Record<string, { other: string | null; by?: Record<string, string> }> = {
  CDG: { other: '1', by: { AF: '2F', KL: '2F', BA: '2A', IB: '2A', U2: '2D', VY: '3', AZ: '2F', TO: '3' } },
  ORY: { other: '1', by: { AF: '2', TO: '3', VY: '1', U2: '3' } },
  LHR: { other: '2', by: { BA: '5', IB: '5', AY: '3', AF: '4', KL: '4' } },
  LGW: { other: 'S', by: { U2: 'N', BA: 'S', VY: 'N', TP: 'S' } },
  MAN: { other: '1', by: { BA: '3', FR: '3' } },
  FRA: { other: '2', by: { LH: '1', LX: '1', OS: '1', SN: '1', TP: '1', SK: '1', LO: '1', A3: '1', CL: '1', EN: '1' } },
  MUC: { other: '1', by: { LH: '2', LX: '2', OS: '2', SN: '2', TP: '2', SK: '2', LO: '2', A3: '2', CL: '2', EN: '2' } },
  BER: { other: '1' },
  HAM: { other: '1', by: { LH: '2', EW: '2', CL: '2' } },
  DUS: { other: 'C', by: { LH: 'A', EW: 'A', CL: 'A' } },
  VIE: { other: '3', by: { AF: '1', KL: '1', BA: '1', FR: '1' } },
  MAD: { other: '1', by: { IB: '4S', BA: '4S', AY: '4S', UX: '1', FR: '1', VY: '2' } },
  BCN: { other: '1', by: { U2: '2', FR: '2' } },
  LIS: { other: '1', by: { FR: '2', U2: '2' } },
  FCO: { other: '3', by: { AZ: '1', AF: '1', KL: '1', VY: '1' } },
  MXP: { other: '1', by: { U2: '2' } },
  CPH: { other: '3' },
  ARN: { other: '5', by: { U2: '2', FR: '2' } },
  HEL: { other: '2' },
  DUB: { other: '1', by: { EI: '2' } },
  PRG: { other: '2' },
  BUD: { other: '2A', by: { FR: '2B', U2: '2B' } },
  NCE: { other: '1', by: { AF: '2', U2: '2', LH: '2', KL: '2' } },
  MRS: { other: '1A', by: { FR: '1', TO: '1' } },
  LYS: { other: '1' },
  TLS: { other: 'B', by: { AF: 'D', U2: 'C' } },
  BOD: { other: 'A', by: { FR: 'B', U2: 'B' } },
};

export function terminalOf(airport: string, carrier: string): string | null {
  const terminals = TERMINALS[airport];
  if (!terminals) return null;
  return terminals.by?.[carrier] ?? terminals.other;
}

/**
 * The airports that serve a place: the airport itself when the point is one, otherwise the served
 * airports within reach of it (the nearest one when none is close). A city chosen for its airports
 * comes as an airport at the city's centre, so it gets all of the city's airports.
 */
export function airportsNear(
  point: { latitude: number; longitude: number },
  type: 'AIRPORT' | 'POINT_OF_INTEREST',
): Airport[] {
  const byDistance = [...AIRPORTS.values()]
    .map((airport) => ({ airport, km: distanceKm(point, airport) }))
    .sort((a, b) => a.km - b.km);
  const nearest = byDistance[0];
  if (!nearest) return [];
  if (type === 'AIRPORT' && nearest.km <= 5) return [nearest.airport];
  const close = byDistance.filter((d) => d.km <= 60).map((d) => d.airport);
  if (close.length > 0) return close;
  return nearest.km <= 150 ? [nearest.airport] : [];
}

/** Whether a carrier flies the route directly. */
function fliesDirect(carrier: Carrier, from: Airport, to: Airport): boolean {
  if (from.city === to.city || distanceKm(from, to) < 150) return false;
  const key = [carrier.code, ...[from.code, to.code].sort()].join('-');
  const roll = (hashText(key) % 1000) / 1000;
  if (carrier.kind === 'lowCost') {
    const fromBase = carrier.hubs.includes(from.code);
    const toBase = carrier.hubs.includes(to.code);
    if (!fromBase && !toBase) return false;
    if (fromBase && toBase) return roll < 0.85;
    return roll < (from.country === to.country ? 0.3 : 0.55);
  }
  const domestic = carrier.domesticHubs ?? [];
  if (from.country === to.country && (domestic.includes(from.code) || domestic.includes(to.code))) return true;
  const fromHub = carrier.hubs.includes(from.code);
  const toHub = carrier.hubs.includes(to.code);
  if (fromHub && toHub) return true;
  if (!fromHub && !toHub) return false;
  const spoke = fromHub ? to : from;
  if (SECONDARY.has(spoke.code)) return false;
  if (spoke.country === (fromHub ? from : to).country) return true;
  const spokeRoll = (hashText(`${carrier.code}-${spoke.code}`) % 1000) / 1000;
  if (carrier.wide) return spokeRoll < 0.85;
  return MAJOR.has(spoke.code) ? spokeRoll < 0.8 : spokeRoll < 0.35;
}

export interface SegmentPlan {
  id: string;
  departure: Airport;
  arrival: Airport;
  departureAt: DateTime;
  arrivalAt: DateTime;
  departureTerminal: string | null;
  arrivalTerminal: string | null;
  marketingCarrier: string;
  operatingCarrier: string;
  flightNumber: string;
  equipmentType: string;
  distanceKm: number;
  /** kg of CO2 per passenger */
  co2: number;
}

export interface ItineraryPlan {
  id: string;
  carrier: Carrier;
  segments: SegmentPlan[];
  /** The cabin letter of each segment's fares, where a scenario sets them; else the fare family's. */
  cabins?: readonly string[];
  /** What the flight list says of the flight, where a scenario sets it; else its cheapest offer. */
  listedAs?: { cabinClass: string | null; fareFamilyName: string | null };
  /** The offers a scenario fixes for the flight; else its seller's families price it. */
  fares?: FixedFares;
}

/** Block time in minutes, rounded to five. */
function blockMinutes(km: number): number {
  return Math.round((35 + km / 12.5) / 5) * 5;
}

function roundTo5(time: DateTime): DateTime {
  const minutes = Math.round(time.minute / 5) * 5;
  return time.set({ minute: 0, second: 0, millisecond: 0 }).plus({ minutes });
}

function buildSegment(
  carrier: Carrier,
  from: Airport,
  to: Airport,
  departureAt: DateTime,
  random: SeededRandom,
): SegmentPlan {
  const km = distanceKm(from, to);
  const regionalHub = [from.code, to.code].find((code) => carrier.regionalOperators?.[code]);
  const regional = carrier.regional !== undefined && km < 800 && random.chance(0.6);
  const operators = regional && regionalHub ? (carrier.regionalOperators?.[regionalHub] ?? []) : [];
  const operatingCarrier = operators.length > 0 ? random.pick(operators) : carrier.code;
  const equipmentType = random.pick(regional && carrier.regional ? carrier.regional : carrier.mainline);
  const [low, high] = carrier.flightNumbers;
  const flightNumber = String(
    low + (hashText(`${carrier.code}${from.code}${to.code}${departureAt.toFormat('HHmm')}`) % (high - low + 1)),
  );
  const turboprop = equipmentType === 'AT7';
  const co2 = Math.round((km * (turboprop ? 0.075 : 0.09) + 22) * 10) / 10;
  const arrivalAt = departureAt.plus({ minutes: blockMinutes(km) });
  return {
    id: hashId(carrier.code, flightNumber, from.code, to.code, departureAt.toISO() ?? ''),
    departure: from,
    arrival: to,
    departureAt,
    arrivalAt,
    departureTerminal: terminalOf(from.code, operatingCarrier),
    arrivalTerminal: terminalOf(to.code, operatingCarrier),
    marketingCarrier: carrier.code,
    operatingCarrier,
    flightNumber,
    equipmentType,
    distanceKm: Math.round(km),
    co2,
  };
}

/** Departure times spread over the day, from about 06:30 to 21:30 local time. */
function departureTimes(day: DateTime, count: number, random: SeededRandom): DateTime[] {
  const first = day.set({ hour: 6, minute: 30 });
  const span = 15 * 60;
  return Array.from({ length: count }, (_, i) =>
    roundTo5(first.plus({ minutes: Math.floor((span * i) / count) + random.int(0, Math.floor(span / count / 2)) })),
  );
}

function directItineraries(
  carrier: Carrier,
  from: Airport,
  to: Airport,
  day: DateTime,
  random: SeededRandom,
): ItineraryPlan[] {
  const km = distanceKm(from, to);
  const frequency = carrier.kind === 'lowCost' ? random.int(1, 2) : km < 1500 ? random.int(3, 6) : random.int(1, 3);
  return departureTimes(day, frequency, random).map((time) => {
    const segment = buildSegment(carrier, from, to, time.toUTC(), random);
    return { id: hashId('I', segment.id), carrier, segments: [segment] };
  });
}

function connectingItineraries(
  carrier: Carrier,
  from: Airport,
  hub: Airport,
  to: Airport,
  day: DateTime,
  random: SeededRandom,
): ItineraryPlan[] {
  const banks = random.int(2, 3);
  return departureTimes(day, banks, random).map((time) => {
    const first = buildSegment(carrier, from, hub, time.toUTC(), random);
    const connection = random.int(10, 28) * 5;
    const second = buildSegment(carrier, hub, to, roundTo5(first.arrivalAt.plus({ minutes: connection })), random);
    return { id: hashId('I', first.id, second.id), carrier, segments: [first, second] };
  });
}

/**
 * All flights of one day between two groups of airports: direct flights and one-stop connections
 * through the network carriers' hubs, ordered by departure.
 */
export function flightsOfDay(
  origins: readonly Airport[],
  destinations: readonly Airport[],
  day: DateTime,
  random: SeededRandom,
): ItineraryPlan[] {
  const itineraries: ItineraryPlan[] = [];
  for (const from of origins) {
    for (const to of destinations) {
      const km = distanceKm(from, to);
      if (from.city === to.city || km < 150) continue;
      const before = itineraries.length;
      for (const carrier of CARRIERS) {
        const route = random.fork(`${carrier.code}-${from.code}-${to.code}`);
        if (fliesDirect(carrier, from, to)) itineraries.push(...directItineraries(carrier, from, to, day, route));
      }
      const hasDirect = itineraries.length > before;
      const connections = CARRIERS.filter((c) => c.kind === 'network')
        .flatMap((carrier) => carrier.hubs.map((code) => ({ carrier, hub: AIRPORTS.get(code) })))
        .filter(
          (c): c is { carrier: Carrier; hub: Airport } =>
            c.hub !== undefined && c.hub.code !== from.code && c.hub.code !== to.code,
        )
        // the small networks sell connections only from or to their own country
        .filter(({ carrier, hub }) => carrier.wide || hub.country === from.country || hub.country === to.country)
        .filter(({ carrier, hub }) => fliesDirect(carrier, from, hub) && fliesDirect(carrier, hub, to))
        .map((c) => ({ ...c, detour: (distanceKm(from, c.hub) + distanceKm(c.hub, to)) / km }))
        // a longer way round only where nothing flies more directly
        .filter((c) => c.detour < (hasDirect ? 1.45 : 1.8))
        .sort((a, b) => a.detour - b.detour)
        .slice(0, 4);
      for (const { carrier, hub } of connections) {
        itineraries.push(
          ...connectingItineraries(
            carrier,
            from,
            hub,
            to,
            day,
            random.fork(`${carrier.code}-${from.code}-${hub.code}-${to.code}`),
          ),
        );
      }
    }
  }
  return itineraries.sort((a, b) => {
    const first = a.segments[0];
    const second = b.segments[0];
    return (first?.departureAt.toMillis() ?? 0) - (second?.departureAt.toMillis() ?? 0);
  });
}

/**
 * The flights of the searched day from the searched time on (the whole day when that leaves few),
 * never one that leaves before `notBefore`, the earliest departure still sold.
 */
export function flightsFrom(
  origins: readonly Airport[],
  destinations: readonly Airport[],
  searched: DateTime,
  seed: string,
  notBefore?: DateTime,
): ItineraryPlan[] {
  const day = searched.startOf('day');
  const departs = (i: ItineraryPlan) => i.segments[0]?.departureAt.toMillis() ?? 0;
  const earliest = notBefore?.toMillis() ?? -Infinity;
  const all = flightsOfDay(origins, destinations, day, new SeededRandom(`${seed}|${day.toISODate()}`)).filter(
    (i) => departs(i) >= earliest,
  );
  const later = all.filter((i) => departs(i) >= searched.toMillis());
  return later.length >= 4 ? later : all;
}
