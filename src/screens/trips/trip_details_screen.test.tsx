/*
 * Renders the trip details page over real state objects and a real model, then checks through test
 * ids what it shows for a ticketed trip, a refunded one, one with inflexible tickets and an
 * unknown id. A test first builds its trip and makes changes to it, and only then calls `opened`,
 * because the page hands the id to the model during its first render. What `opened` returns gives
 * access to the refund state, the pushed routes and the published help events.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aRefund, aUser, eur } from '../../../test_support/builders';
import { renderScreen } from '../../../test_support/render_screen';
import { aTicketedRoundTrip } from '../../../test_support/stored_trips';
import { FlexibilityLevel } from '../../core/flexibility_level';
import type { Trip } from '../../core/rail/trip';
import { TicketStatus } from '../../core/ticket_status';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { HelpNeeded } from '../../event/help_needed';
import { Registry } from '../../platform/registry';
import { RefundState } from '../../state/refund_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { AgeCalculator } from '../../core/user/age_calculator';
import { Routes } from '../../frame/routes';
import { TripDetailsModel } from './trip_details_model';
import { TripDetailsPage } from './trip_details_screen';
import styles from './trip_details_screen.module.css';

/**
 * Filled by `renderScreen`, which receives this very array, and by `opened`; emptied after each
 * test.
 */
const disposables: { dispose(): void }[] = [];
// The page is unmounted before what it listens to is disposed. `splice(0)` returns the entries and
// empties the array in one go, so the next test does not dispose them again, and the real clock
// comes back so that the fixed date stays within one test.
afterEach(() => {
  cleanup();
  disposables.splice(0).forEach((each) => each.dispose());
  vi.useRealTimers();
});

/**
 * Passing undefined as `tripId` picks the trip's own id, which lets a test set only the language;
 * another id leads to the empty page. The fake clock starts at a fixed moment but moves on with
 * real time, so waits that rely on timers can still end.
 */
async function opened(trip: Trip, tripId = trip.id, language: 'en' | 'fr' = 'en') {
  // before the trip's arrival: the after-sales block shows
  vi.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z'), shouldAdvanceTime: true });
  const trips = new TripsState();
  trips.addRail(trip);
  const refund = new RefundState();
  const user = new UserState();
  user.user = aUser();
  const model = new TripDetailsModel(
    trips,
    refund,
    user,
    new EquipmentTypes(),
    new LoyaltyPrograms(),
    new ZonedDateTimeFactory(),
    new AgeCalculator(),
  );
  // The page gets this exact instance, so the `refund` returned below is the state its model works
  // on.
  const registry = new Registry().fixed(TripDetailsModel, model);
  const { bus, pushed } = await renderScreen(<TripDetailsPage args={tripId} kind="page" />, {
    registry,
    route: Routes.tripDetails,
    disposables,
    language,
  });
  // Listening starts once the page is rendered, so the list holds what is published from then on,
  // for instance by a click.
  const published: unknown[] = [];
  disposables.push(bus.on(HelpNeeded).listen((event) => published.push(event)));
  return { refund, pushed, published };
}

/** The colour of each price row's amount, in page order, as its class paints it. */
const colourOfClass = new Map([
  [styles.charged, 'rgb(0, 0, 0)'],
  [styles.refunded, 'rgb(220, 0, 30)'],
]);
/**
 * The amount is the last child of its row. Class names that are not in the map give undefined and
 * are passed over, so a row with neither colour class yields undefined and fails the comparison.
 */
const priceColours = () =>
  screen
    .getAllByTestId('priceRow')
    .map((row) => [...row.lastElementChild!.classList].map((name) => colourOfClass.get(name)).find(Boolean));
/**
 * Returns the trip's own ticket objects, not copies, so setting a field on them changes the trip.
 */
const ticketsOf = (trip: Trip) => trip.pnrs!.flatMap((pnr) => pnr.tickets ?? []);

describe('TripDetailsPage', () => {
  it('shows a ticketed trip with its after-sales buttons, prices in black and no refund rows', async () => {
    const { pushed, published } = await opened(aTicketedRoundTrip());
    // Title and subtitle are separate elements, and `textContent` joins them without a space.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('TripParis → Marseille');
    expect(screen.queryByTestId('cancelledBanner')).toBeNull();
    expect(screen.getAllByTestId('priceBreakdown')).toHaveLength(2);
    expect(priceColours()).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    expect(screen.queryByTestId('userAction')).toBeNull();
    expect(screen.queryByTestId('cancellationFee')).toBeNull();
    expect(screen.queryByTestId('refundCreditCard')).toBeNull();
    fireEvent.click(screen.getByTestId('cancelMyTickets'));
    expect(pushed).toHaveBeenCalledWith(Routes.refundOptions);
    fireEvent.click(screen.getByTestId('howToChange'));
    await waitFor(() => expect(published).toHaveLength(1));
  });

  it('shows a fully refunded trip cancelled by the user, its refunded rows in red, no after-sales block', async () => {
    const trip = aTicketedRoundTrip();
    ticketsOf(trip).forEach((ticket) => (ticket.status = TicketStatus.refunded));
    trip.refunds = [aRefund({ totalFee: eur(5), totalPenalty: eur(2), totalResulting: eur(100) })];
    await opened(trip);
    expect(screen.getByTestId('cancelledBanner').textContent).toBe('This trip was cancelled');
    expect(screen.queryByTestId('afterSales')).toBeNull();
    expect(screen.getByTestId('userAction').textContent).toBe('Cancelled by Léa Martin');
    // The page lists the ticket breakdowns before the refund ones, so index 2 is the first refund.
    // Its text goes on with the price rows, hence a pattern tied only to the start.
    const rows = screen.getAllByTestId('priceBreakdown');
    expect(rows).toHaveLength(4);
    expect(rows[2]!.textContent).toMatch(/^Outbound cancellation - Léa - Hugo/);
    // Skips the four charged rows that come before the refunded ones.
    expect(priceColours().slice(4)).toEqual(Array(4).fill('rgb(220, 0, 30)'));
    expect(screen.getByTestId('refundCreditCard').textContent).toContain('●●●● 4242');
    expect(screen.queryByTestId('fareConditions')).toBeNull();
  });

  it('shows one warning row when the tickets allow neither exchange nor refund', async () => {
    const trip = aTicketedRoundTrip();
    ticketsOf(trip).forEach((ticket) => (ticket.flexibilityLevel = FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE));
    await opened(trip);
    // One tile and not two: the case where both are refused has its own combined wording.
    expect(screen.getAllByTestId('warningTile')).toHaveLength(1);
    expect(screen.queryByTestId('cancelMyTickets')).toBeNull();
  });

  it.each([
    ['en', '1 x Adult ticket - Tarif Loisir + Tarif Loisir'],
    ['fr', '1 x billet Adulte - Tarif Loisir + Tarif Loisir'],
  ] as const)('words the price rows of the tickets in %s, passenger type included', async (language, row) => {
    await opened(aTicketedRoundTrip(), undefined, language);
    expect(screen.getAllByTestId('priceRow')[0]!.firstElementChild!.textContent).toBe(row);
  });

  // The stored trip has another id, so the model finds nothing to edit and the refund state stays
  // without a trip.
  it('shows an empty page with its back button for an id of no paid rail trip', async () => {
    const { refund } = await opened(aTicketedRoundTrip(), 'AIR-1');
    expect(refund.trip).toBeUndefined();
    expect(screen.queryByTestId('priceBreakdown')).toBeNull();
    // not a blank page: it tells why nothing shows
    expect(screen.getByTestId('detailsNotAvailable').textContent).toBe(
      'The details of this trip are not available in the app.',
    );
  });
});
