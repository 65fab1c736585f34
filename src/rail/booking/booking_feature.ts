import { Aircrafts } from '../../data/aircrafts';
import { EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../registry_keys';
import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { ShoppingCartModel } from '../../screens/booking/shopping_cart_model';
import { AppState } from '../../state/app_state';
import { BottomNavBarState } from '../../state/bottom_navbar_state';
import { OrganizationState } from '../../state/organization_state';
import { ShoppingState } from '../../state/shopping_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { BookingModel } from './booking_model';
import { CreditCardModel } from './credit_card_model';
import { OrderCalculator } from './order_calculator';
import { PaymentService } from './payment_service';
import type { RegistryEntry } from '../../screens/subsystem';

/** The screen models of rail booking, the cart and the payment, each at its place in the registry. */
export const bookingFeature: readonly RegistryEntry[] = [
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
    place: 79,
    key: ShoppingCartModel,
    add: (registry) =>
      registry.derived(
        ShoppingCartModel,
        [PaymentService, AppState, CreditCardModel, TripConfirmationReminderModel, OrderCalculator, RailApi],
        ([service, appState, creditCardModel, tripConfirmationReminderModel, calculator, railApi]) => {
          return new ShoppingCartModel({
            service,
            appState,
            calculator,
            creditCardModel,
            tripConfirmationReminderModel,
            railApi,
            aircrafts: registry.read(Aircrafts),
            equipmentTypes: registry.read(EquipmentTypes),
            loyaltyPrograms: registry.read(LoyaltyPrograms),
            dateTimeFactory: registry.read(RegistryKeys.tzDateTimeFactory),
            eventBus: registry.read(RegistryKeys.eventBus),
          });
        },
      ),
  },
];
