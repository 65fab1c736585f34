/*
 * Checks what a booked air trip shows in the cart and the trip lists: the direction of each
 * journey, archiving against the clock, the fields shared with other trips, CO₂ sums and their
 * rounding, and which passengers a record lists. The presentable helper joins two shared
 * itineraries, a test's overrides and a clock that stands still, so a case states just what it
 * varies. Several cases rest on the times and CO₂ values of those shared itineraries, so a change
 * to one of them reaches more than one expectation.
 */
import { describe, expect, it } from 'vitest';
import { aFlightSegment, anAirTrip, anAirport, aPassenger, instant } from '../../../../test_support/builders';
import { AirItinerary } from '../../../core/air/air_itinerary';
import { Pnr } from '../../../core/air/pnr';
import { JourneyType } from '../../../core/journey_type';
import { ProfileType } from '../../../core/profile_type';
import { PassengerLoyaltyCard } from '../../../core/rail/passenger_loyalty_card';
import { TicketingMode } from '../../../core/ticketing_mode';
import { Aircrafts } from '../../../data/aircrafts';
import { LoyaltyProgram, LoyaltyPrograms } from '../../../data/loyalty_programs';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { TripAirBookingPresentable, wholeCo2 } from './trip_presentable';

const programs = new LoyaltyPrograms([
  new LoyaltyProgram({ code: 'FLYING_BLUE', name: 'Flying Blue', shortName: 'Flying Blue' }),
]);
/**
 * A clock that always answers the same instant, so that archiving does not depend on the day the
 * tests run.
 */
const at = (iso: string) => ({ now: () => instant(iso) });
const leg = (id: string, departs: string, arrives: string, co2 = 0) =>
  aFlightSegment({ id, departureDate: instant(departs), arrivalDate: instant(arrives), co2 });
const outbound = new AirItinerary('IT1', [
  leg('S1', '2026-06-10T07:00:00', '2026-06-10T08:00:00', 40.2),
  leg('S2', '2026-06-10T10:00:00', '2026-06-10T12:00:00', 0.3),
]);
const inbound = new AirItinerary('IT2', [leg('S3', '2026-06-20T18:00:00', '2026-06-20T20:00:00', 0.4)]);

/**
 * The overrides are spread last, so a test's own itineraries replace both defaults. The default
 * time lies nine days before the first flight, so nothing is archived until a case moves the
 * clock.
 */
function presentable(overrides: Parameters<typeof anAirTrip>[0] = {}, now = '2026-06-01T12:00:00') {
  return new TripAirBookingPresentable(
    anAirTrip({ itineraries: [outbound, inbound], ...overrides }),
    new Aircrafts([]),
    programs,
    new ZonedDateTimeFactory(),
    at(now),
  );
}

describe('a booked air trip as the cart and the trip lists show it', () => {
  it.each([
    [[outbound], [JourneyType.OUTWARD]],
    [
      [outbound, inbound],
      [JourneyType.OUTWARD, JourneyType.INWARD],
    ],
    [
      [outbound, inbound, inbound],
      [JourneyType.OUTWARD, JourneyType.INWARD, JourneyType.INWARD],
    ],
  ])('gives its itineraries their directions', (itineraries, types) => {
    // Direction comes from the position alone: the inbound passed twice is a return both times.
    expect(presentable({ itineraries }).journeys.map((journey) => journey.type)).toEqual(types);
  });

  it.each([
    ['before the first flight', '2026-06-01T12:00:00', false, [false, false]],
    ['between the flights: the outbound alone fades', '2026-06-15T12:00:00', false, [true, false]],
    ['a minute after the last landing', '2026-06-20T20:01:00', true, [true, true]],
  ])('is archived by its last landing: %s', (_case, now, archived, journeys) => {
    // The landings are 10 June 12:00 and 20 June 20:00, so on 15 June the first journey is past
    // and the trip, which follows its last journey, is not.
    const trip = presentable({}, now);
    expect([trip.isArchived, trip.journeys.map((journey) => journey.isArchived)]).toEqual([archived, journeys]);
  });

  it('fills the shared fields: first departure, route, price, e-ticket whatever the mode, never refunded', () => {
    // Both overrides are meant to be replaced: the paper mode still reads as an online ticket, and
    // a missing type falls back to personal.
    const trip = presentable({ ticketingMode: TicketingMode.PAPER_TICKET, type: undefined });
    expect([
      trip.departureTime.toMillis(),
      trip.originDestination.departureCode,
      trip.total.amount,
      trip.ticketingMode.name,
      trip.ticketingMode.description,
      trip.isFullyRefunded,
      trip.type,
    ]).toEqual([
      instant('2026-06-10T07:00:00').toMillis(),
      anAirport().code,
      612.4,
      'Online ticket',
      'Online ticket details',
      false,
      ProfileType.PERSONAL,
    ]);
  });

  it('sums the CO₂ of each journey', () => {
    // The sums stay unrounded here, 40.2 + 0.3 and 0.4; rounding is left to wholeCo2.
    expect(presentable().journeys.map((journey) => journey.co2)).toEqual([40.5, 0.4]);
  });

  it('lists the passengers of each record and names their loyalty cards', () => {
    // Lea is named by neither record, yet her card must still show among the trip's own
    // passengers.
    const lea = aPassenger({ passengerId: '1', loyaltyCards: [new PassengerLoyaltyCard('123', 'FLYING_BLUE')] });
    const hugo = aPassenger({ passengerId: '2', firstName: 'Hugo', lastName: '' });
    const trip = presentable({
      passengers: [lea, hugo],
      pnrs: [
        new Pnr({ id: 'P1', pnrLocator: 'ABC123', passengerIds: ['2'], itemIds: [] }),
        new Pnr({ id: 'P2', pnrLocator: 'XYZ789', passengerIds: [], itemIds: [] }),
      ],
    });
    expect(
      trip.pnrs.map((pnr) => [pnr.locator, pnr.carrierLocator, pnr.passengers.map((passenger) => passenger.id)]),
    ).toEqual([
      ['ABC123', 'ABC123', ['2']],
      ['XYZ789', 'XYZ789', []],
    ]);
    expect(trip.passengers.map((passenger) => passenger.cards.map((card) => card.name))).toEqual([['Flying Blue'], []]);
  });
});

describe('the CO₂ line of a booked journey', () => {
  // The halves are the telling rows: 0.5 and 40.5 both go up, while 0.4 shows as 0.
  it.each([
    [0.4, 0],
    [0.5, 1],
    [40.5, 41],
    [0, 0],
  ])('rounds %d kg to %d', (co2, shown) => {
    expect(wholeCo2(co2)).toBe(shown);
  });
});
