// Rail search answers for the gallery and the benchmark pages: a day of Paris to Lyon trains, as the rail
// client reads them, with direct trains and connections, several carriers, first and second class, an
// unsellable train and one without fares. Lists are fresh on every call.
import { DateTime } from '../src/core/date_time';
import { TicketingMode } from '../src/rail_api/model/codes';
import {
  Condition,
  Fare,
  FareSegment,
  Journey,
  Price,
  RailSegment,
  Schedule,
  Station,
} from '../src/rail_api/model/schedule';

export const galleryDay = DateTime.fromISO('2026-05-04T00:00', { zone: 'Europe/Paris' });

const PARIS = '8768600';
const LYON = '8772319';
const DIJON = '8700021';

export function galleryStations(): Station[] {
  return [
    new Station({ uic: PARIS, city: 'Paris', name: 'Paris Gare de Lyon', timeZone: 'Europe/Paris' }),
    new Station({ uic: LYON, city: 'Lyon', name: 'Lyon Part-Dieu', timeZone: 'Europe/Paris' }),
    new Station({ uic: DIJON, city: 'Dijon', name: 'Dijon Ville', timeZone: 'Europe/Paris' }),
  ];
}

interface Leg {
  readonly from: string;
  readonly to: string;
  /** Minutes after midnight, Paris time. */
  readonly departs: number;
  readonly minutes: number;
  readonly carrier?: string;
  readonly equipment?: string;
  readonly train?: string;
}

const price = (amount: number) => new Price({ amount, currencyCode: 'EUR', decimalPlaces: 2 });

function fare(
  id: string,
  amount: number,
  segments: readonly RailSegment[],
  { first = false, name = 'Tarif Normal', ticketing = TicketingMode.EMAIL, seats = 40 } = {},
): Fare {
  // the total is split over the trains of the journey
  const share = Math.round(amount / segments.length);
  return new Fare({
    id,
    segments: segments.map(
      (segment) =>
        new FareSegment({
          availableSeats: seats,
          classOfService: first ? '001' : '002',
          condition: new Condition({ texts: ['Exchangeable free of charge until departure.'] }),
          flexibilityLevel: '004',
          name,
          onBoardServices: [],
          passengerId: '1',
          price: price(share),
          railSegmentId: segment.id,
          reductions: [],
          ticketingModes: [ticketing],
        }),
    ),
  });
}

function journey(
  id: string,
  legs: readonly Leg[],
  fares: (segments: readonly RailSegment[]) => Fare[],
  day: DateTime,
): Journey {
  const segments = legs.map(
    (leg, index) =>
      new RailSegment({
        id: `${id}-${index + 1}`,
        departureStation: leg.from,
        arrivalStation: leg.to,
        departureDate: day.plus({ minutes: leg.departs }).toUTC(),
        arrivalDate: day.plus({ minutes: leg.departs + leg.minutes }).toUTC(),
        carrier: leg.carrier ?? 'SNF',
        equipmentType: leg.equipment ?? 'TGV INOUI',
        trainNumber: leg.train ?? String(6600 + index),
        duration: leg.minutes * 60,
        co2: 1.2,
      }),
  );
  return new Journey({ railSegments: segments, fares: fares(segments) });
}

const direct = (departs: number, minutes = 116, equipment = 'TGV INOUI', carrier = 'SNF'): Leg[] => [
  { from: PARIS, to: LYON, departs, minutes, equipment, carrier },
];

/** The day's trains in the backend's order: eight journeys between 06:00 and 20:00. */
export function galleryJourneys(day: DateTime = galleryDay): Journey[] {
  return [
    journey(
      'J1',
      direct(6 * 60 + 4),
      (s) => [fare('J1-s', 4590, s), fare('J1-f', 8900, s, { first: true, name: 'Tarif Normal Première' })],
      day,
    ),
    journey(
      'J2',
      direct(7 * 60 + 30, 120, 'OUIGO', 'OUI'),
      (s) => [fare('J2-s', 2500, s, { name: 'Ouigo Essentiel' })],
      day,
    ),
    journey(
      'J3',
      [
        { from: PARIS, to: DIJON, departs: 8 * 60 + 15, minutes: 95, equipment: 'TGV INOUI' },
        { from: DIJON, to: LYON, departs: 10 * 60 + 5, minutes: 110, equipment: 'TER' },
      ],
      (s) => [fare('J3-s', 3980, s, { name: 'Tarif Normal + TER Flexi' }), fare('J3-f', 6900, s, { first: true })],
      day,
    ),
    // a dear train: two prices of three figures leave its schedule the least room on a narrow phone
    journey('J4', direct(10 * 60, 119), (s) => [fare('J4-s', 10490, s), fare('J4-f', 15690, s, { first: true })], day),
    // paper tickets only: shown, not sold
    journey(
      'J5',
      direct(12 * 60 + 58, 122, 'Intercités'),
      (s) => [fare('J5-s', 3500, s, { ticketing: TicketingMode.PAPER_TICKET })],
      day,
    ),
    journey('J6', direct(14 * 60), () => [], day),
    journey(
      'J7',
      direct(17 * 60 + 4),
      (s) => [fare('J7-f', 7400, s, { first: true, name: 'Première Semi-Flex' })],
      day,
    ),
    journey(
      'J8',
      direct(19 * 60 + 56, 118),
      (s) => [fare('J8-s', 3290, s), fare('J8-f', 6400, s, { first: true })],
      day,
    ),
  ];
}

export function gallerySchedule(day: DateTime = galleryDay): Schedule {
  return new Schedule({ id: 'GALLERY', journeys: galleryJourneys(day), stations: galleryStations() });
}

/** `count` direct trains every `spacing` minutes from 05:00, each with a second-class and a first-class fare. */
export function manyTrains(count: number, spacing = 15, day: DateTime = galleryDay, prefix = 'M'): Schedule {
  const journeys = Array.from({ length: count }, (_unused, index) =>
    journey(
      `${prefix}${index}`,
      direct(5 * 60 + ((index * spacing) % (18 * 60)), 110 + (index % 30)),
      (s) => [
        fare(`${prefix}${index}-s`, 2500 + ((index * 37) % 60) * 100, s),
        fare(`${prefix}${index}-f`, 6000 + ((index * 53) % 70) * 100, s, { first: true }),
      ],
      day,
    ),
  );
  return new Schedule({ id: `${prefix}-${count}`, journeys, stations: galleryStations() });
}
