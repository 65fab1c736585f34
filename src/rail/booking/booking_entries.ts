import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../registry_keys';
import type { SubsystemEntries } from '../../screens/subsystem';
import { Routes } from '../../screens/routes';
import { BottomNavBarState } from '../../state/bottom_navbar_state';
import { ShoppingState } from '../../state/shopping_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { BookingModel } from './booking_model';

/** Rail booking, the cart and the payment pages. */
export const bookingEntries: SubsystemEntries = {
  name: 'booking',
  pages: {
    [Routes.railBooking]: { load: () => import('./booking_screen').then((m) => m.BookingPage) },
    [Routes.railBookingError]: { load: () => import('./booking_error_screen').then((m) => m.BookingErrorPage) },
  },
  registry: [
    {
      place: 67,
      key: BookingModel,
      // a new model whenever the user, the search, the trips or the bottom bar notify
      add: (registry) =>
        registry.derived(BookingModel, [UserState, ShoppingState, TripsState, BottomNavBarState, RailApi, RegistryKeys.eventBus], ([user, shopping, trips, bottomNavBarState, api, eventBus]) =>
          new BookingModel({ user, shopping, trips, bottomNavBarState, api, eventBus, loyaltyPrograms: registry.read(LoyaltyPrograms) }),
        ),
    },
  ],
};
