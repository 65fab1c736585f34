import { AirApi } from '../air_api/api';
import { AuthApi } from '../auth_api/api';
import { Aircrafts } from '../data/aircrafts';
import { DiscountPrograms } from '../data/discount_programs';
import { EquipmentTypes } from '../data/equipment_types';
import { LoyaltyPrograms } from '../data/loyalty_programs';
import { OnboardServices } from '../data/onboard_services';
import { GeoApi } from '../geo_api/api';
import type { LirtaApp } from './lirta_app';
import { PaymentKeys } from '../payment/payment_keys';
import { addRegistryEntries } from './lirta_entries';
import { ParseCache } from '../persistent/parse/parse_cache';
import { ReminderPreferences } from '../persistent/reminder_preferences';
import { Registry } from '../platform/registry';
import { RailApi } from '../rail_api/api';
import { RegistryKeys } from '../frame/registry_keys';
import { SyncModel } from '../state/sync_model';
import { AirShoppingState } from '../state/air_shopping_state';
import { AppState } from '../state/app_state';
import { BottomNavBarState } from '../state/bottom_navbar_state';
import { ConfigState } from '../state/config_state';
import { DevState } from '../state/dev_state';
import { NetworkState } from '../state/network_state';
import { OrganizationState } from '../state/organization_state';
import { PaymentState } from '../state/payment_state';
import { PreferencesState } from '../state/preferences_state';
import { ProfileState } from '../state/profile_state';
import { RailShoppingState } from '../state/rail_shopping_state';
import { RefundState } from '../state/refund_state';
import { ReminderState } from '../state/reminder_state';
import { SessionHolder } from '../state/session_holder';
import { ShoppingState } from '../state/shopping_state';
import { SignUpState } from '../state/sign_up_state';
import { SyncState } from '../state/sync_state';
import { TravelersState } from '../state/travelers_state';
import { TravelPlanState } from '../state/travel_plan_state';
import { TripsState } from '../state/trips_state';
import { UserModel } from '../persistent/user_model';
import { UserState } from '../state/user_state';
import { LeavingSoonReminderModel } from '../notifications/leaving_soon_reminder_model';
import { TripConfirmationReminderModel } from '../notifications/trip_confirmation_reminder_model';
import { UserApi, UserSessionApi } from '../user_api/api';

/**
 * The registry of the running app, in its fixed order: the states and the composition root's objects, then
 * the screen models that the subsystems' entries modules bring, each at its place (see lirta_entries.ts).
 * The composition root's objects that later subsystems bring join this list at their places with them.
 */
export function buildRegistry(app: LirtaApp): Registry {
  const state = app.values.appState;
  const parts = app.parts;
  const registry = new Registry()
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
    .deferred(
      PaymentKeys.paymentApi,
      parts.payment.part((payment) => payment.paymentApi),
    )
    .fixed(UserApi, parts.userApi)
    .deferred(
      PaymentKeys.ingenicoSdk,
      parts.payment.part((payment) => payment.ingenicoSdk),
    )
    .fixed(EquipmentTypes, app.equipmentTypes)
    .fixed(Aircrafts, app.aircrafts)
    .fixed(OnboardServices, app.onboardServices)
    .fixed(LoyaltyPrograms, app.loyaltyPrograms)
    .fixed(DiscountPrograms, app.discountPrograms)
    .fixed(RegistryKeys.tzDateTimeFactory, app.dateTimeFactory)
    .fixed(RegistryKeys.httpClient, parts.httpClient)
    .fixed(RegistryKeys.geolocation, parts.geolocation)
    .fixed(RegistryKeys.permissions, parts.permissions)
    .deferred(
      PaymentKeys.orderCalculator,
      parts.payment.part((payment) => payment.orderCalculator),
    )
    .fixed(RegistryKeys.downloadCache, parts.downloadCache)
    // the document viewer of the tickets
    .deferred(RegistryKeys.pdfDocumentLoader, parts.pdfDocumentLoader)
    // the bank page of card authentication
    .deferred(RegistryKeys.authWebView, parts.authWebView)
    .fixed(RegistryKeys.localNotifications, parts.localNotifications)
    // the browser sign-in, the mail application, and the share sheet of the account screens and tickets
    .fixed(RegistryKeys.webAuthSession, parts.webAuthSession)
    .fixed(RegistryKeys.emailComposer, parts.emailComposer)
    .fixed(RegistryKeys.shareSheet, parts.shareSheet)
    .deferred(
      PaymentKeys.paymentService,
      parts.payment.part((payment) => payment.paymentService),
    )
    .fixed(RegistryKeys.userRepository, parts.userRepository)
    .fixed(RegistryKeys.companionRepository, parts.companionRepository)
    // for sign-in and sign-out, which forget the reminders of a user who leaves
    .fixed(ReminderPreferences, parts.reminderPreferences)
    .fixed(SyncModel, parts.syncModel)
    .fixed(UserModel, parts.userModel)
    // the trip-confirmation and leaving-soon reminder models
    .fixed(TripConfirmationReminderModel, parts.tripConfirmationReminderModel)
    .fixed(LeavingSoonReminderModel, parts.leavingSoonReminderModel)
    .fixed(RegistryKeys.eventBus, parts.bus);
  // from here on, places 51 and after: the remote configuration and the screen models
  return addRegistryEntries(registry);
}
