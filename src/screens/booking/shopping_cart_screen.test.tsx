/*
 * Renders the cart screen with one rail and one air trip and checks what differs for the air one.
 * The cart and payment models are real and work on one AppState, while the rail backend and the
 * reminders are mocks. Tests click the buttons of a card, then look at the status message, the
 * mocks and the state.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anAirTrip, aRailTrip, instant } from '../../../test_support/builders';
import { renderScreen } from '../../../test_support/render_screen';
import { fixedClock } from '../../core/clock';
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import type { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { Registry } from '../../platform/registry';
import type { CreditCardModel } from '../../payment/credit_card_model';
import { OrderCalculator } from '../../payment/order_calculator';
import { PaymentFlowModel } from '../../payment/payment_flow_model';
import type { PaymentService } from '../../payment/payment_service';
import type { RailApi } from '../../rail_api/api';
import { TripCancelResult } from '../../rail_api/model/result';
import { AppState } from '../../state/app_state';
import { ReminderState } from '../../state/reminder_state';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { Routes } from '../../frame/routes';
import { ShoppingCartModel } from './shopping_cart_model';
import { ShoppingCartScreen } from './shopping_cart_screen';

/**
 * Shared with renderScreen through the shown helper and emptied after each test.
 */
const disposables: { dispose(): void }[] = [];
afterEach(() => {
  // The screen is unmounted first, so nothing still rendered relies on what is disposed next.
  cleanup();
  // Taking all items out with splice empties the array in the same step, so the next test disposes
  // nothing twice.
  disposables.splice(0).forEach((each) => each.dispose());
});

const now = instant('2026-04-21T10:00:00');

/** The cart of one rail trip and one air trip, the air one held first. */
async function shown() {
  const appState = new AppState(fixedClock(now));
  appState.trips.addAir(anAirTrip({ id: 'AIR-1' }));
  appState.trips.addRail(aRailTrip({ id: 'T1', lastTicketingDate: instant('2026-04-22T10:00:00') }));
  const railApi = { cancel: vi.fn(async () => TripCancelResult.CANCELLED) };
  const reminders = { remind: vi.fn(async () => undefined) };
  // The service and the card model are empty objects: calling any method on them would throw, so
  // the refusal to pay must come about without them.
  const payment = new PaymentFlowModel({
    service: {} as PaymentService,
    appState,
    calculator: new OrderCalculator(),
    creditCardModel: {} as CreditCardModel,
  });
  // No event bus is given, so this model publishes nothing.
  const model = new ShoppingCartModel({
    appState,
    tripConfirmationReminderModel: reminders as unknown as TripConfirmationReminderModel,
    railApi: railApi as unknown as RailApi,
    aircrafts: new Aircrafts(),
    equipmentTypes: new EquipmentTypes(),
    loyaltyPrograms: new LoyaltyPrograms(),
    dateTimeFactory: new ZonedDateTimeFactory(),
    clock: fixedClock(now),
  });
  // The screen takes no props here; its models reach it through this registry.
  const registry = new Registry()
    .fixed(PaymentFlowModel, payment)
    .fixed(ShoppingCartModel, model)
    .observed(ReminderState, appState.reminders);
  const { pushed } = await renderScreen(<ShoppingCartScreen />, { registry, route: Routes.main, disposables });
  const cards = screen.getAllByTestId('bookedTrip');
  // The rail card is first although the air trip was added first, because the model lists rail
  // trips ahead of air ones. Scoping the queries to a card keeps apart buttons that share a test
  // id.
  return { appState, railApi, reminders, pushed, cards, rail: within(cards[0]!), air: within(cards[1]!) };
}

describe('ShoppingCartScreen with an air trip', () => {
  it('shows the rail trip first, then the air trip with its flights, price and option', async () => {
    const { rail, air, cards } = await shown();
    expect(cards[1]!.getAttribute('aria-label')).toBe('Paris → Montréal');
    // The badge counts both kinds of trip.
    expect(screen.getByTestId('cartBadge').textContent).toBe('2');
    expect(rail.getAllByTestId('bookedJourney').length).toBeGreaterThan(0);
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(air.queryAllByTestId('bookedJourney')).toEqual([]);
    expect(air.getByTestId('bookedAirJourney').textContent).toContain('Outbound');
    expect(air.getByTestId('guaranteeLine').textContent).toContain('2026');
    expect(air.getByTestId('payButton').textContent).toContain('612.40');
  });

  it('tells that an air trip is neither paid nor cancelled here, and sends nothing', async () => {
    const { air, pushed, railApi, appState } = await shown();
    fireEvent.click(air.getByTestId('payButton'));
    // The message may appear after the click has returned, so the test waits for it; the next
    // click then has to bring the other text.
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain('This trip cannot be paid in the app.'),
    );
    fireEvent.click(air.getByTestId('cancelButton'));
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain('This trip cannot be cancelled.'));
    // no confirmation was asked, no page opened, nothing reached the backend
    expect(screen.queryByRole('dialog')).toBeNull();
    // The spy comes from renderScreen and records page openings.
    expect(pushed).not.toHaveBeenCalled();
    expect(railApi.cancel).not.toHaveBeenCalled();
    // The payment list may be undefined when no payment was started, which counts as empty here.
    // Both cards must still be there.
    expect([appState.payment.trips ?? [], screen.getAllByTestId('bookedTrip').length]).toEqual([[], 2]);
  });

  it('asks the option-expiry reminder of the air trip', async () => {
    const { air, reminders } = await shown();
    // The reminder is the one action of the three that goes through for an air trip: the model
    // builds a confirmation from the booked trip and hands it over in a list of one.
    fireEvent.click(air.getByTestId('reminderButton'));
    await waitFor(() =>
      expect(reminders.remind).toHaveBeenCalledWith(
        [expect.objectContaining({ tripId: 'AIR-1', destination: 'Montréal' })],
        expect.anything(),
      ),
    );
  });
});
