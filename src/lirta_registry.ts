import { AirApi } from './air_api/api';
import { AuthApi } from './auth_api/api';
import { Aircrafts } from './data/aircrafts';
import { DiscountPrograms } from './data/discount_programs';
import { EquipmentTypes } from './data/equipment_types';
import { LoyaltyPrograms } from './data/loyalty_programs';
import { OnboardServices } from './data/onboard_services';
import { GeoApi } from './geo_api/api';
import type { LirtaApp } from './lirta_app';
import { PaymentApi } from './payment_api/api';
import { ParseCache } from './persistent/parse/parse_cache';
import { Registry } from './platform/registry';
import { RailApi } from './rail_api/api';
import { RegistryKeys } from './registry_keys';
import { LoadingModel } from './screens/loading/loading_model';
import { SyncModel } from './screens/sync_model';
import { AirShoppingState } from './state/air_shopping_state';
import { AppState } from './state/app_state';
import { BottomNavBarState } from './state/bottom_navbar_state';
import { ConfigState } from './state/config_state';
import { DevState } from './state/dev_state';
import { NetworkState } from './state/network_state';
import { OrganizationState } from './state/organization_state';
import { PaymentState } from './state/payment_state';
import { PreferencesState } from './state/preferences_state';
import { ProfileState } from './state/profile_state';
import { RailShoppingState } from './state/rail_shopping_state';
import { RefundState } from './state/refund_state';
import { ReminderState } from './state/reminder_state';
import { SessionHolder } from './state/session_holder';
import { ShoppingState } from './state/shopping_state';
import { SignUpState } from './state/sign_up_state';
import { SyncState } from './state/sync_state';
import { TravelersState } from './state/travelers_state';
import { TravelPlanState } from './state/travel_plan_state';
import { TripsState } from './state/trips_state';
import { UserModel } from './state/user_model';
import { UserState } from './state/user_state';
import { UserApi, UserSessionApi } from './user_api/api';

/**
 * The registry of the running app, in its fixed order: the states, the services, then the screen models
 * built from them. Entries of objects that later subsystems bring (the payment plugin and service,
 * geolocation, permissions, the order calculator, the download cache, local notifications, the companion
 * repository, the reminder models and the screen models after `LoadingModel`) join at their places with them.
 */
export function buildRegistry(app: LirtaApp): Registry {
  const state = app.values.appState;
  const parts = app.parts;
  return (
    new Registry()
      // states; two observable holders (preferences and the session) are plain entries on purpose
      .fixed(AppState, state)
      .fixed(SignUpState, state.signUp)
      .observed(UserState, state.user)
      .observed(TravelPlanState, state.travelPlan)
      .fixed(TravelersState, state.travelers)
      .fixed(ProfileState, state.profile)
      .fixed(RefundState, state.refund)
      .fixed(PreferencesState, state.preferences)
      .observed(ShoppingState, state.shopping)
      .observed(RailShoppingState, state.shopping.rail)
      .observed(AirShoppingState, state.shopping.air)
      .observed(TripsState, state.trips)
      .observed(PaymentState, state.payment)
      .observed(ReminderState, state.reminders)
      .observed(BottomNavBarState, state.bottomNavBar)
      .observed(NetworkState, state.network)
      .observed(SyncState, state.sync)
      .observed(ConfigState, state.config)
      .observed(DevState, state.dev)
      .observed(OrganizationState, state.organizations)
      .observed(ParseCache, parts.parseCache)
      // services
      .fixed(SessionHolder, parts.sessionHolder)
      .fixed(AuthApi, parts.authApi)
      .fixed(UserSessionApi, parts.userSessionApi)
      .fixed(GeoApi, parts.geoApi)
      .fixed(RailApi, parts.railApi)
      .fixed(AirApi, parts.airApi)
      .fixed(PaymentApi, parts.paymentApi)
      .fixed(UserApi, parts.userApi)
      // to come here: the payment SDK plugin
      .fixed(EquipmentTypes, app.equipmentTypes)
      .fixed(Aircrafts, app.aircrafts)
      .fixed(OnboardServices, app.onboardServices)
      .fixed(LoyaltyPrograms, app.loyaltyPrograms)
      .fixed(DiscountPrograms, app.discountPrograms)
      .fixed(RegistryKeys.tzDateTimeFactory, app.dateTimeFactory)
      .fixed(RegistryKeys.httpClient, parts.httpClient)
      // to come here: geolocation, permissions, the order calculator, the download cache, the local
      // notifications plugin and the payment service
      .fixed(RegistryKeys.userRepository, parts.userRepository)
      // to come here: the companion repository
      .fixed(SyncModel, parts.syncModel)
      .fixed(UserModel, parts.userModel)
      // to come here: the trip-confirmation and leaving-soon reminder models
      .fixed(RegistryKeys.eventBus, parts.bus)
      // screen models and the remote configuration
      .derived(RegistryKeys.parseConfig, [ParseCache], ([cache]) => cache.config)
      .derived(LoadingModel, [ConfigState, SyncModel], ([config, syncModel]) => new LoadingModel(config, syncModel))
      // to come here, in this order: the credit-card model, the card mapper, and the models of places,
      // sign-in, sign-up, sign-out, onboarding, search, traveller selection and summary, profile summary,
      // notifications, rail and air shopping, rail and air booking, the train lists and fares, the flight
      // lists, the transport list, the flight offers, passengers, the cart, trips, trip details, tickets
      // and refund
  );
}
