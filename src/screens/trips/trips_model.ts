import type { ReminderContext } from '../../notifications/reminder_context';
import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import type { Trip } from '../../core/rail/trip';
import type { EquipmentTypes } from '../../data/equipment_types';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import { Logger } from '../../platform/logger';
import { TripRailBookingPresentable, UnpresentableTripError } from '../../rail/components/trip_rail_booking_presentable';
import { AppBottomNavBarItem } from '../../state/bottom_navbar_state';
import type { BottomNavBarState } from '../../state/bottom_navbar_state';
import type { TripsState } from '../../state/trips_state';
import type { TZDateTimeFactory } from '../../zoned_date_time';

const logger = Logger.named('trips');

/** Schedules the leaving-soon notifications of one paid rail trip, on an explicit request of the traveller. */
export interface LeavingSoonReminders {
  remind(trip: Trip, context: ReminderContext): Promise<void>;
}

/**
 * The trips tab's model: the paid rail trips split into upcoming and past, each list earliest departure
 * first, computed afresh from the trips state at every call.
 */
export class TripsModel {
  constructor(
    private readonly tripsState: TripsState,
    private readonly bottomNavBarState: BottomNavBarState,
    /** None while the app has no leaving-soon reminders: the cards then offer none. */
    readonly reminders: LeavingSoonReminders | undefined,
    private readonly equipmentTypes: EquipmentTypes,
    private readonly loyaltyPrograms: LoyaltyPrograms,
    private readonly dateTimeFactory: TZDateTimeFactory,
    private readonly clock: Clock = systemClock,
  ) {}

  get upcomingTrips(): TripRailBookingPresentable[] {
    return this.trips((trip) => !trip.isArchived(this.clock.now()));
  }

  get pastTrips(): TripRailBookingPresentable[] {
    return this.trips((trip) => trip.isArchived(this.clock.now()));
  }

  /** Fails when no paid rail trip has the card's id any more (it went away since the card was drawn). */
  async remind(trip: TripRailBookingPresentable, context: ReminderContext): Promise<void> {
    if (this.reminders === undefined) return;
    const found = this.tripsState.paidRailTrips.find((candidate) => candidate.id === trip.id);
    if (found === undefined) throw new Error(`No paid rail trip ${trip.id} to remind of`);
    await this.reminders.remind(found, context);
  }

  /** Back to the search tab; notifies even when it is already selected. */
  addMoreTrip(): void {
    this.bottomNavBarState.active = AppBottomNavBarItem.search;
  }

  private trips(keep: (trip: Trip) => boolean): TripRailBookingPresentable[] {
    const presentables = this._railToPresentable(this.tripsState.paidRailTrips.filter(keep));
    // a stable sort: trips leaving at the same instant keep their stored order
    return presentables.sort((a, b) => a.departureTime.toMillis() - b.departureTime.toMillis());
  }

  private _railToPresentable(trips: readonly Trip[]): TripRailBookingPresentable[] {
    return trips.flatMap((trip) => {
      try {
        return [new TripRailBookingPresentable(trip, this.equipmentTypes, this.loyaltyPrograms, this.dateTimeFactory, this.clock)];
      } catch (error) {
        if (!(error instanceof UnpresentableTripError)) throw error;
        logger.warning(`Trip ${trip.id} left out of the trips: ${error.reason}`);
        return [];
      }
    });
  }
}
