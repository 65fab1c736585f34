/*
 * Lists the registry entries that build the booking model and the cart model, with the same keys,
 * places and wiring as the registry part of bookingEntries but without pages or slots. Adding an
 * entry registers a derived value: a key, its sources, and a builder that gets the sources in list
 * order. Reordering a source list therefore means reordering the destructured parameters with it.
 */
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../frame/registry_keys';
import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { ShoppingCartModel } from './shopping_cart_model';
import type { RegistryEntry } from '../../frame/subsystem';
import { AppState } from '../../state/app_state';
import { BottomNavBarState } from '../../state/bottom_navbar_state';
import { ShoppingState } from '../../state/shopping_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { BookingModel } from '../../rail/booking/booking_model';

/** The screen models of rail booking and the cart, each at its place in the registry. */
export const bookingFeature: readonly RegistryEntry[] = [
  {
    place: 67,
    key: BookingModel,
    // a new model whenever the user, the search, the trips or the bottom bar notify
    add: (registry) =>
      registry.derived(
        BookingModel,
        [UserState, ShoppingState, TripsState, BottomNavBarState, RailApi, RegistryKeys.eventBus],
        ([user, shopping, trips, bottomNavBarState, api, eventBus]) =>
          new BookingModel({
            user,
            shopping,
            trips,
            bottomNavBarState,
            api,
            eventBus,
            loyaltyPrograms: registry.read(LoyaltyPrograms),
          }),
      ),
  },
  {
    place: 80,
    key: ShoppingCartModel,
    // Here the event bus is read inside the builder, whereas the booking entry above lists it
    // among its sources. The model accepts a missing bus or clock; this entry supplies the bus and
    // leaves the clock to its default.
    add: (registry) =>
      registry.derived(
        ShoppingCartModel,
        [AppState, TripConfirmationReminderModel, RailApi],
        ([appState, tripConfirmationReminderModel, railApi]) =>
          new ShoppingCartModel({
            appState,
            tripConfirmationReminderModel,
            railApi,
            aircrafts: registry.read(Aircrafts),
            equipmentTypes: registry.read(EquipmentTypes),
            loyaltyPrograms: registry.read(LoyaltyPrograms),
            dateTimeFactory: registry.read(RegistryKeys.tzDateTimeFactory),
            eventBus: registry.read(RegistryKeys.eventBus),
          }),
      ),
  },
];
