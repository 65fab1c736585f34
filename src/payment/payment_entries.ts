import type { SubsystemEntries } from '../frame/subsystem';
import { Routes } from '../frame/routes';
import { OrganizationState } from '../state/organization_state';
import { UserState } from '../state/user_state';
import { RegistryKeys } from '../frame/registry_keys';
import { AppState } from '../state/app_state';
import { CreditCardModel } from './credit_card_model';
import { OrderCalculator } from './order_calculator';
import { PaymentFlowModel } from './payment_flow_model';
import { PaymentService } from './payment_service';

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
  registry: [
    {
      place: 53,
      key: CreditCardModel,
      add: (registry) =>
        registry.derived(
          CreditCardModel,
          [UserState, OrganizationState],
          ([user, organizations]) => new CreditCardModel(user, organizations),
        ),
    },
    {
      place: 79,
      key: PaymentFlowModel,
      // rebuilt with the remembered cards, from which it proposes the card
      add: (registry) =>
        registry.derived(
          PaymentFlowModel,
          [PaymentService, AppState, CreditCardModel, OrderCalculator],
          ([service, appState, creditCardModel, calculator]) =>
            new PaymentFlowModel({
              service,
              appState,
              calculator,
              creditCardModel,
              eventBus: registry.read(RegistryKeys.eventBus),
            }),
        ),
    },
  ],
};
