import type { SubsystemEntries } from '../../screens/subsystem';
import { Routes } from '../../screens/routes';

/** Rail booking, the cart and the payment pages. */
export const bookingEntries: SubsystemEntries = {
  name: 'booking',
  pages: {
    [Routes.railBooking]: { load: () => import('./booking_screen').then((m) => m.BookingPage) },
    [Routes.railBookingError]: { load: () => import('./booking_error_screen').then((m) => m.BookingErrorPage) },
    [Routes.creditCardDetails]: {
      load: () => import('./credit_card_details_screen').then((m) => m.CreditCardDetailsPage),
    },
    [Routes.creatingPayment]: { load: () => import('./payment_screens').then((m) => m.CreatingPaymentPage) },
    [Routes.authenticatingPayment]: {
      load: () => import('./payment_screens').then((m) => m.AuthenticatingPaymentPage),
    },
    [Routes.validatingPayment]: { load: () => import('./payment_screens').then((m) => m.ValidatingPaymentPage) },
    [Routes.paymentConfirmed]: { load: () => import('./payment_screens').then((m) => m.PaymentConfirmedPage) },
    [Routes.paymentError]: { load: () => import('./payment_screens').then((m) => m.PaymentErrorPage) },
  },
  slots: {
    shoppingCartSection: {
      load: () => import('../../screens/booking/shopping_cart_screen').then((m) => m.ShoppingCartScreen),
    },
  },
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./booking_feature').then((module) => module.bookingFeature),
};
