import type { SubsystemEntries } from '../frame/subsystem';
import { Routes } from '../frame/routes';
import { PaymentKeys } from './payment_keys';
import { RegistryKeys } from '../frame/registry_keys';

/** The payment pages (the card details, then one page per step of the payment) and the payment flow. */
export const paymentEntries: SubsystemEntries = {
  name: 'payment',
  pages: {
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
  // its screen models, in a chunk of their own, added before its first page shows
  feature: () => import('./payment_feature').then((module) => module.paymentFeature),
  // and the root's payment services and bank page it uses, which come with the first payment too
  needs: [PaymentKeys.paymentService, PaymentKeys.orderCalculator, RegistryKeys.authWebView],
};
