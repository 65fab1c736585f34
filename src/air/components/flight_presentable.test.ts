/*
 * Builds priced flights from short lists of hops and checks what their getters give: zoned times,
 * durations, names, carriers, connections, the overnight mark and day offsets. Each hop states
 * wall times without an offset, so the airport list decides which instant each one means. The
 * flight builds its segments at the first read, and every segment measures its day offsets from
 * the first departure. Many expectations therefore hold only if each time stays on its own
 * airport's clock, while durations compare instants.
 */
import { describe, expect, it } from 'vitest';
import { aPricedItinerary, fixtureAirports } from '../../../test_support/air_builders';
import type { SegmentSpec } from '../../../test_support/air_builders';
import { Airport } from '../../air_api/model/priced_itineraries';
import { ClassOfService } from '../../core/air/class_of_service';
import { Aircraft, Aircrafts } from '../../data/aircrafts';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { ItineraryFlightPresentable } from './flight_presentable';

/**
 * The table knows only the code 320, so a segment with other equipment, such as 7M8 below, takes
 * the path for an unknown aircraft.
 */
const aircrafts = new Aircrafts([new Aircraft({ code: '320', name: 'Airbus A320' })]);
const factory = new ZonedDateTimeFactory();

/**
 * `fields` is spread after `segments`, so a test can set the price, cabin or bags without
 * restating the rest. The airport list is a parameter because both the names and the time zones
 * come from it.
 */
function flight(
  segments: SegmentSpec[],
  fields: Partial<Parameters<typeof aPricedItinerary>[0]> = {},
  airports: readonly Airport[] = fixtureAirports,
) {
  return new ItineraryFlightPresentable(aPricedItinerary({ segments, ...fields }), airports, aircrafts, factory);
}

/**
 * `operating` stays undefined when left out, and the segment's `carrier` is then the marketing
 * one. Pass it only where the two airlines matter.
 */
const hop = (
  from: string,
  to: string,
  departs: string,
  arrives: string,
  marketing = 'AF',
  operating?: string,
): SegmentSpec => ({ from, to, departs, arrives, marketing, operating });

describe('ItineraryFlightPresentable', () => {
  // 10:00 in Paris is 09:00 UTC and 13:30 in New York is 17:30 UTC, hence 510 minutes; subtracting
  // the two clock readings would give 210. The total is computed from raw instants and the
  // segment's duration from zoned times, so the two paths have to agree.
  it('zones every time in its own airport and measures between instants', () => {
    const paris = flight([hop('CDG', 'JFK', '2027-03-15T10:00', '2027-03-15T13:30')]);
    const [segment] = paris.segments;
    expect([
      segment?.departureTime.toFormat('HH:mm ZZZZ'),
      segment?.arrivalTime.toFormat('HH:mm'),
      segment?.arrivalTime.zoneName,
    ]).toEqual(['10:00 GMT+1', '13:30', 'America/New_York']);
    // New York is already on summer time, Paris not yet: 8 h 30 between the two instants
    expect([paris.totalDurationInMinutes, segment?.durationInMinutes]).toEqual([510, 510]);
  });

  it('takes the price in major units, the cabin, the fare family and the bags from the itinerary', () => {
    const value = flight([hop('CDG', 'FCO', '2027-03-15T07:00', '2027-03-15T09:05')], {
      euros: 123.5,
      cabin: 'C',
      fareFamily: 'Business',
      bags: 2,
    });
    expect([
      value.price.amount,
      value.price.currencyCode,
      value.classOfService,
      value.fareFamilyName,
      value.baggageAllowance,
    ]).toEqual([123.5, 'EUR', ClassOfService.BUSINESS, 'Business', 2]);
    // An unknown cabin letter leaves the class undefined; the flight is still built and nothing is
    // thrown.
    expect(
      flight([hop('CDG', 'FCO', '2027-03-15T07:00', '2027-03-15T09:05')], { cabin: 'X' }).classOfService,
    ).toBeUndefined();
  });

  // The lookup stops at the first match, so the two CDG entries must stand before the fixtures for
  // Roissy to win over Other. FCO is in neither of them and gets its name from the fixtures.
  it('names the airports from the answer, the first of a code listed twice winning', () => {
    const airports = [
      new Airport({ code: 'CDG', name: 'Roissy', city: 'Paris', timeZone: 'Europe/Paris' }),
      new Airport({ code: 'CDG', name: 'Other', city: 'Elsewhere', timeZone: 'Asia/Tokyo' }),
      ...fixtureAirports,
    ];
    const value = flight([hop('CDG', 'FCO', '2027-03-15T07:00', '2027-03-15T09:05')], {}, airports);
    expect([
      value.departureAirport.name,
      value.originDestination.departureCity,
      value.originDestination.arrivalName,
      value.segments[0]?.aircraft.name,
    ]).toEqual(['Roissy', 'Paris', 'Fiumicino', 'Airbus A320']);
  });

  // The zone itself stays undefined on the airport, and Paris time is applied only when the
  // arrival is placed on a clock. A caller can thus still tell that the airport was not listed.
  it('gives an airport missing from the answer its code alone and Paris time', () => {
    const value = flight([hop('CDG', 'XXX', '2027-07-15T07:00', '2027-07-15T09:00')]);
    const arrival = value.arrivalAirport;
    expect([arrival.code, arrival.name, arrival.city, arrival.timeZone, value.arrivalTime.zoneName]).toEqual([
      'XXX',
      undefined,
      undefined,
      undefined,
      'Europe/Paris',
    ]);
  });

  it('falls back to the aircraft code for an unknown aircraft', () => {
    const value = new ItineraryFlightPresentable(
      aPricedItinerary({
        segments: [{ ...hop('CDG', 'FCO', '2027-03-15T07:00', '2027-03-15T09:05'), equipment: '7M8' }],
      }),
      fixtureAirports,
      aircrafts,
      factory,
    );
    expect([value.segments[0]?.aircraft.code, value.segments[0]?.aircraft.name]).toEqual(['7M8', '7M8']);
  });

  // The three flags count segments, while the connections are the landing airports without those
  // that have the final airport's code. In the last case both landings are at FCO, so the list is
  // empty although two segments still make `hasOneConnection` true.
  it.each([
    ['one segment', [hop('CDG', 'FCO', '2027-03-15T07:00', '2027-03-15T09:05')], [true, false, false], []],
    [
      'two segments',
      [
        hop('CDG', 'AMS', '2027-03-15T07:00', '2027-03-15T08:20'),
        hop('AMS', 'FCO', '2027-03-15T09:30', '2027-03-15T11:45'),
      ],
      [false, true, false],
      ['AMS'],
    ],
    [
      'three segments',
      [
        hop('LIS', 'AMS', '2027-03-15T06:00', '2027-03-15T09:50'),
        hop('AMS', 'CDG', '2027-03-15T11:00', '2027-03-15T12:20'),
        hop('CDG', 'FCO', '2027-03-15T13:30', '2027-03-15T15:35'),
      ],
      [false, false, true],
      ['AMS', 'CDG'],
    ],
    [
      'an inner stop at the final airport left out',
      [
        hop('CDG', 'FCO', '2027-03-15T07:00', '2027-03-15T09:05'),
        hop('FCO', 'FCO', '2027-03-15T10:00', '2027-03-15T10:50'),
      ],
      [false, true, false],
      [],
    ],
  ])('groups %s and lists its connections', (_case, segments, groups, connections) => {
    const value = flight(segments);
    expect([value.isDirect, value.hasOneConnection, value.hasTwoOrMoreConnections]).toEqual(groups);
    expect(value.connections.map((airport) => airport.code)).toEqual(connections);
  });

  // The legs resolve to KL, KL, U2 and TO, because an operating airline replaces the marketing one
  // when their codes differ. Removing repeats keeps the first occurrence, which gives KL, U2, TO
  // for the flying airlines and AF, KL, U2 for the marketing ones.
  it('finds the effective carriers, the marketing ones and the low-cost ones, each once in flight order', () => {
    const value = flight([
      hop('CDG', 'AMS', '2027-03-15T07:00', '2027-03-15T08:20', 'AF', 'KL'),
      hop('AMS', 'LHR', '2027-03-15T09:30', '2027-03-15T09:45', 'KL', 'KL'),
      hop('LHR', 'LGW', '2027-03-15T12:00', '2027-03-15T13:00', 'U2', 'U2'),
      hop('LGW', 'LIS', '2027-03-15T15:00', '2027-03-15T17:50', 'AF', 'TO'),
    ]);
    expect(value.segments.map((segment) => segment.carrier.code)).toEqual(['KL', 'KL', 'U2', 'TO']);
    expect(value.carriers.map((carrier) => carrier.code)).toEqual(['KL', 'U2', 'TO']);
    expect(value.marketingCarriers.map((carrier) => carrier.code)).toEqual(['AF', 'KL', 'U2']);
    // only a marketing carrier counts: TO flies here for Air France
    expect(value.lowcosts.map((carrier) => carrier.code)).toEqual(['U2']);
    // The line takes its colour from the airline that flies the leg: the first leg is sold by AF
    // but coloured for KL. There is one colour per leg, repeats included.
    expect(value.timedSegments.map((leg) => leg.connectingColor)).toEqual(
      value.segments.map((segment) => segment.carrier.connectingColor),
    );
  });

  // Equal codes make `carrier` return the marketing carrier, so the airline is counted once in
  // both lists.
  it('counts an operating carrier with the marketing code as no operator of its own', () => {
    const value = flight([hop('CDG', 'FCO', '2027-03-15T07:00', '2027-03-15T09:05', 'AZ', 'AZ')]);
    expect([value.segments[0]?.carrier, value.carriers.length, value.marketingCarriers.length]).toEqual([
      value.segments[0]?.marketingCarrier,
      1,
      1,
    ]);
  });
});

describe('the overnight rule', () => {
  // The limits are tested on whole hours: 04:59 has hour 4 and counts, 05:00 has hour 5 and does
  // not, and a landing at 06:00 is past the last counted hour, 5. The landing at 00:30 has hour 0,
  // outside the arrival range, and counts only because the day goes from 14 to 15.
  it.each([
    ['leaves 04:59', '2027-03-15T04:59', '2027-03-15T07:00', true],
    ['leaves 05:00, lands 07:00 the same day', '2027-03-15T05:00', '2027-03-15T07:00', false],
    ['lands 05:59', '2027-03-15T03:00', '2027-03-15T05:59', true],
    ['leaves 05:00, lands 06:00', '2027-03-15T05:00', '2027-03-15T06:00', false],
    ['lands 00:30, though not between 01:00 and 05:59', '2027-03-14T22:00', '2027-03-15T00:30', true],
    ['leaves 00:00', '2027-03-15T00:00', '2027-03-15T02:10', true],
    ['lands 01:00', '2027-03-14T23:30', '2027-03-15T01:00', true],
    ['a daytime flight', '2027-03-15T10:00', '2027-03-15T12:05', false],
  ])('on the airports’ clocks: a flight that %s is overnight: %s', (_case, departs, arrives, overnight) => {
    const value = flight([hop('CDG', 'ORY', departs, arrives)]);
    expect([value.segments[0]?.isOvernightFlight, value.hasOvernightFlights]).toEqual([overnight, overnight]);
  });

  // Both hours are 23, so neither hour range applies and the day comparison alone decides. Reading
  // the arrival in Paris time would turn the answer to true.
  it('compares only the day of the month, on each airport’s own clock', () => {
    // 23:55 in London is 00:55 in Paris: on the airports' own clocks it lands the day it leaves
    const value = flight([hop('CDG', 'LHR', '2027-03-15T23:30', '2027-03-15T23:55')]);
    expect(value.segments[0]?.isOvernightFlight).toBe(false);
  });
});

describe('day offsets', () => {
  // The second segment leaves and lands on the 16th but gets 1 for both, since it counts from the
  // 15th, when the whole flight began, and not from its own departure.
  it('counts calendar days from the first departure, each time on its own clock', () => {
    const value = flight([
      hop('CDG', 'JFK', '2027-03-15T22:00', '2027-03-16T00:30'),
      hop('JFK', 'LHR', '2027-03-16T08:00', '2027-03-16T19:30'),
    ]);
    const [first, second] = value.segments;
    expect([first?.daysToDeparture, first?.daysToArrival, second?.daysToDeparture, second?.daysToArrival]).toEqual([
      0, 1, 1, 1,
    ]);
    expect(first?.isOvernightFlight).toBe(true);
  });

  // The dates give 15 − 16 = −1 while the duration stays positive at 450 minutes, so an offset
  // must not be clamped at 0 or worked out from elapsed time.
  it('gives −1 to a flight that lands on the day before it leaves, westward over the date line', () => {
    // 08:00 in Tokyo on the 16th is 20:30 in Honolulu on the 15th after seven and a half hours
    const value = flight([hop('HND', 'HNL', '2027-03-16T08:00', '2027-03-15T20:30')]);
    expect([
      value.segments[0]?.daysToDeparture,
      value.segments[0]?.daysToArrival,
      value.totalDurationInMinutes,
    ]).toEqual([0, -1, 450]);
  });

  // The spring flight lasts 23 h 40, less than a day, yet touches the 27th and the 29th and so
  // counts 2. Dates are turned into UTC day numbers before subtracting, which keeps the 23-hour or
  // 25-hour day of a clock change from shifting the result.
  it.each([
    ['the spring change', 'CDG', '2027-03-27T23:30', 'FCO', '2027-03-29T00:10', 2],
    ['the autumn change', 'CDG', '2027-10-30T23:30', 'JFK', '2027-11-01T00:10', 2],
    ['the same night, both sides of the change', 'CDG', '2027-03-28T01:30', 'FCO', '2027-03-28T03:40', 0],
  ])('counts dates alone across %s', (_case, from, departs, to, arrives, days) => {
    expect(flight([hop(from, to, departs, arrives)]).segments[0]?.daysToArrival).toBe(days);
  });
});
