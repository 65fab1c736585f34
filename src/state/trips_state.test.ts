import { describe, expect, it } from 'vitest';
import { aPnr, aRailTrip, aTicket, anAirTrip, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import type { Clock } from '../core/clock';
import type { DateTime } from '../core/date_time';
import { TripsState } from './trips_state';

const { track } = noLeaks();

const deadline = instant('2026-05-03T12:00:00');

/** A clock the test moves. */
function movableClock(start: DateTime): Clock & { at: DateTime } {
  const clock = { at: start, now: () => clock.at };
  return clock;
}

function observed(state: TripsState): { readonly count: number } {
  const counter = { count: 0 };
  track(state.addListener(() => counter.count++));
  return counter;
}

const booked = (id: string) => aRailTrip({ id, lastTicketingDate: deadline });
const paid = (id: string) => aRailTrip({ id, lastTicketingDate: deadline, paidAt: instant('2026-05-01T10:00:00') });

describe('TripsState', () => {
  it.each([
    ['addRail', (s: TripsState) => s.addRail(booked('R1')), 1],
    ['addAir', (s: TripsState) => s.addAir(anAirTrip()), 1],
    ['cancel of an unknown id', (s: TripsState) => s.cancel('nope'), 1],
    ['refunded of an unknown id', (s: TripsState) => s.refunded('nope', ['T1']), 1],
    ['ticketed', (s: TripsState) => s.ticketed(), 1],
    [
      'the queries',
      (s: TripsState) => [s.railBooked, s.airBooked, s.numberOfBooked, s.paidRailTrips, s.unticketed, s.tripById('R1')],
      0,
    ],
    ['clear', (s: TripsState) => s.clear(), 0],
  ])('%s notifies %i time(s)', (_name, operation, expected) => {
    const state = new TripsState(movableClock(instant('2026-05-01T09:00:00')));
    const counter = observed(state);
    operation(state);
    expect(counter.count).toBe(expected);
  });

  it('hands addRail and addAir over as plain functions', () => {
    const state = new TripsState();
    [booked('R1'), booked('R2')].forEach(state.addRail);
    [anAirTrip()].forEach(state.addAir);
    expect(state.railTrips.map((trip) => trip.id)).toEqual(['R1', 'R2']);
    expect(state.airTrips).toHaveLength(1);
  });

  describe('the cart', () => {
    it('holds a booked rail trip until its last ticketing date, then drops it without a notification', () => {
      const clock = movableClock(deadline.minus({ minutes: 1 }));
      const state = new TripsState(clock);
      state.addRail(booked('R1'));
      const counter = observed(state);
      expect(state.railBooked.map((trip) => trip.id)).toEqual(['R1']);
      expect(state.numberOfBooked).toBe(1);

      clock.at = deadline;
      expect(state.numberOfBooked).toBe(1);

      clock.at = deadline.plus({ minutes: 1 });
      expect(state.railBooked).toEqual([]);
      expect(state.numberOfBooked).toBe(0);
      expect(counter.count).toBe(0);
    });

    it.each([
      ['paid', paid('R1')],
      ['cancelled', aRailTrip({ id: 'R1', lastTicketingDate: deadline, cancelledAt: instant('2026-05-01T08:00:00') })],
    ])('leaves out a rail trip that is %s', (_name, trip) => {
      const state = new TripsState(movableClock(instant('2026-05-01T09:00:00')));
      state.addRail(trip);
      expect(state.railBooked).toEqual([]);
      expect(state.numberOfBooked).toBe(0);
    });

    it('keeps a booked rail trip that came without any deadline, payable until paid or cancelled', () => {
      const state = new TripsState(movableClock(instant('2026-05-01T09:00:00')));
      const trip = aRailTrip({ id: 'R1', lastTicketingDate: undefined });
      state.addRail(trip);
      expect([state.railBooked, state.numberOfBooked]).toEqual([[trip], 1]);
      state.cancel('R1');
      expect(state.railBooked).toEqual([]);
    });

    it('holds an air trip until it is paid or its deadline has passed', () => {
      const clock = movableClock(instant('2026-05-20T23:58:00'));
      const state = new TripsState(clock);
      const unpaid = anAirTrip({ id: 'A1' });
      state.addAir(unpaid);
      state.addAir(anAirTrip({ id: 'A2', paidAt: instant('2026-05-10T10:00:00') }));
      expect(state.airBooked).toEqual([unpaid]);
      clock.at = instant('2026-05-21T00:00:00');
      expect(state.airBooked).toEqual([]);
    });

    it('counts rail and air trips alike, as many as both booked lists hold', () => {
      const state = new TripsState(movableClock(instant('2026-05-01T09:00:00')));
      state.addRail(booked('R1'));
      state.addAir(anAirTrip({ id: 'A1' }));
      state.addRail(paid('R2'));
      state.addRail(booked('R3'));
      expect(state.numberOfBooked).toBe(3);
      expect(state.railBooked.length + state.airBooked.length).toBe(3);
    });
  });

  it('lists a rail trip paid and then cancelled among the paid ones, not in the cart', () => {
    const state = new TripsState(movableClock(instant('2026-05-01T09:00:00')));
    const trip = paid('R1');
    trip.cancelledAt = instant('2026-05-01T11:00:00');
    state.addRail(trip);
    expect(state.paidRailTrips).toEqual([trip]);
    expect(state.railBooked).toEqual([]);
  });

  it('lists paid air trips and unticketed rail trips', () => {
    const state = new TripsState();
    const ticketless = paid('R1');
    const ticketed = paid('R2');
    ticketed.pnrs = [aPnr({ tickets: [aTicket()] })];
    const paidFlight = anAirTrip({ id: 'A2', paidAt: instant('2026-05-10T10:00:00') });
    [ticketless, ticketed, booked('R3')].forEach(state.addRail);
    [anAirTrip({ id: 'A1' }), paidFlight].forEach(state.addAir);
    expect(state.unticketed).toEqual([ticketless]);
    expect(state.paidRailTrips).toEqual([ticketless, ticketed]);
    expect(state.paidAirTrips).toEqual([paidFlight]);
  });

  describe('lists', () => {
    it('read-only ones refuse changes', () => {
      const state = new TripsState(movableClock(instant('2026-05-01T09:00:00')));
      state.addRail(paid('R1'));
      state.addRail(booked('R2'));
      for (const list of [
        state.railBooked,
        state.airBooked,
        state.paidRailTrips,
        state.paidAirTrips,
        state.unticketed,
      ]) {
        expect(Object.isFrozen(list)).toBe(true);
      }
    });

    it('are copies of the holder’s list, but share its trips', () => {
      const state = new TripsState();
      state.addRail(booked('R1'));
      const trips = state.railTrips;
      trips.length = 0;
      expect(state.railTrips).toHaveLength(1);
      state.railTrips[0]!.paidAt = instant('2026-05-01T10:00:00');
      expect(state.paidRailTrips.map((trip) => trip.id)).toEqual(['R1']);
    });
  });

  describe('tripById', () => {
    it('answers the first rail trip with the id, never an air trip', () => {
      const state = new TripsState();
      const first = booked('R1');
      state.addRail(first);
      state.addRail(booked('R1'));
      state.addAir(anAirTrip({ id: 'A1' }));
      expect(state.tripById('R1')).toBe(first);
      expect(state.tripById('A1')).toBeUndefined();
      expect(state.tripById('nope')).toBeUndefined();
    });
  });

  it('cancel stamps the first rail trip with the id with the current moment', () => {
    const now = instant('2026-05-01T09:30:00');
    const state = new TripsState(movableClock(now));
    const trip = booked('R1');
    const twin = booked('R1');
    state.addRail(trip);
    state.addRail(twin);
    state.cancel('R1');
    expect(trip.cancelledAt).toBe(now);
    expect(twin.cancelledAt).toBeUndefined();
  });

  it('refunded stamps the given tickets of the trip as refunded now', () => {
    const now = instant('2026-05-02T09:30:00');
    const state = new TripsState(movableClock(now));
    const trip = paid('R1');
    trip.pnrs = [aPnr({ tickets: [aTicket({ id: 'T1' }), aTicket({ id: 'T2' })] })];
    state.addRail(trip);
    state.refunded('R1', ['T2']);
    expect(trip.allTickets.map((ticket) => ticket.refundedAt)).toEqual([undefined, now]);
  });

  it('cancel and refunded of an unknown id change no trip', () => {
    const state = new TripsState();
    const trip = booked('R1');
    state.addRail(trip);
    state.cancel('R2');
    state.refunded('R2', ['T1']);
    expect(trip.cancelledAt).toBeUndefined();
  });

  it('clear empties it', () => {
    const state = new TripsState();
    state.addRail(booked('R1'));
    state.addAir(anAirTrip());
    state.clear();
    expect([state.railTrips, state.airTrips, state.numberOfBooked]).toEqual([[], [], 0]);
  });
});
