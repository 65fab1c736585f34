// Rail search answers for tests, as the rail client reads them: a Paris to Lyon day of trains by default.
// Every builder takes overrides; lists are fresh on every call.
import { DateTime } from '../src/core/date_time';
import type { ModelFields } from '../src/util/json';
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

type Fields<T> = Partial<ModelFields<T>>;

export const PARIS = '8768600';
export const LYON = '8772319';
export const GENEVA = '8501008';
export const LONDON = '7015400';

export function aWireStation(overrides: Fields<Station> = {}): Station {
  return new Station({ uic: PARIS, city: 'Paris', name: 'Paris Gare de Lyon', timeZone: 'Europe/Paris', ...overrides });
}

/** The stations the default trains use. */
export function stations(): Station[] {
  return [
    aWireStation(),
    aWireStation({ uic: LYON, city: 'Lyon', name: 'Lyon Part-Dieu' }),
    aWireStation({ uic: GENEVA, city: 'Genève', name: 'Genève Cornavin', timeZone: 'Europe/Zurich' }),
    aWireStation({ uic: LONDON, city: 'London', name: 'London St Pancras', timeZone: 'Europe/London' }),
  ];
}

/** An instant from ISO text; without an offset it is read as UTC. */
export function utc(iso: string): DateTime {
  return DateTime.fromISO(iso, { zone: 'utc' });
}

export function aWireSegment(overrides: Fields<RailSegment> = {}): RailSegment {
  return new RailSegment({
    id: 'S1',
    departureStation: PARIS,
    arrivalStation: LYON,
    departureDate: utc('2030-03-15T07:00:00'),
    arrivalDate: utc('2030-03-15T09:00:00'),
    carrier: 'SNF',
    equipmentType: 'INOUI',
    trainNumber: '6601',
    duration: 7200,
    co2: 1.2,
    ...overrides,
  });
}

export function aWireFareSegment(overrides: Fields<FareSegment> = {}): FareSegment {
  return new FareSegment({
    availableSeats: 40,
    classOfService: '002',
    condition: new Condition({ texts: ['Exchangeable'] }),
    flexibilityLevel: '004',
    name: 'Basic',
    onBoardServices: [],
    passengerId: '1',
    price: new Price({ amount: 4500, currencyCode: 'EUR', decimalPlaces: 2 }),
    railSegmentId: 'S1',
    reductions: [],
    ticketingModes: [TicketingMode.EMAIL],
    ...overrides,
  });
}

export const euros = (amount: number, currencyCode = 'EUR') => new Price({ amount, currencyCode, decimalPlaces: 2 });

/** A fare of one segment per given price (in minor units), each for traveller "1" on segment "S1". */
export function aWireFare(
  id: string,
  amounts: number[] = [4500],
  segment: Fields<FareSegment> = {},
  bestFare?: boolean,
): Fare {
  return new Fare({
    id,
    bestFare,
    segments: amounts.map((amount) => aWireFareSegment({ price: euros(amount), ...segment })),
  });
}

export function aJourney(fares: Fare[] = [aWireFare('F1')], railSegments: RailSegment[] = [aWireSegment()]): Journey {
  return new Journey({ fares, railSegments });
}

/** A direct train leaving Paris at `hour`:00 UTC and taking `minutes`. */
export function aTrainAt(hour: number, fares: Fare[], minutes = 120, id = `S${hour}`): Journey {
  const departure = utc('2030-03-15T00:00:00').plus({ hours: hour });
  return aJourney(
    fares.map(
      (fare) =>
        new Fare({
          ...fare,
          segments: fare.segments.map((segment) => new FareSegment({ ...segment, railSegmentId: id })),
        }),
    ),
    [aWireSegment({ id, departureDate: departure, arrivalDate: departure.plus({ minutes }) })],
  );
}

export function aSchedule(journeys: Journey[] = [aJourney()], overrides: Fields<Schedule> = {}): Schedule {
  return new Schedule({ id: 'SCH1', journeys, stations: stations(), ...overrides });
}
