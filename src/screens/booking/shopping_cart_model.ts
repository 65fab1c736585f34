import { systemClock } from '../../core/clock';
import type { Clock } from '../../core/clock';
import { TripAirBookingPresentable } from '../../air/components/trip_presentable/trip_presentable';
import type { TripPresentable } from '../../components/trip_presentable';
import type { Aircrafts } from '../../data/aircrafts';
import type { EquipmentTypes } from '../../data/equipment_types';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import type { Event } from '../../event/event';
import type { EventBus } from '../../event/event_bus';
import { TripCancelled } from '../../event/trip_cancelled';
import type { ReminderContext } from '../../notifications/reminder_context';
import { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import type { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { presentableRailTrips } from '../../rail/components/trip_rail_booking_presentable';
import { Logger } from '../../platform/logger';
import type { RailApi } from '../../rail_api/api';
import { TripCancelResult } from '../../rail_api/model/result';
import type { AppState } from '../../state/app_state';
import { AppBottomNavBarItem } from '../../state/bottom_navbar_state';
import type { BottomNavBarState } from '../../state/bottom_navbar_state';
import type { PaymentState } from '../../state/payment_state';
import type { TripsState } from '../../state/trips_state';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';

export interface ShoppingCartModelInputs {
  appState: AppState;
  tripConfirmationReminderModel: TripConfirmationReminderModel;
  railApi: RailApi;
  aircrafts: Aircrafts;
  equipmentTypes: EquipmentTypes;
  loyaltyPrograms: LoyaltyPrograms;
  dateTimeFactory: TZDateTimeFactory;
  /** Without it nothing is published; everything else runs the same. */
  eventBus?: EventBus;
  clock?: Clock;
}

/**
 * The cart: the booked trips waiting for payment, rail ones and air ones that it shows and reminds of but
 * neither pays nor cancels (their payment is the payment flow's, `PaymentFlowModel`). The model holds nothing
 * itself: any number of instances act as one.
 */
export class ShoppingCartModel {
  private readonly tripConfirmationReminderModel: TripConfirmationReminderModel;
  private readonly railApi: RailApi;
  private readonly aircrafts: Aircrafts;
  private readonly equipmentTypes: EquipmentTypes;
  private readonly loyaltyPrograms: LoyaltyPrograms;
  private readonly dateTimeFactory: TZDateTimeFactory;
  private readonly eventBus: EventBus | undefined;
  private readonly clock: Clock;
  private readonly payment: PaymentState;
  private readonly bottomNavBar: BottomNavBarState;
  private readonly tripsState: TripsState;

  constructor(inputs: ShoppingCartModelInputs) {
    this.tripConfirmationReminderModel = inputs.tripConfirmationReminderModel;
    this.railApi = inputs.railApi;
    this.aircrafts = inputs.aircrafts;
    this.equipmentTypes = inputs.equipmentTypes;
    this.loyaltyPrograms = inputs.loyaltyPrograms;
    this.dateTimeFactory = inputs.dateTimeFactory;
    this.eventBus = inputs.eventBus;
    this.clock = inputs.clock ?? systemClock;
    this.payment = inputs.appState.payment;
    this.bottomNavBar = inputs.appState.bottomNavBar;
    this.tripsState = inputs.appState.trips;
  }

  /** The booked trips still to pay as the cart shows them: the rail ones, then the air ones, each kind in the order held. */
  get trips(): TripPresentable[] {
    // a trip the booked-trip view cannot draw is left out, as the trips tab does, not the whole cart
    const rail = presentableRailTrips(
      this.tripsState.railBooked,
      this.equipmentTypes,
      this.loyaltyPrograms,
      this.dateTimeFactory,
      this.clock,
      (error) => Logger.named('shoppingCart').warning(`Trip ${error.tripId} left out of the cart: ${error.reason}`),
    );
    const air = this.tripsState.airBooked.map(
      (trip) =>
        new TripAirBookingPresentable(trip, this.aircrafts, this.loyaltyPrograms, this.dateTimeFactory, this.clock),
    );
    return [...rail, ...air];
  }

  /** Asks for the option-expiry reminder of one cart trip, rail or air; fails for a trip no longer booked. */
  async remind(trip: TripPresentable, context: ReminderContext): Promise<void> {
    await this.tripConfirmationReminderModel.remind([this.confirmationOf(trip)], context);
  }

  private confirmationOf(trip: TripPresentable): TripConfirmationPresentable {
    if (trip instanceof TripAirBookingPresentable) {
      const booked = this.tripsState.airBooked.find((candidate) => candidate.id === trip.id);
      if (booked === undefined) throw new Error(`No booked air trip ${trip.id}`);
      return TripConfirmationPresentable.fromAir(booked);
    }
    const booked = this.tripsState.railBooked.find((candidate) => candidate.id === trip.id);
    if (booked === undefined) throw new Error(`No booked rail trip ${trip.id}`);
    return TripConfirmationPresentable.fromRail(booked);
  }

  /**
   * Cancels a booked trip at the backend. Only a confirmed cancellation takes it out of the cart at once;
   * an unknown answer is checked against the trip as the backend has it, and changes nothing unless the
   * backend tells it is cancelled. A failure without answer reaches the caller. An air trip of the cart
   * has no cancellation at the backend: it fails before any request, and stays.
   */
  async cancelTrip(tripId: string): Promise<TripCancelResult> {
    if (this.tripsState.tripById(tripId) === undefined && this.tripsState.airBooked.some((trip) => trip.id === tripId))
      throw new Error(`The air trip ${tripId} is not cancelled from the cart`);
    const result = await this.railApi.cancel(tripId);
    if (result === TripCancelResult.CANCELLED) this.cancelled(tripId);
    if (result === TripCancelResult.UNKNOWN) {
      const details = await this.railApi.getTripDetails(tripId).catch(() => undefined);
      if (details?.payload?.cancelledAt !== undefined) this.cancelled(tripId);
    }
    return result;
  }

  private cancelled(tripId: string): void {
    const trip = this.tripsState.tripById(tripId);
    this.tripsState.cancel(tripId);
    this.payment.removeTrip(tripId);
    if (trip !== undefined) this.publish(new TripCancelled(trip));
  }

  /** Shows the search tab, to book another trip. */
  addMoreTrip(): void {
    this.bottomNavBar.active = AppBottomNavBarItem.search;
  }

  private publish(event: Event): void {
    this.eventBus?.publish(event);
  }
}
