import type { ReminderContext } from '../../notifications/reminder_context';
import { describe, expect, it } from 'vitest';
import { aFlightSegment, anAirTrip, aPnr, aRailTrip, aTicket, instant } from '../../../test_support/builders';
import { aTicketedRoundTrip } from '../../../test_support/stored_trips';
import { fixedClock } from '../../core/clock';
import { AirItinerary } from '../../core/air/air_itinerary';
import type { Trip as AirTrip } from '../../core/air/trip';
import type { Trip } from '../../core/rail/trip';
import { TripAirBookingPresentable } from '../../air/components/trip_presentable/trip_presentable';
import { TicketStatus } from '../../core/ticket_status';
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { AppBottomNavBarItem, BottomNavBarState } from '../../state/bottom_navbar_state';
import { TripsState } from '../../state/trips_state';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import type { LeavingSoonReminders } from './trips_model';
import { TripsModel } from './trips_model';

/**
 * Every expectation of upcoming or past is relative to this noon. It is given to both the state
 * and the model, so the result does not depend on the day the tests run.
 */
const now = instant('2026-05-01T12:00:00');
/**
 * Payment comes 23 hours 55 minutes before the ticketing deadline.
 */
const paid = { paidAt: instant('2026-04-20T18:35:00'), lastTicketingDate: instant('2026-04-21T18:30:00') };

/** A paid one-way trip leaving on `day` at 08:00, ticketed unless told otherwise. */
function aPaidTrip(id: string, day: string, overrides: Parameters<typeof aRailTrip>[0] = {}): Trip {
  // The overrides are spread last so that they win over the defaults, even with an explicit
  // undefined: that is how a test removes the deadline that `paid` has just set.
  return aRailTrip({
    id,
    ...paid,
    departureTime: instant(`${day}T08:00:00`),
    arrivalTime: instant(`${day}T09:56:00`),
    pnrs: [aPnr({ tickets: [aTicket()] })],
    ...overrides,
  });
}

/**
 * Keeps the trip objects themselves, not copies, so that a test can check identity as well as
 * equality.
 */
class RecordingReminders implements LeavingSoonReminders {
  readonly reminded: Trip[] = [];
  async remind(trip: Trip, _context: ReminderContext): Promise<void> {
    this.reminded.push(trip);
  }
}

/** A paid flight leaving at `departure`, with a return flight when given its times; every time in UTC. */
function aPaidFlight(
  id: string,
  departure: string,
  arrival: string,
  back?: { departure: string; arrival: string },
): AirTrip {
  const outbound = aFlightSegment({
    id: `${id}-OUT`,
    departureDate: instant(departure),
    arrivalDate: instant(arrival),
  });
  // Stays undefined for a one-way trip, and the itineraries and the arrival below both depend on
  // that.
  const inbound =
    back &&
    aFlightSegment({ id: `${id}-BACK`, departureDate: instant(back.departure), arrivalDate: instant(back.arrival) });
  const itineraries = [
    new AirItinerary(`${id}-1`, [outbound]),
    ...(inbound ? [new AirItinerary(`${id}-2`, [inbound])] : []),
  ];
  // The trip's arrival is that of its last flight: the return when there is one, otherwise the
  // outbound. The model compares this date with the clock, so a round trip stays upcoming until
  // its return has landed.
  return anAirTrip({
    id,
    paidAt: paid.paidAt,
    departureDate: outbound.departureDate,
    arrivalDate: (inbound ?? outbound).arrivalDate,
    itineraries,
  });
}

/**
 * Builds a model over a state already holding the given trips. The state and the navigation bar
 * are returned too, so that a test can change or watch them after the model exists.
 */
function modelOf(trips: Trip[], reminders?: LeavingSoonReminders, airTrips: AirTrip[] = []) {
  const state = new TripsState(fixedClock(now));
  // the air trips are held first: the lists still order every trip by its departure
  for (const trip of airTrips) state.addAir(trip);
  for (const trip of trips) state.addRail(trip);
  const bottomNavBar = new BottomNavBarState();
  const model = new TripsModel(
    state,
    bottomNavBar,
    reminders,
    new EquipmentTypes(),
    new Aircrafts(),
    new LoyaltyPrograms(),
    new ZonedDateTimeFactory(),
    fixedClock(now),
  );
  return { model, state, bottomNavBar };
}

const ids = (trips: readonly { id: string }[]) => trips.map((trip) => trip.id);

describe('TripsModel', () => {
  it('splits the paid trips into upcoming and past, each earliest departure first, and leaves the unpaid out', () => {
    // Leaves nine days after the fixed noon, so only its refunded ticket can put it among the past
    // trips.
    const refunded = aPaidTrip('REFUNDED', '2026-05-10', {
      pnrs: [aPnr({ tickets: [aTicket({ status: TicketStatus.refunded })] })],
    });
    // Stored out of departure order on purpose: lists returned in stored order would fail the
    // expectations below.
    const { model } = modelOf([
      aPaidTrip('NEXT-WEEK', '2026-05-08'),
      aPaidTrip('TOMORROW', '2026-05-02'),
      aPaidTrip('LAST-MONTH', '2026-04-02'),
      aPaidTrip('YESTERDAY', '2026-04-30'),
      refunded,
      aRailTrip({
        id: 'UNPAID',
        lastTicketingDate: paid.lastTicketingDate,
        departureTime: instant('2026-04-25T08:00:00'),
        arrivalTime: instant('2026-04-25T09:00:00'),
      }),
      aPaidTrip('NO-TICKET-YET', '2026-05-03', { pnrs: [aPnr()] }),
    ]);
    expect(ids(model.upcomingTrips)).toEqual(['TOMORROW', 'NO-TICKET-YET', 'NEXT-WEEK']);
    // The refunded trip comes last because the past list is sorted by departure too, and 10 May is
    // later than 2 and 30 April.
    expect(ids(model.pastTrips)).toEqual(['LAST-MONTH', 'YESTERDAY', 'REFUNDED']);
    expect(model.pastTrips.at(-1)?.isFullyRefunded).toBe(true);
  });

  it('keeps the stored order of trips leaving at the same instant', () => {
    // Both leave on 2 May at 08:00, so the comparison gives 0 and the stable sort keeps B first.
    // Sorting by id as a tie-break would give A first.
    const { model } = modelOf([aPaidTrip('B', '2026-05-02'), aPaidTrip('A', '2026-05-02')]);
    expect(ids(model.upcomingTrips)).toEqual(['B', 'A']);
  });

  it('has empty lists without paid trips, and leaves out a trip it cannot show', () => {
    expect(modelOf([]).model.upcomingTrips).toEqual([]);
    // A trip without journeys cannot be made into a card. The model logs a warning and goes on, so
    // the valid trip beside it must still be listed.
    const broken = aPaidTrip('NO-JOURNEY', '2026-05-02', { railJourneys: [] });
    const { model } = modelOf([broken, aTicketedRoundTrip()]);
    expect(ids(model.upcomingTrips)).toEqual(['TRIP-RT']);
  });

  it('shows a paid trip stored without its option deadline, which means nothing once paid', () => {
    const { model } = modelOf([aPaidTrip('NO-DEADLINE', '2026-05-02', { lastTicketingDate: undefined })]);
    expect(ids(model.upcomingTrips)).toEqual(['NO-DEADLINE']);
  });

  it('reads the trips state at every call', () => {
    // The trip is added after the model was built, so a list computed once in the constructor
    // would stay empty here.
    const { model, state } = modelOf([]);
    state.addRail(aTicketedRoundTrip());
    expect(ids(model.upcomingTrips)).toEqual(['TRIP-RT']);
  });

  it('selects the search tab and notifies, even when it is selected already', () => {
    const { model, bottomNavBar } = modelOf([]);
    let notified = 0;
    // Counts the notifications, so that a double one would be caught as well as a missing one.
    bottomNavBar.addListener(() => (notified += 1));
    model.addMoreTrip();
    expect(bottomNavBar.active).toBe(AppBottomNavBarItem.search);
    expect(notified).toBe(1);
  });

  it('asks the reminders for the very trip the state holds, and fails for a trip gone since', async () => {
    const context = {} as ReminderContext;
    const reminders = new RecordingReminders();
    const trip = aTicketedRoundTrip();
    const { model, state } = modelOf([trip], reminders);
    // The card is taken while the trip is stored and is used again after the state is cleared,
    // like a card still on screen when its trip has gone.
    const [card] = model.upcomingTrips;
    await model.remind(card!, context);
    expect(reminders.reminded).toEqual([trip]);
    // Equality alone would accept a copy; this requires the stored object itself.
    expect(reminders.reminded[0]).toBe(trip);
    state.clear();
    // The model looks the trip up by id at each call, so the old card now finds nothing and the
    // promise rejects.
    await expect(model.remind(card!, context)).rejects.toThrow('No paid rail trip TRIP-RT');
  });

  // Each row gives a name, the flights to add, then the expected upcoming and past ids. Two rows
  // fix the boundary: at noon, a landing at 11:59:59 is past and one at 12:00:00 is still
  // upcoming. The order follows the first departure, so the round trip that left on 25 April and
  // returns on 3 May comes before the train of 2 May.
  it.each([
    [
      'a flight between two rail trips',
      [aPaidFlight('FLIGHT', '2026-05-05T10:00:00', '2026-05-05T18:00:00')],
      ['TOMORROW', 'FLIGHT', 'NEXT-WEEK'],
      ['YESTERDAY'],
    ],
    [
      'a flight before every rail trip',
      [aPaidFlight('FLIGHT', '2026-05-01T13:00:00', '2026-05-01T15:00:00')],
      ['FLIGHT', 'TOMORROW', 'NEXT-WEEK'],
      ['YESTERDAY'],
    ],
    [
      'a flight landed an instant ago',
      [aPaidFlight('FLIGHT', '2026-05-01T08:00:00', '2026-05-01T11:59:59')],
      ['TOMORROW', 'NEXT-WEEK'],
      ['YESTERDAY', 'FLIGHT'],
    ],
    [
      'a flight landing right now',
      [aPaidFlight('FLIGHT', '2026-05-01T08:00:00', '2026-05-01T12:00:00')],
      ['FLIGHT', 'TOMORROW', 'NEXT-WEEK'],
      ['YESTERDAY'],
    ],
    [
      'a round trip whose outbound has landed but not its return',
      [
        aPaidFlight('FLIGHT', '2026-04-25T08:00:00', '2026-04-25T10:00:00', {
          departure: '2026-05-03T08:00:00',
          arrival: '2026-05-03T10:00:00',
        }),
      ],
      ['FLIGHT', 'TOMORROW', 'NEXT-WEEK'],
      ['YESTERDAY'],
    ],
    [
      "a round trip back home before yesterday's train",
      [
        aPaidFlight('FLIGHT', '2026-04-20T08:00:00', '2026-04-20T10:00:00', {
          departure: '2026-04-22T08:00:00',
          arrival: '2026-04-22T10:00:00',
        }),
      ],
      ['TOMORROW', 'NEXT-WEEK'],
      ['FLIGHT', 'YESTERDAY'],
    ],
    [
      'an unpaid flight',
      [
        anAirTrip({
          id: 'FLIGHT',
          departureDate: instant('2026-05-05T10:00:00'),
          arrivalDate: instant('2026-05-05T18:00:00'),
        }),
      ],
      ['TOMORROW', 'NEXT-WEEK'],
      ['YESTERDAY'],
    ],
  ])(
    'merges the paid air trips by departure, archived once their last flight has landed: %s',
    (_name, flights, upcoming, past) => {
      // The same three trains serve every row, stored latest first.
      const { model } = modelOf(
        [
          aPaidTrip('NEXT-WEEK', '2026-05-08'),
          aPaidTrip('TOMORROW', '2026-05-02'),
          aPaidTrip('YESTERDAY', '2026-04-30'),
        ],
        undefined,
        flights,
      );
      // Both lists are compared at once, so a failure shows which one the flight ended up in.
      expect([ids(model.upcomingTrips), ids(model.pastTrips)]).toEqual([upcoming, past]);
    },
  );

  it('shows a paid air trip as a flight card: outbound then return, never cancelled', () => {
    const { model } = modelOf([], undefined, [
      aPaidFlight('FLIGHT', '2026-05-05T10:00:00', '2026-05-05T18:00:00', {
        departure: '2026-05-12T10:00:00',
        arrival: '2026-05-12T18:00:00',
      }),
    ]);
    const [flight] = model.upcomingTrips;
    expect(flight).toBeInstanceOf(TripAirBookingPresentable);
    const air = flight as TripAirBookingPresentable;
    // The first itinerary becomes the outward journey and the second the inward one, and the
    // card's departure is that of the outbound flight.
    expect([
      air.journeys.map((journey) => journey.type),
      air.isFullyRefunded,
      air.isArchived,
      air.departureTime.toMillis(),
    ]).toEqual([['OUTWARD', 'INWARD'], false, false, instant('2026-05-05T10:00:00').toMillis()]);
  });

  it('schedules no leaving-soon reminder for an air trip, and does not fail', async () => {
    // Reminders are supplied here, so the model can only return early because the card is not a
    // rail one.
    const reminders = new RecordingReminders();
    const { model } = modelOf([], reminders, [aPaidFlight('FLIGHT', '2026-05-05T10:00:00', '2026-05-05T18:00:00')]);
    await expect(model.remind(model.upcomingTrips[0]!, {} as ReminderContext)).resolves.toBeUndefined();
    expect(reminders.reminded).toEqual([]);
  });
});
