import { describe, expect, it } from 'vitest';
import { DateTime, LocalDateTime } from '../../core/date_time';
import { JsonFormatError } from '../../util/json';
import { TicketingMode } from './codes';
import { rehearseScheduleReading } from './readers';
import { Fare, RailSegment, Schedule, Station } from './schedule';

const price = { amount: 995, currencyCode: 'EUR', decimalPlaces: 2 };

function segment(overrides: Record<string, unknown> = {}) {
  return {
    arrivalDate: '2020-02-03T10:00:00+01:00',
    arrivalStation: '8700014',
    carrier: 'SNCF',
    departureDate: '2020-02-03T07:05:00',
    departureStation: '8775100',
    duration: 175,
    equipmentType: 'TGV',
    id: 's1',
    trainNumber: '6102',
    co2: 1.5,
    ...overrides,
  };
}

function fareSegment(overrides: Record<string, unknown> = {}) {
  return {
    availableSeats: 4,
    classOfService: '002',
    condition: { texts: ['Exchangeable'] },
    flexibilityLevel: '003',
    name: 'Second',
    onBoardServices: ['WIFI'],
    passengerId: 'p1',
    price,
    railSegmentId: 's1',
    reductions: [{ campaign: 'WINTER', railCard: null }],
    ticketingModes: ['EMAIL', 'PIGEON', 'URL'],
    ...overrides,
  };
}

function schedule(overrides: Record<string, unknown> = {}) {
  return {
    id: 'sch1',
    journeys: [
      {
        fares: [{ bestFare: true, estimatedRtPrice: null, id: 'f1', segments: [fareSegment()] }],
        railSegments: [segment()],
      },
    ],
    stations: [
      {
        city: 'Paris',
        coordinate: { latitude: 48, longitude: 2.37 },
        name: 'Paris Gare de Lyon',
        timeZone: 'Europe/Paris',
        uic: '8700014',
      },
    ],
    ...overrides,
  };
}

describe('Schedule', () => {
  it('rehearses on a made-up answer it reads through, and reads answers the same after it', () => {
    const before = Schedule.fromJson(schedule());
    expect(() => rehearseScheduleReading()).not.toThrow();
    expect(Schedule.fromJson(schedule())).toEqual(before);
  });

  it('reads journeys, fares, segments and stations in order', () => {
    const read = Schedule.fromJson(schedule());
    const journey = read.journeys[0]!;
    expect(journey.railSegments[0]!.trainNumber).toBe('6102');
    expect(journey.fares[0]!.segments[0]!.price.amount).toBe(995);
    expect(journey.fares[0]!.segments[0]!.reductions[0]!.railCard).toBeUndefined();
    expect(read.stations[0]!.coordinate!.latitude).toBe(48);
  });

  it('reads a departure with an offset as an instant and one without as a wall time', () => {
    const read = RailSegment.fromJson(segment());
    expect(read.departureDate).toEqual(LocalDateTime.of(2020, 2, 3, 7, 5));
    expect(read.arrivalDate).toBeInstanceOf(DateTime);
    expect(RailSegment.fromJson(segment()).toJson()).toMatchObject({
      arrivalDate: '2020-02-03T09:00:00.000Z',
      departureDate: '2020-02-03T07:05:00.000',
    });
  });

  it.each([
    ['missing', {}],
    ['null', { co2: null }],
  ])('reads a %s co2 as 0 and writes it back as 0', (_, co2) => {
    const json = segment();
    delete (json as Record<string, unknown>).co2;
    const read = RailSegment.fromJson({ ...json, ...co2 });
    expect(read.co2).toBe(0);
    expect(read.toJson().co2).toBe(0);
  });

  it('keeps an absent entry for an unknown ticketing mode and writes it back as null', () => {
    const fare = Fare.fromJson({ id: 'f1', segments: [fareSegment()] });
    expect(fare.segments[0]!.ticketingModes).toEqual([TicketingMode.EMAIL, undefined, TicketingMode.URL]);
    expect(fare.toJson()).toMatchObject({ segments: [{ ticketingModes: ['EMAIL', null, 'URL'] }] });
  });

  it.each([
    ['null', { estimatedRtPrice: null }],
    ['absent', {}],
  ])('reads a fare whose estimated price is %s without one and writes null', (_, extra) => {
    const fare = Fare.fromJson({ bestFare: false, id: 'f1', segments: [], ...extra });
    expect(fare.estimatedRtPrice).toBeUndefined();
    expect(JSON.stringify(fare.toJson())).toBe('{"bestFare":false,"estimatedRtPrice":null,"id":"f1","segments":[]}');
  });

  it('reads a station without coordinate and writes null there, keys in order', () => {
    const station = Station.fromJson({ uic: '87', name: 'Lyon' });
    expect(station.coordinate).toBeUndefined();
    expect(JSON.stringify(station.toJson())).toBe(
      '{"city":null,"coordinate":null,"name":"Lyon","timeZone":null,"uic":"87"}',
    );
  });

  it.each([
    [
      'an amount with a fraction',
      schedule({
        journeys: [
          { fares: [{ id: 'f', segments: [fareSegment({ price: { ...price, amount: 45.5 } })] }], railSegments: [] },
        ],
      }),
    ],
    ['no journeys', schedule({ journeys: undefined })],
    [
      'a segment without departure date',
      schedule({ journeys: [{ fares: [], railSegments: [segment({ departureDate: undefined })] }] }),
    ],
    [
      'a fare segment without price',
      schedule({ journeys: [{ fares: [{ id: 'f', segments: [fareSegment({ price: null })] }], railSegments: [] }] }),
    ],
    ['a coordinate without latitude', schedule({ stations: [{ coordinate: { longitude: 2 } }] })],
    [
      'a text where a number belongs',
      schedule({ journeys: [{ fares: [], railSegments: [segment({ duration: '175' })] }] }),
    ],
    ['an unparsable date', schedule({ journeys: [{ fares: [], railSegments: [segment({ arrivalDate: 'soon' })] }] })],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => Schedule.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes back what it read, keys in table order', () => {
    const written = Schedule.fromJson(schedule()).toJson();
    expect(Object.keys(written)).toEqual(['id', 'journeys', 'stations']);
    const journey = (written.journeys as Record<string, unknown>[])[0]!;
    expect(Object.keys((journey.railSegments as Record<string, unknown>[])[0]!)).toEqual(Object.keys(segment()));
    expect(
      Object.keys(((journey.fares as Record<string, unknown>[])[0]!.segments as Record<string, unknown>[])[0]!),
    ).toEqual(Object.keys(fareSegment()));
  });
});
