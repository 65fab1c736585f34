/*
 * Declares what booking contributes to the app: two pages keyed by route, one slot for the cart,
 * and two registry entries that build the models. The screens sit behind dynamic imports, so their
 * modules are requested when load is called, whereas the two model classes are imported directly
 * because they serve as registry keys. Each entry names its sources in a list, and its builder
 * receives them in that same order.
 */
import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../frame/registry_keys';
import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { ShoppingCartModel } from './shopping_cart_model';
import type { SubsystemEntries } from '../../frame/subsystem';
import { Routes } from '../../frame/routes';
import { AppState } from '../../state/app_state';
import { BottomNavBarState } from '../../state/bottom_navbar_state';
import { ShoppingState } from '../../state/shopping_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { BookingModel } from '../../rail/booking/booking_model';

/** Rail booking and the cart. */
export const bookingEntries: SubsystemEntries = {
  name: 'booking',
  pages: {
    [Routes.railBooking]: { load: () => import('../../rail/booking/booking_screen').then((m) => m.BookingPage) },
    [Routes.railBookingError]: {
      // The import resolves to the whole module, so the page component has to be picked out of it
      // by its export name.
      load: () => import('../../rail/booking/booking_error_screen').then((m) => m.BookingErrorPage),
    },
  },
  slots: {
    shoppingCartSection: {
      // The cart is offered under a slot name and has no route in the pages above.
      load: () => import('./shopping_cart_screen').then((m) => m.ShoppingCartScreen),
    },
  },
  registry: [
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
      // The three listed sources reach the builder as arguments, while the data tables, the date
      // factory and the event bus are read from the registry when it runs. No clock is passed, so
      // the model falls back on the system clock. Replacing the model loses nothing, since it
      // keeps its state in AppState.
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
  ],
};
