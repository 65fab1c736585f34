/*
 * Registers the models behind the trip list, trip details, tickets and refund screens. Each
 * entry's add function calls registry.derived with the model's key, a list of dependency keys and
 * a builder, and the builder gets the resolved values as one array in the order of that list. The
 * list and the destructured names must therefore change together. TripsState is a dependency of
 * all four, so they work on the same stored trips.
 */
import { LeavingSoonPresentable } from '../../notifications/leaving_soon_presentable';
import { LeavingSoonReminderModel } from '../../notifications/leaving_soon_reminder_model';
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../frame/registry_keys';
import { BottomNavBarState } from '../../state/bottom_navbar_state';
import { RefundState } from '../../state/refund_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { AgeCalculator } from '../../core/user/age_calculator';
import { RefundModel } from './refund/refund_model';
import { TicketsModel } from './tickets_model';
import { TripDetailsModel } from './trip_details_model';
import { TripsModel } from './trips_model';
import type { RegistryEntry } from '../../frame/subsystem';

/** The screen models of the trips, tickets and refunds, each at its place in the registry. */
export const tripsFeature: readonly RegistryEntry[] = [
  {
    place: 81,
    key: TripsModel,
    // Only three dependencies are listed as sources; the data tables and the date factory are read
    // inside the builder. The reminder service takes a list of presentables while the model hands
    // over one rail trip, so the small adapter wraps that trip in a one-element list. No clock is
    // passed, which leaves the model on its systemClock default.
    add: (registry) =>
      registry.derived(
        TripsModel,
        [TripsState, BottomNavBarState, LeavingSoonReminderModel],
        ([trips, bottomNavBar, leavingSoon]) =>
          new TripsModel(
            trips,
            bottomNavBar,
            { remind: (trip, context) => leavingSoon.remind([LeavingSoonPresentable.fromRail(trip)], context) },
            registry.read(EquipmentTypes),
            registry.read(Aircrafts),
            registry.read(LoyaltyPrograms),
            registry.read(RegistryKeys.tzDateTimeFactory),
          ),
      ),
  },
  {
    place: 82,
    key: TripDetailsModel,
    // The age calculator is made here with the model and does not come from the registry.
    add: (registry) =>
      registry.derived(
        TripDetailsModel,
        [TripsState, RefundState, UserState, EquipmentTypes, LoyaltyPrograms, RegistryKeys.tzDateTimeFactory],
        ([trips, refund, user, equipmentTypes, loyaltyPrograms, dateTimeFactory]) =>
          new TripDetailsModel(
            trips,
            refund,
            user,
            equipmentTypes,
            loyaltyPrograms,
            dateTimeFactory,
            new AgeCalculator(),
          ),
      ),
  },
  {
    place: 83,
    key: TicketsModel,
    add: (registry) =>
      registry.derived(
        TicketsModel,
        [TripsState, EquipmentTypes, RegistryKeys.tzDateTimeFactory],
        ([trips, equipmentTypes, dateTimeFactory]) => new TicketsModel(trips, equipmentTypes, dateTimeFactory),
      ),
  },
  {
    place: 84,
    key: RefundModel,
    // The event bus is found by a RegistryKeys entry, the others by their class.
    add: (registry) =>
      registry.derived(
        RefundModel,
        [TripsState, RefundState, RailApi, RegistryKeys.eventBus],
        ([trips, refund, railApi, eventBus]) => new RefundModel(trips, refund, railApi, eventBus),
      ),
  },
];
