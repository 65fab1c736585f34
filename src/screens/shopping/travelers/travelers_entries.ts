import { DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyPrograms } from '../../../data/loyalty_programs';
import { ShoppingModel as AirShoppingModel } from '../../../air/shopping/shopping_model';
import { ShoppingModel as RailShoppingModel } from '../../../rail/shopping/shopping_model';
import { RegistryKeys } from '../../../frame/registry_keys';
import { AppState } from '../../../state/app_state';
import { ProfileState } from '../../../state/profile_state';
import { TravelersState } from '../../../state/travelers_state';
import { Routes } from '../../../frame/routes';
import type { SubsystemEntries } from '../../../frame/subsystem';
import { CardMapper } from './card_mapper';
import { PassengersModel } from '../passengers/passengers_model';
import { ProfileSummaryModel } from './profile/profile_summary_model';
import { TravelerSummaryModel } from './profile/traveler_summary_model';
import { TravelerSelectionModel } from './traveler_selection_model';

/** Choosing the travellers of a trip, their cards and missing details, and the traveller and profile summaries. */
export const travelersEntries: SubsystemEntries = {
  name: 'travelers',
  pages: {
    [Routes.travelerSelection]: {
      load: () => import('./traveler_selection_screen').then((module) => module.TravelerSelectionPage),
    },
    [Routes.travelerSummary]: {
      load: () => import('./profile/traveler_summary_screen').then((module) => module.TravelerSummaryPage),
    },
    [Routes.profileSummary]: {
      load: () => import('./profile/profile_contact_screens').then((module) => module.ProfileSummaryPage),
    },
    [Routes.email]: { load: () => import('./profile/profile_contact_screens').then((module) => module.EmailPage) },
    [Routes.phone]: { load: () => import('./profile/profile_contact_screens').then((module) => module.PhonePage) },
    [Routes.discountPrograms]: {
      load: () => import('./profile/card_screens').then((module) => module.DiscountProgramsPage),
    },
    [Routes.discountCard]: { load: () => import('./profile/card_screens').then((module) => module.DiscountCardPage) },
    [Routes.loyaltyPrograms]: {
      load: () => import('./profile/card_screens').then((module) => module.LoyaltyProgramsPage),
    },
    [Routes.loyaltyCard]: { load: () => import('./profile/card_screens').then((module) => module.LoyaltyCardPage) },
    [Routes.passengers]: {
      load: () => import('../passengers/passengers_screen').then((module) => module.PassengersPage),
    },
  },
  registry: [
    {
      place: 61,
      key: TravelerSelectionModel,
      add: (registry) =>
        registry.derived(
          TravelerSelectionModel,
          [TravelersState, CardMapper, RegistryKeys.eventBus],
          ([travelers, cardMapper, bus]) => new TravelerSelectionModel(travelers, cardMapper, bus),
        ),
    },
    {
      place: 62,
      key: TravelerSummaryModel,
      add: (registry) =>
        registry.derived(
          TravelerSummaryModel,
          [ProfileState, LoyaltyPrograms, DiscountPrograms, RegistryKeys.eventBus],
          ([profile, loyalty, discount, bus]) => new TravelerSummaryModel(profile, loyalty, discount, bus),
        ),
    },
    {
      place: 63,
      key: ProfileSummaryModel,
      add: (registry) =>
        registry.derived(
          ProfileSummaryModel,
          [ProfileState, RegistryKeys.eventBus],
          ([profile, bus]) => new ProfileSummaryModel(profile, bus),
        ),
    },
    {
      place: 78,
      key: PassengersModel,
      add: (registry) =>
        registry.derived(
          PassengersModel,
          [AppState, RailShoppingModel, AirShoppingModel, CardMapper],
          ([state, rail, air, cardMapper]) =>
            new PassengersModel(
              state.travelers,
              state.shopping,
              state.user,
              rail,
              air,
              cardMapper,
              registry.read(RegistryKeys.eventBus),
            ),
        ),
    },
  ],
};
