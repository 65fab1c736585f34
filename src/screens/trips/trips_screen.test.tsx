/*
 * Renders TripsScreen over a real TripsModel and checks what a traveller sees and can tap. The
 * shown helper fills the state, builds the model and registry and renders the screen, returning
 * the reminder state, navigation bar and push spy for the tests to act on. The reminder tests
 * control when and how the request ends, while the list tests control element sizes and animation
 * frames to see which cards the virtualizer builds. Both tabs are in the document at once, so
 * tests that need one of them search within its page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anAirTrip, aPnr, aTicket, instant } from '../../../test_support/builders';
import { renderScreen } from '../../../test_support/render_screen';
import { tallLists } from '../../../test_support/tall_lists';
import { aTicketedRoundTrip } from '../../../test_support/stored_trips';
import { snackBarMs } from '../../components/message_bar';
import { fixedClock } from '../../core/clock';
import { JourneyType } from '../../core/journey_type';
import type { Trip as AirTrip } from '../../core/air/trip';
import type { Trip } from '../../core/rail/trip';
import { TicketStatus } from '../../core/ticket_status';
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { Level, Logger } from '../../platform/logger';
import { Registry } from '../../platform/registry';
import { AppBottomNavBarItem, BottomNavBarState } from '../../state/bottom_navbar_state';
import { ReminderState } from '../../state/reminder_state';
import { TripsState } from '../../state/trips_state';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { Routes } from '../../frame/routes';
import type { LeavingSoonReminders } from './trips_model';
import { TripsModel } from './trips_model';
import { estimatedCardHeight, TripsScreen } from './trips_screen';
import { TripRailBookingPresentable } from '../../rail/components/trip_rail_booking_presentable';

const disposables: { dispose(): void }[] = [];
// the lists build only the cards in view: every card of a test fits in them
beforeEach(() => tallLists(['tripList']));
// The screen is unmounted before the objects it was using are disposed of. The splice empties the
// array as it hands them over, so nothing is disposed of again after the next test.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  disposables.splice(0).forEach((each) => each.dispose());
  vi.useRealTimers();
});

const now = instant('2026-05-01T12:00:00');

/** The list's guess of a card's height until it is measured, offering no reminder. */
const guessedHeight = (trip: Trip) =>
  estimatedCardHeight(
    new TripRailBookingPresentable(
      trip,
      new EquipmentTypes(),
      new LoyaltyPrograms(),
      new ZonedDateTimeFactory(),
      fixedClock(now),
    ),
    false,
  );

/** The indexes of the cards built, in the page's order. */
const built = () =>
  screen.getAllByTestId('tripCard').map((card) => card.closest('[data-index]')!.getAttribute('data-index'));

/**
 * Stores the trips before the model is built and rendered, because the screen computes its two
 * lists once per model. The model and the screen share the clock fixed at noon on 1 May.
 */
async function shown(trips: Trip[], reminders: LeavingSoonReminders | undefined, airTrips: AirTrip[] = []) {
  const state = new TripsState(fixedClock(now));
  for (const trip of trips) state.addRail(trip);
  for (const trip of airTrips) state.addAir(trip);
  const bottomNavBar = new BottomNavBarState();
  // Starts on the trips tab, so that a later move to the search tab is a visible change.
  bottomNavBar.active = AppBottomNavBarItem.trips;
  const reminderState = new ReminderState();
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
  const registry = new Registry().fixed(TripsModel, model).observed(ReminderState, reminderState);
  const { pushed } = await renderScreen(<TripsScreen />, { registry, route: Routes.main, disposables });
  return { reminderState, bottomNavBar, pushed };
}

describe('TripsScreen', () => {
  it('asks for the leaving-soon reminders of an upcoming trip, tells they are on for 4 seconds, and offers them no more', async () => {
    // Holds the function that ends the pending request. The test calls it when it chooses, which
    // lets it look at the screen while the request is still open.
    let scheduled: () => void = () => undefined;
    // The reminder id is added before the promise resolves, since the screen looks for it on
    // completion and shows the message only if it is there. The closure uses reminderState before
    // its declaration, which works because it runs only after shown has returned.
    const reminders: LeavingSoonReminders = {
      remind: (trip) =>
        new Promise<void>(
          (resolve) =>
            (scheduled = () => (
              reminderState.addLeavingSoonReminderId(`${trip.id}_S1_leavingSoon_1`, 1, now),
              resolve()
            )),
        ),
    };
    const { reminderState } = await shown([aTicketedRoundTrip()], reminders);
    // the message's 4 seconds pass at once on the test's clock, which otherwise runs with the real one
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('reminderButton'));
    // The request is still pending, so success must not be announced yet.
    expect(screen.queryByTestId('leavingSoonReminderEnabled')).toBeNull();
    scheduled();
    await waitFor(() =>
      expect(screen.getByTestId('leavingSoonReminderEnabled').textContent).toContain('Reminder enabled'),
    );
    // The button goes because the card observes the reminder state, which now holds an id for this
    // trip.
    expect(screen.queryByTestId('reminderButton')).toBeNull();
    act(() => vi.advanceTimersByTime(snackBarMs));
    expect(screen.queryByTestId('leavingSoonReminderEnabled')).toBeNull();
  });

  it('shows nothing when the request fails', async () => {
    await shown([aTicketedRoundTrip()], { remind: () => Promise.reject(new Error('permission denied')) });
    // the screen has taken the failure once it has logged it
    const logger = Logger.named('trips');
    // Set so that the warning reaches the sink, and put back to undefined in the finally block,
    // even when an expectation fails.
    logger.level = Level.WARNING;
    // Resolves at the first record of the trips logger, and the sink removes itself then. Waiting
    // for it matters: the checks below are about things not shown, and they would pass too early
    // if the failure had not been handled yet.
    const warned = new Promise<void>((resolve) => {
      const sink = Logger.addSink((record) => {
        if (record.loggerName !== 'trips') return;
        sink.dispose();
        resolve();
      });
    });
    try {
      fireEvent.click(screen.getByTestId('reminderButton'));
      await act(() => warned);
    } finally {
      logger.level = undefined;
    }
    expect(screen.queryByTestId('leavingSoonReminderEnabled')).toBeNull();
    expect(screen.getByTestId('reminderButton')).toBeTruthy();
  });

  it('tells nothing when the request sets no reminder, as when notifications are refused, and offers it still', async () => {
    // Lets the test wait until the request has been answered. It resolves without adding a
    // reminder id, so the screen's success handler returns before it shows the message.
    let asked: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (asked = resolve));
    await shown([aTicketedRoundTrip()], { remind: async () => asked() });
    fireEvent.click(screen.getByTestId('reminderButton'));
    await act(() => answered);
    expect(screen.queryByTestId('leavingSoonReminderEnabled')).toBeNull();
    expect(screen.getByTestId('reminderButton')).toBeTruthy();
  });

  it('lists a fully refunded trip among the past ones, tagged cancelled and offering no reminder', async () => {
    const refunded = aTicketedRoundTrip('REFUNDED');
    // One refunded ticket covers all three segments, so the whole trip counts as refunded and is
    // archived although its journey is still to come.
    refunded.pnrs = [
      aPnr({ tickets: [aTicket({ status: TicketStatus.refunded, railSegmentIds: ['S1', 'S2', 'S3'] })] }),
    ];
    // Reminders are supplied, so the missing button below comes from the trip being archived and
    // not from the app having none.
    await shown([refunded], { remind: async () => undefined });
    expect(within(screen.getByTestId('upcomingTrips')).getByTestId('emptyScreen').textContent).toContain(
      'You have no upcoming trip.',
    );
    const past = within(screen.getByTestId('pastTrips'));
    expect(past.getByTestId('cancelledTag').textContent).toBe('Cancelled');
    expect(past.queryByTestId('reminderButton')).toBeNull();
  });

  it('offers no reminder while the app has none', async () => {
    await shown([aTicketedRoundTrip()], undefined);
    // Shows that the card was really drawn, without which the missing button would prove nothing.
    expect(screen.getByTestId('tripCard')).toBeTruthy();
    expect(screen.queryByTestId('reminderButton')).toBeNull();
  });

  it('opens the details from the header, the tickets of the tapped journey from an issued seat row', async () => {
    const { pushed } = await shown([aTicketedRoundTrip()], undefined);
    fireEvent.click(screen.getByTestId('tripHeader'));
    expect(pushed).toHaveBeenLastCalledWith(Routes.tripDetails, 'TRIP-RT');
    // Index 1 is the return journey. Only issued seat rows have the button role, so the first
    // match is one that opens tickets.
    const returnSeats = within(screen.getAllByTestId('bookedJourney')[1]!).getAllByRole('button');
    fireEvent.click(returnSeats[0]!);
    expect(pushed).toHaveBeenLastCalledWith(Routes.tickets, { tripId: 'TRIP-RT', journeyType: JourneyType.INWARD });
    // The seat row lies inside a journey that itself opens the details on a tap. Exactly two
    // pushes, one for the header and one for the seat, show that the seat's tap did not trigger
    // the journey's too.
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  it('builds only the cards in view, one beyond once they are painted, and the others as the list scrolls to them', async () => {
    vi.restoreAllMocks();
    // a screen of two cards of 500
    tallLists(['tripList'], 500, 1000);
    // Frame callbacks are collected instead of run, which holds the list in its state before the
    // first paint. The length returned by push serves as the frame's id.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const trips = Array.from({ length: 30 }, (_, index) => aTicketedRoundTrip(`TRIP-${index}`));
    await shown(trips, undefined);
    // the two cards in view
    expect(built()).toEqual(['0', '1']);
    // Running the held frames tells the list it has been painted, which raises its overscan from 0
    // to 1 and adds the third card.
    await act(async () => {
      frames.splice(0).forEach((callback) => callback(0));
    });
    // and one beyond
    await waitFor(() => expect(built()).toEqual(['0', '1', '2']));
    // The scrolling part runs with the real frames again.
    frame.mockRestore();
    const list = within(screen.getByTestId('upcomingTrips')).getByTestId('tripList');
    // to the 21st card: the three built are measured, the others still guessed
    list.scrollTop = 3 * 500 + 17 * guessedHeight(trips[3]!);
    fireEvent.scroll(list);
    // the cards there and a few either side, none of the first ones
    await waitFor(() => expect(built()).toContain('20'));
    // The cards built must form one unbroken run of at most eight, starting after index 10.
    // Together these show that the early cards were dropped and that no card in between was
    // skipped.
    const indexes = built().map(Number);
    expect(indexes.length).toBeLessThanOrEqual(8);
    expect(indexes).toEqual(Array.from({ length: indexes.length }, (_, at) => indexes[0]! + at));
    expect(indexes[0]).toBeGreaterThan(10);
  });

  it('builds on its first frame the cards of their drawn height that show and no more, none taken away once measured', async () => {
    vi.restoreAllMocks();
    const trips = Array.from({ length: 10 }, (_, index) => aTicketedRoundTrip(`TRIP-${index}`));
    // cards as tall as their parts draw them, in a box of the screen's height
    const cardHeight = guessedHeight(trips[0]!);
    tallLists(['tripList'], cardHeight, window.innerHeight);
    // The callbacks are never called, so the list never counts as painted and builds no card
    // beyond the view.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const changes = new MutationObserver(() => {});
    changes.observe(document.body, { childList: true, subtree: true });
    await shown(trips, undefined);
    const taken = changes
      .takeRecords()
      .flatMap((record) => [...record.removedNodes])
      .filter((node) => node instanceof HTMLElement && node.querySelector('[data-testid="tripCard"]') !== null);
    changes.disconnect();
    // Rounded up because a card showing only in part is built too: cards of 300 in a height of 768
    // would give 2.56, hence 3.
    expect({ built: built().length, taken: taken.length }).toEqual({
      built: Math.ceil(window.innerHeight / cardHeight),
      taken: 0,
    });
  });

  it('sends to the search tab from an empty list', async () => {
    const { bottomNavBar } = await shown([], undefined);
    // With no trips both tabs show the same button, so the search is limited to the past page.
    fireEvent.click(within(screen.getByTestId('pastTrips')).getByRole('button', { name: /search a new trip/i }));
    expect(bottomNavBar.active).toBe(AppBottomNavBarItem.search);
  });

  it('shows a paid air trip beside the rail one, without a reminder, and opens nothing from it', async () => {
    // the flight leaves on 10 June, after the rail round trip
    const flight = anAirTrip({ id: 'AIR-1', paidAt: instant('2026-04-20T18:35:00') });
    // Reminders are supplied, so the flight's lack of a button is due to its being an air trip;
    // the rail card serves as the comparison.
    const { pushed } = await shown([aTicketedRoundTrip()], { remind: async () => undefined }, [flight]);
    const cards = within(screen.getByTestId('upcomingTrips')).getAllByTestId('tripCard');
    expect(cards).toHaveLength(2);
    const air = within(cards[1]!);
    expect(cards[1]!.getAttribute('aria-label')).toBe('Montréal');
    expect(air.getByTestId('bookedAirJourney').textContent).toContain('Outbound');
    expect(air.getByTestId('passengerCount').textContent).toMatch(/1$/);
    expect(air.queryByTestId('reminderButton')).toBeNull();
    // Without a tap handler the header is drawn as a plain group, not a button, and a flight's
    // journeys have no click handler either.
    expect(air.queryAllByRole('button')).toEqual([]);
    // The clicks are sent all the same, to show that nothing around these elements reacts to them.
    fireEvent.click(air.getByTestId('tripHeader'));
    fireEvent.click(air.getByTestId('bookedAirJourney'));
    expect(pushed).not.toHaveBeenCalled();
    // the rail card still offers its reminder
    expect(within(cards[0]!).getByTestId('reminderButton')).toBeTruthy();
  });
});
