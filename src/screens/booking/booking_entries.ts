import type { SubsystemEntries } from '../../frame/subsystem';
import { Routes } from '../../frame/routes';

/** Rail booking and the cart. */
export const bookingEntries: SubsystemEntries = {
  name: 'booking',
  pages: {
    [Routes.railBooking]: { load: () => import('../../rail/booking/booking_screen').then((m) => m.BookingPage) },
    [Routes.railBookingError]: {
      load: () => import('../../rail/booking/booking_error_screen').then((m) => m.BookingErrorPage),
    },
  },
  slots: {
    shoppingCartSection: {
      load: () => import('./shopping_cart_screen').then((m) => m.ShoppingCartScreen),
    },
  },
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./booking_feature').then((module) => module.bookingFeature),
  // the cart pays through the payment flow
  uses: ['payment'],
};
