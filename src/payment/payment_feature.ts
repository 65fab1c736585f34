import type { RegistryEntry } from '../frame/subsystem';
import { OrganizationState } from '../state/organization_state';
import { UserState } from '../state/user_state';
import { RegistryKeys } from '../frame/registry_keys';
import { AppState } from '../state/app_state';
import { CreditCardModel } from './credit_card_model';
import { PaymentFlowModel } from './payment_flow_model';
import { PaymentKeys } from './payment_keys';

/** The screen models of the card details and the payment flow, each at its place in the registry. */
export const paymentFeature: readonly RegistryEntry[] = [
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
        [PaymentKeys.paymentService, AppState, CreditCardModel, PaymentKeys.orderCalculator],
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
];
