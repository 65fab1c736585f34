/*
 * Tests the cart model on a real AppState, with mocks for the rail backend, the reminders and the
 * event bus. Each test builds its own fixture, changes the state or the mocked answers, and then
 * reads the cart, the published events and the recorded calls. Since the model looks up its trips
 * in AppState at every read, a test can alter that state after the model was built and see the
 * effect at once.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { anAirTrip, aRailTrip, instant } from '../../../test_support/builders';
import { Result } from '../../api_shared/result';
import { fixedClock } from '../../core/clock';
import type { Trip as AirTrip } from '../../core/air/trip';
import type { Trip } from '../../core/rail/trip';
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { DateTime } from '../../core/date_time';
import type { Event } from '../../event/event';
import type { EventBus } from '../../event/event_bus';
import type { TripCancelled } from '../../event/trip_cancelled';
import type { RailApi } from '../../rail_api/api';
import { BookedTrip } from '../../rail_api/model/booked_trip';
import { TripCancelResult } from '../../rail_api/model/result';
import { AppState } from '../../state/app_state';
import { AppBottomNavBarItem } from '../../state/bottom_navbar_state';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import type { ReminderContext } from '../../notifications/reminder_context';
import type { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import type { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { TripAirBookingPresentable } from '../../air/components/trip_presentable/trip_presentable';
import { TripRailBookingPresentable } from '../../rail/components/trip_rail_booking_presentable';
import { ShoppingCartModel } from './shopping_cart_model';

/**
 * The fixed present for both state and model; the deadlines below are chosen around it, so no
 * result depends on the day the tests run.
 */
const now = instant('2026-04-21T10:00:00');
/**
 * An Axios error built without a response, as for a request that got no reply. A function, so that
 * every use gets a new error.
 */
const unanswered = () => new AxiosError('no answer', 'ERR_NETWORK');

interface Fixture {
  model: ShoppingCartModel;
  appState: AppState;
  events: Event[];
  rail: { cancel: ReturnType<typeof vi.fn>; getTripDetails: ReturnType<typeof vi.fn> };
  reminders: { remind: ReturnType<typeof vi.fn> };
}

/**
 * By default the option runs out 24 hours after now, so the trip is still payable. The overrides
 * are spread last and win, even an explicit undefined, which removes the deadline.
 */
const bookedTrip = (id: string, overrides: Partial<Trip> = {}) =>
  aRailTrip({ id, lastTicketingDate: instant('2026-04-22T10:00:00'), ...overrides });

function fixture(
  options: {
    /**
     * Left out, this gives the two trips T1 and T2; an empty array is kept as it is and gives a
     * cart without rail trips.
     */
    trips?: Trip[];
    airTrips?: AirTrip[];
  } = {},
): Fixture {
  // The state and the model get the same fixed time, so they cannot disagree about whether an
  // option has run out.
  const appState = new AppState(fixedClock(now));
  // the air trips are held first: the cart still lists them after the rail ones
  for (const trip of options.airTrips ?? []) appState.trips.addAir(trip);
  for (const trip of options.trips ?? [bookedTrip('T1'), bookedTrip('T2')]) appState.trips.addRail(trip);
  // The defaults are the plain success case: the cancellation is confirmed, and the details
  // describe T1 without a cancellation date, whatever id is asked for. Tests override them for
  // other answers.
  const rail = {
    cancel: vi.fn(async () => TripCancelResult.CANCELLED),
    getTripDetails: vi.fn(async () => Result.success(new BookedTrip({ id: 'T1', pnrs: [], stations: [] }))),
  };
  const events: Event[] = [];
  // Publishing is the one thing the model does with the bus, so an object that records the events
  // in order is enough.
  const bus = { publish: (event: Event) => events.push(event) } as unknown as EventBus;
  const reminders = { remind: vi.fn(async () => undefined) };
  const model = new ShoppingCartModel({
    appState,
    tripConfirmationReminderModel: reminders as unknown as TripConfirmationReminderModel,
    railApi: rail as unknown as RailApi,
    aircrafts: new Aircrafts([]),
    equipmentTypes: new EquipmentTypes([]),
    loyaltyPrograms: new LoyaltyPrograms([]),
    dateTimeFactory: new ZonedDateTimeFactory(),
    eventBus: bus,
    clock: fixedClock(now),
  });
  return { model, appState, events, rail, reminders };
}

/**
 * Reduces the events to their class names, so one comparison covers both how many were published
 * and of which kind.
 */
const kinds = (events: Event[]) => events.map((event) => event.constructor.name);

describe('the cart', () => {
  it('lists the booked rail trips still to pay, in order; an empty cart lists nothing', () => {
    expect(fixture().model.trips.map((trip) => trip.id)).toEqual(['T1', 'T2']);
    // The deadline is still ahead, so payment alone is what keeps this trip out of the cart.
    const paid = bookedTrip('T3', { paidAt: now });
    expect(fixture({ trips: [paid] }).model.trips).toEqual([]);
  });

  it('leaves out a trip the booked-trip view cannot draw, and shows one without deadline without it', () => {
    // A trip without journeys makes the view report an error to the model's callback, which logs
    // it. T3 stands after it to prove that the rest of the list survives.
    const broken = bookedTrip('T2', { railJourneys: [] });
    const open = bookedTrip('T3', { lastTicketingDate: undefined });
    const shown = fixture({ trips: [bookedTrip('T1'), broken, open] }).model.trips;
    expect(shown.map((trip) => [trip.id, trip.lastTicketingDate === undefined])).toEqual([
      ['T1', false],
      ['T3', true],
    ]);
  });

  it('asks the option-expiry reminder of the cart trip shown, and refuses one no longer booked', async () => {
    const { model, appState, reminders } = fixture();
    const context = {} as ReminderContext;
    // Both presentables are taken before the state changes, as a screen would still hold them
    // after a trip has gone.
    const [first, second] = model.trips;
    await model.remind(first!, context);
    expect(reminders.remind).toHaveBeenCalledWith([expect.objectContaining({ tripId: 'T1' })], context);
    // Cancelled directly in the state, so no backend call is involved. The model looks the trip up
    // again by id and throws before reaching the reminders, which is why the count stays at one.
    appState.trips.cancel('T2');
    await expect(model.remind(second!, context)).rejects.toThrow('No booked rail trip T2');
    expect(reminders.remind).toHaveBeenCalledTimes(1);
  });

  it('shows the search tab to add a trip, even with an empty cart', () => {
    const f = fixture({ trips: [] });
    // Starting from the cart tab makes the switch to search visible in the assertion.
    f.appState.bottomNavBar.active = AppBottomNavBarItem.shoppingCart;
    f.model.addMoreTrip();
    expect(f.appState.bottomNavBar.active).toBe(AppBottomNavBarItem.search);
  });
});

// The air option ends at 18:00 on 21 April, eight hours after now, and the rail ones sixteen hours
// later. An order by deadline or departure would put A1 before T1, so these trips show that the
// cart goes by kind first.
describe('air trips in the cart', () => {
  // the flight leaves a month before the rail trips, and its option runs out sooner
  const soonerFlight = (id: string, overrides: Partial<AirTrip> = {}) =>
    anAirTrip({ id, lastTicketingDate: instant('2026-04-21T18:00:00'), ...overrides });

  // LAPSED ran out one second before now, at 09:59:59 against 10:00:00, and PAID has a payment
  // date; both are held in the state yet absent from the cart. The ids A2 and A1 are held in
  // reverse, so sorting by id would fail the third row.
  it.each([
    ['no air trip', [], ['T1', 'T2']],
    ['an air trip leaving before the rail ones', [soonerFlight('A1')], ['T1', 'T2', 'A1']],
    ['two air trips, in the order held', [soonerFlight('A2'), soonerFlight('A1')], ['T1', 'T2', 'A2', 'A1']],
    [
      'an air trip paid, and one whose option ran out',
      [
        soonerFlight('PAID', { paidAt: now }),
        soonerFlight('LAPSED', { lastTicketingDate: instant('2026-04-21T09:59:59') }),
      ],
      ['T1', 'T2'],
    ],
  ])('lists the rail trips first, then the air ones: %s', (_name, airTrips, ids) => {
    expect(fixture({ airTrips }).model.trips.map((trip) => trip.id)).toEqual(ids);
  });

  it('shows an air trip with its flights, passengers, price and option', () => {
    // With one trip of each kind, the rail-first order lets the two be told apart by position.
    const [rail, air] = fixture({ trips: [bookedTrip('T1')], airTrips: [soonerFlight('A1')] }).model.trips;
    expect(rail).toBeInstanceOf(TripRailBookingPresentable);
    expect(air).toBeInstanceOf(TripAirBookingPresentable);
    // The cast follows the instance check above; the common trip type does not promise the air
    // fields read below.
    const flight = air as TripAirBookingPresentable;
    expect([
      flight.journeys.length,
      flight.originDestination.arrivalCity,
      flight.passengers.length,
      flight.total.amount,
      flight.isArchived,
      flight.lastTicketingDate?.toMillis(),
    ]).toEqual([1, 'Montréal', 1, 612.4, false, instant('2026-04-21T18:00:00').toMillis()]);
  });

  it.each([
    ['rail', 'T1', 'No booked rail trip T1'],
    ['air', 'A1', 'No booked air trip A1'],
  ])(
    'asks the option-expiry reminder of a %s trip of the cart, and refuses it once gone',
    async (_kind, id, refusal) => {
      const { model, appState, reminders } = fixture({ trips: [bookedTrip('T1')], airTrips: [soonerFlight('A1')] });
      const context = {} as ReminderContext;
      // The lookup is by id because the air trip comes second in the cart.
      const shown = model.trips.find((trip) => trip.id === id)!;
      await model.remind(shown, context);
      expect(reminders.remind).toHaveBeenCalledWith(
        [expect.objectContaining({ tripId: id, destination: shown.originDestination.arrivalCity })],
        context,
      );
      // paid meanwhile: no longer in the cart
      (id === 'A1' ? appState.trips.airTrips : appState.trips.railTrips).forEach((trip) => (trip.paidAt = now));
      // The shown trip is the old presentable, but the model searches the booked trips afresh and
      // no longer finds the id. The message names the kind of trip, which tells that the right
      // list was searched.
      await expect(model.remind(shown, context)).rejects.toThrow(refusal);
      expect(reminders.remind).toHaveBeenCalledTimes(1);
    },
  );

  it('reminds of an air trip with its own deadline, passengers and price', async () => {
    const { model, reminders } = fixture({ trips: [], airTrips: [soonerFlight('A1')] });
    await model.remind(model.trips[0]!, {} as ReminderContext);
    // Unwraps the first call, then its first argument, the list of confirmations, then the first
    // item of that list.
    const [[[confirmation]]] = reminders.remind.mock.calls as unknown as [[[TripConfirmationPresentable]]];
    expect([
      confirmation.expiry?.toMillis(),
      confirmation.roundTrip,
      confirmation.passengers.length,
      confirmation.price.amount,
    ]).toEqual([instant('2026-04-21T18:00:00').toMillis(), false, 1, 612.4]);
  });

  it('cancels no air trip: it is refused before any request and the trip stays', async () => {
    const f = fixture({ airTrips: [soonerFlight('A1')] });
    // The id matches no rail trip but does match a booked air trip, so the model throws before it
    // calls the backend. The zero counts below depend on that order.
    await expect(f.model.cancelTrip('A1')).rejects.toThrow(/air trip A1/);
    expect([f.rail.cancel.mock.calls.length, f.events.length]).toEqual([0, 0]);
    expect(f.model.trips.map((trip) => trip.id)).toEqual(['T1', 'T2', 'A1']);
  });
});

describe('cancelling a booked trip', () => {
  it('takes a confirmed cancellation out of the cart and out of the payment', async () => {
    const f = fixture();
    // a payment of the trip started, as the cart's Pay does
    f.appState.payment.reset();
    // The payment must hold T1 beforehand, otherwise the empty list checked below would prove
    // nothing about its removal.
    f.appState.payment.addTrip(f.appState.trips.railBooked[0]!);
    expect(await f.model.cancelTrip('T1')).toBe(TripCancelResult.CANCELLED);
    expect(f.model.trips.map((trip) => trip.id)).toEqual(['T2']);
    expect(f.appState.payment.trips).toEqual([]);
    expect(kinds(f.events)).toEqual(['TripCancelled']);
    // The model fetches the trip before cancelling it in the state, so the event can still carry
    // it.
    expect((f.events[0] as TripCancelled).trip.id).toBe('T1');
  });

  it('leaves a trip whose tickets were already issued', async () => {
    const f = fixture();
    // This answer matches neither the confirmed nor the unknown case, so the model returns it
    // without touching the state or asking for details.
    f.rail.cancel.mockResolvedValue(TripCancelResult.ALREADY_ISSUED);
    expect(await f.model.cancelTrip('T1')).toBe(TripCancelResult.ALREADY_ISSUED);
    expect([f.model.trips.length, f.events.length, f.rail.getTripDetails.mock.calls.length]).toEqual([2, 0, 0]);
  });

  // The last two columns are the number of trips left and the events expected. The reloaded trips
  // differ just in the cancellation date, which alone decides: without it both trips stay, with it
  // T1 leaves and one event goes out.
  it.each([
    ['still booked at the backend', new BookedTrip({ id: 'T1', pnrs: [], stations: [] }), 2, []],
    [
      'cancelled at the backend',
      new BookedTrip({ id: 'T1', pnrs: [], stations: [], cancelledAt: DateTime.utc(2026, 4, 21) }),
      1,
      ['TripCancelled'],
    ],
  ])('checks an unknown answer against the trip %s', async (_name, reloaded, left, published) => {
    const f = fixture();
    f.rail.cancel.mockResolvedValue(TripCancelResult.UNKNOWN);
    f.rail.getTripDetails.mockResolvedValue(Result.success(reloaded));
    // The caller gets the original unknown answer in both rows, even when the reload settled the
    // matter; the cart itself shows the outcome.
    expect(await f.model.cancelTrip('T1')).toBe(TripCancelResult.UNKNOWN);
    expect(f.rail.getTripDetails).toHaveBeenCalledWith('T1');
    expect(f.model.trips).toHaveLength(left);
    expect(kinds(f.events)).toEqual(published);
  });

  it('lets a cancellation without answer fail and keeps the trip', async () => {
    const f = fixture();
    // The rejection comes before any state change and passes straight through. A failed reload of
    // the details would instead be caught by the model and leave the trip in place.
    f.rail.cancel.mockRejectedValue(unanswered());
    await expect(f.model.cancelTrip('T1')).rejects.toBeInstanceOf(AxiosError);
    expect(f.model.trips).toHaveLength(2);
  });
});
