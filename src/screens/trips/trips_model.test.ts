import type { ReminderContext } from '../../notifications/reminder_context';
import { describe, expect, it } from 'vitest';
import { aPnr, aRailTrip, aTicket, instant } from '../../../test_support/builders';
import { aTicketedRoundTrip } from '../../../test_support/stored_trips';
import { fixedClock } from '../../core/clock';
import type { Trip } from '../../core/rail/trip';
import { TicketStatus } from '../../core/ticket_status';
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { AppBottomNavBarItem, BottomNavBarState } from '../../state/bottom_navbar_state';
import { TripsState } from '../../state/trips_state';
import { ZonedDateTimeFactory } from '../../zoned_date_time';
import type { LeavingSoonReminders } from './trips_model';
import { TripsModel } from './trips_model';

const now = instant('2026-05-01T12:00:00');
const paid = { paidAt: instant('2026-04-20T18:35:00'), lastTicketingDate: instant('2026-04-21T18:30:00') };

/** A paid one-way trip leaving on `day` at 08:00, ticketed unless told otherwise. */
function aPaidTrip(id: string, day: string, overrides: Parameters<typeof aRailTrip>[0] = {}): Trip {
  return aRailTrip({ id, ...paid, departureTime: instant(`${day}T08:00:00`), arrivalTime: instant(`${day}T09:56:00`), pnrs: [aPnr({ tickets: [aTicket()] })], ...overrides });
}

class RecordingReminders implements LeavingSoonReminders {
  readonly reminded: Trip[] = [];
  async remind(trip: Trip, _context: ReminderContext): Promise<void> {
    this.reminded.push(trip);
  }
}

function modelOf(trips: Trip[], reminders?: LeavingSoonReminders) {
  const state = new TripsState(fixedClock(now));
  for (const trip of trips) state.addRail(trip);
  const bottomNavBar = new BottomNavBarState();
  const model = new TripsModel(state, bottomNavBar, reminders, new EquipmentTypes(), new Aircrafts(), new LoyaltyPrograms(), new ZonedDateTimeFactory(), fixedClock(now));
  return { model, state, bottomNavBar };
}

const ids = (trips: readonly { id: string }[]) => trips.map((trip) => trip.id);

describe('TripsModel', () => {
  it('splits the paid trips into upcoming and past, each earliest departure first, and leaves the unpaid out', () => {
    const refunded = aPaidTrip('REFUNDED', '2026-05-10', { pnrs: [aPnr({ tickets: [aTicket({ status: TicketStatus.refunded })] })] });
    const { model } = modelOf([
      aPaidTrip('NEXT-WEEK', '2026-05-08'),
      aPaidTrip('TOMORROW', '2026-05-02'),
      aPaidTrip('LAST-MONTH', '2026-04-02'),
      aPaidTrip('YESTERDAY', '2026-04-30'),
      refunded,
      aRailTrip({ id: 'UNPAID', lastTicketingDate: paid.lastTicketingDate, departureTime: instant('2026-04-25T08:00:00'), arrivalTime: instant('2026-04-25T09:00:00') }),
      aPaidTrip('NO-TICKET-YET', '2026-05-03', { pnrs: [aPnr()] }),
    ]);
    expect(ids(model.upcomingTrips)).toEqual(['TOMORROW', 'NO-TICKET-YET', 'NEXT-WEEK']);
    expect(ids(model.pastTrips)).toEqual(['LAST-MONTH', 'YESTERDAY', 'REFUNDED']);
    expect(model.pastTrips.at(-1)?.isFullyRefunded).toBe(true);
  });

  it('keeps the stored order of trips leaving at the same instant', () => {
    const { model } = modelOf([aPaidTrip('B', '2026-05-02'), aPaidTrip('A', '2026-05-02')]);
    expect(ids(model.upcomingTrips)).toEqual(['B', 'A']);
  });

  it('has empty lists without paid trips, and leaves out a trip it cannot show', () => {
    expect(modelOf([]).model.upcomingTrips).toEqual([]);
    const broken = aPaidTrip('NO-JOURNEY', '2026-05-02', { railJourneys: [] });
    const { model } = modelOf([broken, aTicketedRoundTrip()]);
    expect(ids(model.upcomingTrips)).toEqual(['TRIP-RT']);
  });

  it('reads the trips state at every call', () => {
    const { model, state } = modelOf([]);
    state.addRail(aTicketedRoundTrip());
    expect(ids(model.upcomingTrips)).toEqual(['TRIP-RT']);
  });

  it('selects the search tab and notifies, even when it is selected already', () => {
    const { model, bottomNavBar } = modelOf([]);
    let notified = 0;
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
    const [card] = model.upcomingTrips;
    await model.remind(card!, context);
    expect(reminders.reminded).toEqual([trip]);
    expect(reminders.reminded[0]).toBe(trip);
    state.clear();
    await expect(model.remind(card!, context)).rejects.toThrow('No paid rail trip TRIP-RT');
  });
});
