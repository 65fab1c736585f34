import type { DateTime } from 'luxon';
import { AIRPORTS } from './airports';
import type { Airport } from './airports';
import { CARRIERS, terminalOf } from './air_network';
import type { Carrier, ItineraryPlan, SegmentPlan } from './air_network';
import { distanceKm } from './distance_km';
import { hashId } from './seeded_random';
import { FARE_CONDITION_OFFERS, MANY_OFFERS } from './air_fare_fixtures';

// Named sets of flights for the journeys and tests, in place of the simulated day's flights: each one
// shows a case the flight screens must get right. A loopback test hook picks one for a user's next plan.

export const AIR_SCENARIOS = [
  'direct',
  'oneConnection',
  'twoConnections',
  'terminalChange',
  'airportChange',
  'overnight',
  'dateLine',
  'codeShare',
  'unknownCarrier',
  'mixedCabins',
  /** every scenario above, in that order */
  'all',
  /** 300 flights of one day, for measuring the lists */
  'manyFlights',
  /** one flight with a connection whose offers hold the fare-condition cases of air_fare_fixtures.ts */
  'offerConditions',
  /** one flight of 30 offers in three cabins, for measuring the offers page */
  'manyOffers',
] as const;
export type AirScenario = (typeof AIR_SCENARIOS)[number];

export function isAirScenario(value: unknown): value is AirScenario {
  return typeof value === 'string' && (AIR_SCENARIOS as readonly string[]).includes(value);
}

/** The scenario each user's next plan takes; a choice for nobody in particular serves the next plan of anyone. */
export class AirScenarioChoices {
  private readonly byUser = new Map<string, AirScenario>();
  private forAnyone: AirScenario | undefined;

  choose(scenario: AirScenario, userId?: string): void {
    if (userId === undefined) this.forAnyone = scenario;
    else this.byUser.set(userId, scenario);
  }

  /** The choice for this user's plan being created, used up by it. */
  take(userId: string): AirScenario | undefined {
    const own = this.byUser.get(userId);
    if (own !== undefined) {
      this.byUser.delete(userId);
      return own;
    }
    const any = this.forAnyone;
    this.forAnyone = undefined;
    return any;
  }
}

// Airports beyond the simulated network, for the flights across the Pacific.
const farAway: Record<string, Airport> = {
  HND: {
    code: 'HND',
    icao: 'RJTT',
    name: 'Haneda',
    city: 'Tokyo',
    country: 'Japan',
    latitude: 35.5523,
    longitude: 139.78,
    timeZone: 'Asia/Tokyo',
  },
  HNL: {
    code: 'HNL',
    icao: 'PHNL',
    name: 'Daniel K. Inouye',
    city: 'Honolulu',
    country: 'United States',
    latitude: 21.3187,
    longitude: -157.922,
    timeZone: 'Pacific/Honolulu',
  },
};

function airport(code: string): Airport {
  const found = AIRPORTS.get(code) ?? farAway[code];
  if (!found) throw new Error(`No airport ${code} for the scenarios`);
  return found;
}

/** An airline that the app's table does not know. */
const unknownAirline: Carrier = { code: 'ZZ', kind: 'network', hubs: [], mainline: ['320'], flightNumbers: [100, 999] };

function carrier(code: string): Carrier {
  return (
    CARRIERS.find((c) => c.code === code) ?? {
      code,
      kind: 'network',
      hubs: [],
      mainline: ['320'],
      flightNumbers: [100, 999],
    }
  );
}

interface LegSpec {
  from: Airport;
  to: Airport;
  /** Departure on the departure airport's clock: days after the searched day, hour and minute. */
  leaves: readonly [day: number, hour: number, minute: number];
  /** Flight time in minutes; by distance when not given. */
  minutes?: number;
  marketing: string;
  operating?: string;
  flightNumber: string;
  departureTerminal?: string | null;
  arrivalTerminal?: string | null;
  equipment?: string;
}

function leg(day: DateTime, spec: LegSpec): SegmentPlan {
  const km = distanceKm(spec.from, spec.to);
  const [days, hour, minute] = spec.leaves;
  const departureAt = day.setZone(spec.from.timeZone).startOf('day').plus({ days }).set({ hour, minute }).toUTC();
  const minutes = spec.minutes ?? Math.round((35 + km / 12.5) / 5) * 5;
  const operating = spec.operating ?? spec.marketing;
  return {
    id: hashId('SC', spec.marketing, spec.flightNumber, spec.from.code, spec.to.code, departureAt.toISO() ?? ''),
    departure: spec.from,
    arrival: spec.to,
    departureAt,
    arrivalAt: departureAt.plus({ minutes }),
    departureTerminal:
      spec.departureTerminal === undefined ? terminalOf(spec.from.code, operating) : spec.departureTerminal,
    arrivalTerminal: spec.arrivalTerminal === undefined ? terminalOf(spec.to.code, operating) : spec.arrivalTerminal,
    marketingCarrier: spec.marketing,
    operatingCarrier: operating,
    flightNumber: spec.flightNumber,
    equipmentType: spec.equipment ?? '320',
    distanceKm: Math.round(km),
    co2: Math.round((km * 0.09 + 22) * 10) / 10,
  };
}

function itinerary(
  seller: Carrier,
  segments: SegmentPlan[],
  extra: Partial<Pick<ItineraryPlan, 'cabins' | 'listedAs' | 'fares'>> = {},
): ItineraryPlan {
  return { id: hashId('IS', ...segments.map((s) => s.id)), carrier: seller, segments, ...extra };
}

/** A hub on the way from `from` to `to` that is neither of them. */
function hub(from: Airport, to: Airport, ...candidates: string[]): Airport {
  return airport(candidates.find((code) => code !== from.code && code !== to.code) ?? candidates[0]!);
}

type Builder = (from: Airport, to: Airport, day: DateTime) => ItineraryPlan[];

const builders: Record<Exclude<AirScenario, 'all' | 'manyFlights' | 'offerConditions' | 'manyOffers'>, Builder> = {
  direct: (from, to, day) => [
    itinerary(carrier('AF'), [leg(day, { from, to, leaves: [0, 8, 0], marketing: 'AF', flightNumber: '1404' })]),
  ],
  oneConnection: (from, to, day) => {
    const via = hub(from, to, 'AMS', 'FRA');
    return [
      itinerary(carrier('KL'), [
        leg(day, { from, to: via, leaves: [0, 7, 15], marketing: 'KL', flightNumber: '1224' }),
        leg(day, { from: via, to, leaves: [0, 10, 40], marketing: 'KL', flightNumber: '1597' }),
      ]),
    ];
  },
  twoConnections: (from, to, day) => {
    const first = hub(from, to, 'AMS', 'BRU');
    const second = hub(from, to, 'FRA', 'MUC');
    return [
      itinerary(carrier('LH'), [
        leg(day, { from, to: first, leaves: [0, 6, 30], marketing: 'LH', flightNumber: '2301' }),
        leg(day, { from: first, to: second, leaves: [0, 9, 45], marketing: 'LH', flightNumber: '989' }),
        leg(day, { from: second, to, leaves: [0, 12, 50], marketing: 'LH', flightNumber: '232' }),
      ]),
    ];
  },
  terminalChange: (from, to, day) => {
    const london = hub(from, to, 'LHR', 'FRA');
    return [
      itinerary(carrier('BA'), [
        leg(day, { from, to: london, leaves: [0, 9, 5], marketing: 'BA', flightNumber: '303', arrivalTerminal: '5' }),
        leg(day, {
          from: london,
          to,
          leaves: [0, 12, 30],
          marketing: 'BA',
          operating: 'AY',
          flightNumber: '5902',
          departureTerminal: '3',
        }),
      ]),
    ];
  },
  airportChange: (from, to, day) => {
    const [arrive, leave] =
      from.code === 'LGW' || to.code === 'LGW' ? [airport('MXP'), airport('LIN')] : [airport('LHR'), airport('LGW')];
    return [
      itinerary(carrier('BA'), [
        leg(day, { from, to: arrive, leaves: [0, 7, 40], marketing: 'BA', flightNumber: '315' }),
        leg(day, { from: leave, to, leaves: [0, 13, 10], marketing: 'BA', flightNumber: '2608' }),
      ]),
    ];
  },
  overnight: (from, to, day) => {
    const via = hub(from, to, 'LIS', 'MAD');
    return [
      // leaves late and lands after midnight, on the next day
      itinerary(carrier('AF'), [
        leg(day, { from, to, leaves: [0, 23, 20], minutes: 150, marketing: 'AF', flightNumber: '1866' }),
      ]),
      // the evening flight, a night at the connection, the first flight of the next morning
      itinerary(carrier('TP'), [
        leg(day, { from, to: via, leaves: [0, 20, 45], marketing: 'TP', flightNumber: '441' }),
        leg(day, { from: via, to, leaves: [1, 6, 55], marketing: 'TP', flightNumber: '832' }),
      ]),
    ];
  },
  // 08:00 in Tokyo is the evening before in Honolulu: the flight lands on the day before it leaves
  dateLine: (_from, _to, day) => [
    itinerary(carrier('AF'), [
      leg(day, {
        from: airport('HND'),
        to: airport('HNL'),
        leaves: [0, 8, 0],
        minutes: 450,
        marketing: 'JL',
        flightNumber: '784',
        equipment: '789',
      }),
    ]),
  ],
  codeShare: (from, to, day) => [
    itinerary(carrier('AF'), [
      leg(day, {
        from,
        to,
        leaves: [0, 11, 25],
        marketing: 'AF',
        operating: 'KL',
        flightNumber: '8223',
        equipment: '738',
      }),
    ]),
  ],
  unknownCarrier: (from, to, day) => [
    itinerary(unknownAirline, [leg(day, { from, to, leaves: [0, 14, 35], marketing: 'ZZ', flightNumber: '512' })]),
  ],
  mixedCabins: (from, to, day) => {
    const via = hub(from, to, 'FRA', 'MUC');
    const legs = () => [
      leg(day, { from, to: via, leaves: [0, 16, 10], marketing: 'LH', flightNumber: '1033' }),
      leg(day, { from: via, to, leaves: [0, 19, 0], marketing: 'LH', flightNumber: '1876' }),
    ];
    return [
      // economy to the hub, business after it; the list names the cabin of the first flight
      itinerary(carrier('LH'), legs(), { cabins: ['M', 'C'], listedAs: { cabinClass: 'W', fareFamilyName: null } }),
      // a cabin letter the app does not know
      itinerary(carrier('LH'), [leg(day, { from, to, leaves: [0, 17, 45], marketing: 'LH', flightNumber: '1042' })], {
        cabins: ['Q'],
        listedAs: { cabinClass: 'Q', fareFamilyName: null },
      }),
    ];
  },
};

const named = Object.keys(builders) as (keyof typeof builders)[];

/** 300 flights of the day between the two airports, direct and through hubs, of several airlines. */
function manyFlights(from: Airport, to: Airport, day: DateTime): ItineraryPlan[] {
  const sellers = ['AF', 'KL', 'LH', 'BA', 'IB', 'AZ', 'LX', 'SN'];
  const hubs = ['AMS', 'FRA', 'MUC', 'ZRH', 'BRU', 'MAD', 'LHR']
    .map(airport)
    .filter((h) => h.code !== from.code && h.code !== to.code);
  return Array.from({ length: 300 }, (_, index) => {
    const seller = sellers[index % sellers.length]!;
    const minute = 5 * index;
    const leaves: [number, number, number] = [0, 5 + (Math.floor(minute / 60) % 18), minute % 60];
    const number = String(1000 + index);
    if (index % 3 !== 0)
      return itinerary(carrier(seller), [leg(day, { from, to, leaves, marketing: seller, flightNumber: number })]);
    const via = hubs[index % hubs.length]!;
    const first = leg(day, { from, to: via, leaves, marketing: seller, flightNumber: number });
    const onward = first.arrivalAt.setZone(via.timeZone).plus({ minutes: 75 });
    return itinerary(carrier(seller), [
      first,
      leg(day, {
        from: via,
        to,
        leaves: [
          Math.round(onward.startOf('day').diff(day.setZone(via.timeZone).startOf('day'), 'days').days),
          onward.hour,
          onward.minute,
        ],
        marketing: seller,
        flightNumber: `${Number(number) + 1}`,
      }),
    ]);
  });
}

/** The flights whose offers are fixed (air_fare_fixtures.ts), outside "all". */
const fixedOffers: Record<'offerConditions' | 'manyOffers', Builder> = {
  offerConditions: (from, to, day) => {
    const via = hub(from, to, 'AMS', 'FRA');
    const legs = [
      leg(day, { from, to: via, leaves: [0, 9, 30], marketing: 'KL', flightNumber: '1228' }),
      leg(day, { from: via, to, leaves: [0, 12, 55], marketing: 'KL', flightNumber: '1605' }),
    ];
    return [itinerary(carrier('KL'), legs, { fares: FARE_CONDITION_OFFERS })];
  },
  manyOffers: (from, to, day) => [
    itinerary(carrier('AF'), [leg(day, { from, to, leaves: [0, 10, 15], marketing: 'AF', flightNumber: '1204' })], {
      fares: MANY_OFFERS,
    }),
  ],
};

/**
 * The flights of a scenario from `from` to `to` on the day of `day` (taken on `from`'s clock), in the
 * scenario's order. The same arguments always give the same flights.
 */
export function scenarioFlights(scenario: AirScenario, from: Airport, to: Airport, day: DateTime): ItineraryPlan[] {
  if (scenario === 'manyFlights') return manyFlights(from, to, day);
  if (scenario === 'offerConditions' || scenario === 'manyOffers') return fixedOffers[scenario](from, to, day);
  if (scenario === 'all') return named.flatMap((name) => builders[name](from, to, day));
  return builders[scenario](from, to, day);
}
