import type { ReminderContext } from '../../notifications/reminder_context';
import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import type { Trip as AirTrip } from '../../core/air/trip';
import type { Trip } from '../../core/rail/trip';
import { TripAirBookingPresentable } from '../../air/components/trip_presentable/trip_presentable';
import type { TripPresentable } from '../../components/trip_presentable';
import type { Aircrafts } from '../../data/aircrafts';
import type { EquipmentTypes } from '../../data/equipment_types';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import { Logger } from '../../platform/logger';
import { presentableRailTrips, TripRailBookingPresentable } from '../../rail/components/trip_rail_booking_presentable';
import { AppBottomNavBarItem } from '../../state/bottom_navbar_state';
import type { BottomNavBarState } from '../../state/bottom_navbar_state';
import type { TripsState } from '../../state/trips_state';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';

const logger = Logger.named('trips');

/** Schedules the leaving-soon notifications of one paid rail trip, on an explicit request of the traveller. */
export interface LeavingSoonReminders {
  remind(trip: Trip, context: ReminderContext): Promise<void>;
}

/**
 * The trips tab's model: the paid rail and air trips split into upcoming and past, each list earliest
 * departure first whatever the kind, computed afresh from the trips state at every call.
 */
export class TripsModel {
  constructor(
    private readonly tripsState: TripsState,
    private readonly bottomNavBarState: BottomNavBarState,
    /** None while the app has no leaving-soon reminders: the cards then offer none. */
    readonly reminders: LeavingSoonReminders | undefined,
    private readonly equipmentTypes: EquipmentTypes,
    private readonly aircrafts: Aircrafts,
    private readonly loyaltyPrograms: LoyaltyPrograms,
    private readonly dateTimeFactory: TZDateTimeFactory,
    private readonly clock: Clock = systemClock,
  ) {}

  /** An air trip landing right now is still upcoming. */
  get upcomingTrips(): TripPresentable[] {
    return this.trips(
      (trip) => !trip.isArchived(this.clock.now()),
      (trip) => trip.arrivalDate.toMillis() >= this.clock.now().toMillis(),
    );
  }

  get pastTrips(): TripPresentable[] {
    return this.trips(
      (trip) => trip.isArchived(this.clock.now()),
      (trip) => trip.arrivalDate.toMillis() < this.clock.now().toMillis(),
    );
  }

  /**
   * Schedules the leaving-soon reminders of a rail trip; an air trip gets none and completes at once.
   * Fails when no paid rail trip has the card's id any more (it went away since the card was drawn).
   */
  async remind(trip: TripPresentable, context: ReminderContext): Promise<void> {
    if (!(trip instanceof TripRailBookingPresentable) || this.reminders === undefined) return;
    const found = this.tripsState.paidRailTrips.find((candidate) => candidate.id === trip.id);
    if (found === undefined) throw new Error(`No paid rail trip ${trip.id} to remind of`);
    await this.reminders.remind(found, context);
  }

  /** Back to the search tab; notifies even when it is already selected. */
  addMoreTrip(): void {
    this.bottomNavBarState.active = AppBottomNavBarItem.search;
  }

  private trips(keepRail: (trip: Trip) => boolean, keepAir: (trip: AirTrip) => boolean): TripPresentable[] {
    const presentables: TripPresentable[] = [
      ...this._railToPresentable(this.tripsState.paidRailTrips.filter(keepRail)),
      ...this._airToPresentable(this.tripsState.paidAirTrips.filter(keepAir)),
    ];
    // a stable sort: trips leaving at the same instant keep their stored order, rail before air
    return presentables.sort((a, b) => a.departureTime.toMillis() - b.departureTime.toMillis());
  }

  private _airToPresentable(trips: readonly AirTrip[]): TripAirBookingPresentable[] {
    return trips.map(
      (trip) =>
        new TripAirBookingPresentable(trip, this.aircrafts, this.loyaltyPrograms, this.dateTimeFactory, this.clock),
    );
  }

  private _railToPresentable(trips: readonly Trip[]): TripRailBookingPresentable[] {
    return presentableRailTrips(
      trips,
      this.equipmentTypes,
      this.loyaltyPrograms,
      this.dateTimeFactory,
      this.clock,
      (error) => logger.warning(`Trip ${error.tripId} left out of the trips: ${error.reason}`),
    );
  }
}
