import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../registry_keys';
import { ShoppingCartModel } from '../../screens/booking/shopping_cart_model';
import type { SubsystemEntries } from '../../screens/subsystem';
import { AppState } from '../../state/app_state';
import { OrganizationState } from '../../state/organization_state';
import { UserState } from '../../state/user_state';
import { CreditCardModel } from './credit_card_model';
import { OrderCalculator } from './order_calculator';
import { PaymentService } from './payment_service';

/** Rail booking, the cart and the payment pages. */
export const bookingEntries: SubsystemEntries = {
  name: 'booking',
  registry: [
    {
      place: 53,
      key: CreditCardModel,
      add: (registry) => registry.derived(CreditCardModel, [UserState, OrganizationState], ([user, organizations]) => new CreditCardModel(user, organizations)),
    },
    {
      place: 79,
      key: ShoppingCartModel,
      add: (registry) =>
        registry.derived(ShoppingCartModel, [PaymentService, AppState, CreditCardModel, OrderCalculator, RailApi], ([service, appState, creditCardModel, calculator, railApi]) => {
          return new ShoppingCartModel({
            service,
            appState,
            calculator,
            creditCardModel,
            railApi,
            equipmentTypes: registry.read(EquipmentTypes),
            loyaltyPrograms: registry.read(LoyaltyPrograms),
            dateTimeFactory: registry.read(RegistryKeys.tzDateTimeFactory),
            eventBus: registry.read(RegistryKeys.eventBus),
          });
        }),
    },
  ],
};
